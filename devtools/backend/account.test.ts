import { startBackend, type RunningBackend } from './server';
import { call, callAdmin, signIn } from './test_support';

let backend: RunningBackend;
let ama: string;

beforeAll(async () => {
  backend = await startBackend();
});

beforeEach(async () => {
  await callAdmin(backend, '/__admin/reset', { method: 'POST' });
  ama = await signIn(backend, 'ama@haulnest.test', 'password123');
});

afterAll(() => backend.close());

async function data(path: string, token: string, options: { method?: string; json?: unknown } = {}) {
  const answer = await call(backend, `/api/v1${path}`, { token, ...options });
  expect(answer.status).toBe(200);
  return (answer.body as { data: unknown }).data;
}

describe('the profile routes', () => {
  it('answer the balance in the user, reward-points and wallet forms', async () => {
    expect(await data('/profile', ama)).toEqual({
      user: expect.objectContaining({ email: 'ama@haulnest.test', reward_points: 2450 }),
      wallet: { balances: { RP: 2450 } },
    });
    expect(await data('/profile/reward-points', ama)).toEqual({ total_reward_points: 2450 });
    expect(await data('/profile/wallet', ama)).toEqual({ balances: { RP: 2450, GHS: 0 }, currency: 'GHS' });
  });
});

describe('the stored location', () => {
  it('is kept per account, named after the nearest depot’s area, until deleted', async () => {
    const kofi = await signIn(backend, 'kofi@haulnest.test', 'password123');

    const stored = await data('/location', ama, { json: { lat: 5.557, lng: -0.183 } });

    expect(stored).toEqual({ lat: 5.557, lng: -0.183, formatted: '', suburb: 'Osu', city: 'Accra', district: 'Greater Accra' });
    expect(await data('/location', ama)).toEqual(stored);
    expect(await data('/location', kofi)).toBeNull();
    expect(await data('/location', ama, { method: 'DELETE' })).toEqual({ deleted: true });
    expect(await data('/location', ama)).toBeNull();
  });

  it.each([
    ['a latitude out of range', { lat: 91, lng: 0 }],
    ['a text longitude', { lat: 5.5, lng: '-0.2' }],
    ['no longitude', { lat: 5.5 }],
  ])('refuses %s', async (_case, json) => {
    expect((await call(backend, '/api/v1/location', { token: ama, json })).status).toBe(400);
  });
});

describe('password recovery', () => {
  const RESET_REQUESTED =
    'If an account exists for this email, you will receive password reset instructions shortly.';

  async function resetTokens(): Promise<readonly { readonly email: string; readonly token: string }[]> {
    const answer = await callAdmin(backend, '/__admin/password-resets');
    return (answer.body as { data: { resets: { email: string; token: string }[] } }).data.resets;
  }

  it('answers alike for known and unknown addresses, opening a reset only for an account', async () => {
    const known = await call(backend, '/api/v1/auth/forgot-password', { json: { email: ' AMA@haulnest.test ' } });
    const unknown = await call(backend, '/api/v1/auth/forgot-password', { json: { email: 'nobody@haulnest.test' } });

    expect(known.body).toEqual({ success: true, data: { message: RESET_REQUESTED } });
    expect(unknown.body).toEqual(known.body);
    expect((await resetTokens()).map((reset) => reset.email)).toEqual(['ama@haulnest.test']);
  });

  it('sets the new password with the token, once', async () => {
    await call(backend, '/api/v1/auth/forgot-password', { json: { email: 'ama@haulnest.test' } });
    const [reset] = await resetTokens();
    const token = reset?.token ?? '';

    const done = await call(backend, '/api/v1/auth/reset-password', { json: { token, password: 'new-secret' } });
    const again = await call(backend, '/api/v1/auth/reset-password', { json: { token, password: 'other' } });

    expect(done.body).toEqual({ success: true, message: 'Your password has been reset. You can now sign in.' });
    expect(again.status).toBe(400);
    await expect(signIn(backend, 'ama@haulnest.test', 'password123')).rejects.toThrow();
    await expect(signIn(backend, 'ama@haulnest.test', 'new-secret')).resolves.toEqual(expect.any(String));
  });

  it('ends every session of the account when its password is reset, and only that account’s', async () => {
    const amaOnOtherDevice = await signIn(backend, 'ama@haulnest.test', 'password123');
    const kofi = await signIn(backend, 'kofi@haulnest.test', 'password123');
    await call(backend, '/api/v1/auth/forgot-password', { json: { email: 'ama@haulnest.test' } });
    const [reset] = await resetTokens();

    await call(backend, '/api/v1/auth/reset-password', { json: { token: reset?.token, password: 'new-secret' } });
    const afterReset = await signIn(backend, 'ama@haulnest.test', 'new-secret');

    const statuses = await Promise.all(
      [ama, amaOnOtherDevice, kofi, afterReset].map(async (token) => (await call(backend, '/api/v1/auth/me', { token })).status),
    );
    expect(statuses).toEqual([401, 401, 200, 200]);
  });

  it('keeps an earlier token only until a newer one is asked for', async () => {
    await call(backend, '/api/v1/auth/forgot-password', { json: { email: 'ama@haulnest.test' } });
    const [first] = await resetTokens();
    await call(backend, '/api/v1/auth/forgot-password', { json: { email: 'ama@haulnest.test' } });

    const answer = await call(backend, '/api/v1/auth/reset-password', { json: { token: first?.token, password: 'x' } });

    expect(answer.body).toEqual({ success: false, error: 'Invalid or expired reset token' });
  });

  it('refuses an unknown token', async () => {
    const answer = await call(backend, '/api/v1/auth/reset-password', { json: { token: 'guess', password: 'x' } });

    expect(answer.status).toBe(400);
  });
});
