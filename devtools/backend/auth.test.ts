import { startBackend, type RunningBackend } from './server';
import { call, callAdmin, signIn, type JsonAnswer } from './test_support';

let backend: RunningBackend;

beforeEach(async () => {
  backend = await startBackend();
});

afterEach(() => backend.close());

const PASSWORD = 'password123';

const tokenOf = (answer: JsonAnswer) => (answer.body as { data: { access_token: string } }).data.access_token;

describe('GET /api/v1/auth/me', () => {
  it.each([
    ['no Authorization header', {}, 'Authentication required'],
    ['an unknown bearer token', { Authorization: 'Bearer not-a-token' }, 'Invalid or expired token'],
    ['another scheme', { Authorization: 'Basic YW1hOnBhc3N3b3JkMTIz' }, 'Authentication required'],
  ])('answers 401 in the envelope with %s', async (_case, headers, error) => {
    const answer = await call(backend, '/api/v1/auth/me', { headers });

    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, error });
  });

  it('answers the signed-in user for a valid bearer token', async () => {
    const token = await signIn(backend, 'ama@haulnest.test', PASSWORD);

    const answer = await call(backend, '/api/v1/auth/me', { token });

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      success: true,
      data: {
        user: expect.objectContaining({
          name: 'Ama Mensah',
          email: 'ama@haulnest.test',
          phone: expect.any(String),
          reward_points: expect.any(Number),
          image_url: '/uploads/avatar_ama.png',
        }),
      },
    });
  });
});

describe('POST /api/v1/auth/signin', () => {
  it.each([
    ['ama@haulnest.test', 'Ama Mensah'],
    ['  KOFI@haulnest.test ', 'Kofi Boateng'],
  ])('signs %s in with a fresh random token', async (email, name) => {
    const first = await call(backend, '/api/v1/auth/signin', { json: { email, password: PASSWORD } });
    const second = await call(backend, '/api/v1/auth/signin', { json: { email, password: PASSWORD } });

    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      success: true,
      data: {
        access_token: expect.stringMatching(/^[\w-]{40,}$/),
        token_type: 'Bearer',
        user: expect.objectContaining({ name }),
      },
    });
    expect(tokenOf(first)).not.toBe(tokenOf(second));
  });

  it.each([
    ['a wrong password', { email: 'ama@haulnest.test', password: 'password124' }, 401, 'Invalid email or password'],
    ['an unknown e-mail', { email: 'nobody@haulnest.test', password: PASSWORD }, 401, 'Invalid email or password'],
    ['no password', { email: 'ama@haulnest.test' }, 400, 'Email and password are required'],
    ['a password that is not a text', { email: 'ama@haulnest.test', password: 1 }, 400, 'Email and password are required'],
  ])('refuses %s', async (_case, json, status, error) => {
    const answer = await call(backend, '/api/v1/auth/signin', { json });

    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, error });
  });
});

describe('POST /api/v1/auth/signup', () => {
  const newAccount = {
    username: 'Esi Owusu',
    email: 'esi@haulnest.test',
    contact: '+233245550199',
    password: 'a long secret',
    referral_code: 'HN-AMA245',
  };

  it('creates an account that /auth/me and a later sign-in both know', async () => {
    const signup = await call(backend, '/api/v1/auth/signup', { json: newAccount });
    const token = tokenOf(signup);

    expect(signup.status).toBe(201);
    const user = { name: 'Esi Owusu', email: 'esi@haulnest.test', phone: '+233245550199', reward_points: 0 };
    expect(signup.body).toEqual({
      success: true,
      data: expect.objectContaining({ user: expect.objectContaining(user) }),
    });
    expect((await call(backend, '/api/v1/auth/me', { token })).body).toEqual({
      success: true,
      data: { user: expect.objectContaining(user) },
    });
    const later = await signIn(backend, 'esi@haulnest.test', 'a long secret');
    expect((await call(backend, '/api/v1/auth/me', { token: later })).status).toBe(200);
  });

  it('never answers the password or its hash', async () => {
    const signup = await call(backend, '/api/v1/auth/signup', { json: newAccount });
    const me = await call(backend, '/api/v1/auth/me', { token: tokenOf(signup) });

    for (const answer of [signup, me]) {
      expect(JSON.stringify(answer.body)).not.toMatch(/a long secret|scrypt|password/i);
    }
  });

  it.each([
    ['a taken e-mail, in any case', { ...newAccount, email: 'AMA@haulnest.test' }, 409, 'An account with this email already exists'],
    ['an address that is not an e-mail', { ...newAccount, email: 'esi' }, 400, 'A valid email is required'],
    ['no password', { ...newAccount, password: '' }, 400, 'Password is required'],
  ])('refuses %s, with the text in "message"', async (_case, json, status, message) => {
    const answer = await call(backend, '/api/v1/auth/signup', { json });

    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, message });
  });

  it.each([
    ['the same address', ['esi@haulnest.test', 'esi@haulnest.test', 'esi@haulnest.test', 'esi@haulnest.test', 'esi@haulnest.test']],
    ['one address in different cases and spacing', ['esi@haulnest.test', 'ESI@haulnest.test', ' esi@haulnest.test', 'Esi@Haulnest.Test', 'esi@haulnest.test ']],
  ])('makes one account when five sign-ups for %s arrive at once', async (_case, emails) => {
    const answers = await Promise.all(
      emails.map((email, index) => call(backend, '/api/v1/auth/signup', { json: { email, password: `secret ${index}` } })),
    );

    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409, 409, 409, 409]);
    const made = answers.findIndex((answer) => answer.status === 201);
    await expect(signIn(backend, 'esi@haulnest.test', `secret ${made}`)).resolves.toEqual(expect.any(String));
    for (const refused of answers.filter((answer) => answer.status === 409)) {
      expect(refused.body).toEqual({ success: false, message: 'An account with this email already exists' });
    }
  });

  it('names the account after the e-mail when no user name is sent', async () => {
    const { username: _username, ...withoutName } = newAccount;

    const answer = await call(backend, '/api/v1/auth/signup', { json: withoutName });

    expect(answer.body).toEqual({
      success: true,
      data: expect.objectContaining({ user: expect.objectContaining({ name: 'esi' }) }),
    });
  });
});

describe('POST /__admin/reset', () => {
  it('forgets new accounts and every session, keeping the seeded accounts', async () => {
    await call(backend, '/api/v1/auth/signup', { json: { email: 'esi@haulnest.test', password: 'secret' } });
    const token = await signIn(backend, 'ama@haulnest.test', PASSWORD);

    const reset = await callAdmin(backend, '/__admin/reset', { method: 'POST' });

    expect(reset.body).toEqual({ success: true, data: { reset: true } });
    expect((await call(backend, '/api/v1/auth/me', { token })).status).toBe(401);
    const esi = { email: 'esi@haulnest.test', password: 'secret' };
    expect((await call(backend, '/api/v1/auth/signin', { json: esi })).status).toBe(401);
    await expect(signIn(backend, 'ama@haulnest.test', PASSWORD)).resolves.toEqual(expect.any(String));
  });
});
