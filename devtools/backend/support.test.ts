/*
 * Checks the complaint, terms and member routes over HTTP, against one backend started before the
 * tests and closed after them. Nothing resets its state in between, so a complaint filed by one
 * test is still there for the next ones. Requests go through `call`, and the tests that need an
 * account first get a token from `signIn`.
 */
import { startBackend, type RunningBackend } from './server';
import { call, signIn } from './test_support';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(() => backend.close());

describe('complaints', () => {
  it('offers the eight categories without sign-in', async () => {
    const answer = await call(backend, '/api/v1/complaints/categories');

    expect((answer.body as { data: { categories: string[] } }).data.categories).toEqual([
      'Order issue',
      'Delivery & shipping',
      'Payment & billing',
      'Product quality',
      'Reward Points',
      'Account & app',
      'Customer service',
      'Other',
    ]);
  });

  it('files a complaint and lists the account’s own, as a bare list', async () => {
    const ama = await signIn(backend, 'ama@haulnest.test', 'password123');
    const kofi = await signIn(backend, 'kofi@haulnest.test', 'password123');

    // `call` sends a POST here because a body is given without a method. The padded texts and the
    // empty phone are there to show up in the answer if they were stored as sent.
    const filed = await call(backend, '/api/v1/complaints', {
      token: ama,
      json: { category: ' Order issue ', message: ' Two bags were torn. ', phone: '' },
    });

    expect(filed.status).toBe(201);
    const complaint = (filed.body as { data: { complaint: Record<string, unknown> } }).data.complaint;
    // The answer must hold exactly these fields: the texts are trimmed, and an empty phone is left
    // out, not answered as an empty text.
    expect(complaint).toEqual({
      _id: expect.stringMatching(/^cmp_/),
      category: 'Order issue',
      message: 'Two bags were torn.',
      status: 'open',
      created_at: expect.any(String),
    });
    // `data` is the array itself. Expecting exactly one entry means that no earlier test may file
    // a complaint for this account.
    expect((await call(backend, '/api/v1/complaints', { token: ama })).body).toEqual({ success: true, data: [complaint] });
    expect((await call(backend, '/api/v1/complaints', { token: kofi })).body).toEqual({ success: true, data: [] });
  });

  // The blank category is two spaces, so it is empty only once trimmed, and 2001 characters is the
  // first length past the limit.
  it.each([
    ['no message', { category: 'Other' }],
    ['a blank category', { category: '  ', message: 'Hello' }],
    ['a message over 2000 characters', { category: 'Other', message: 'x'.repeat(2001) }],
  ])('refuses %s', async (_case, json) => {
    const ama = await signIn(backend, 'ama@haulnest.test', 'password123');

    expect((await call(backend, '/api/v1/complaints', { token: ama, json })).status).toBe(400);
  });
});

describe('GET /api/v1/terms', () => {
  it('answers the terms as an HTML text without sign-in', async () => {
    const answer = await call(backend, '/api/v1/terms');

    // The dot matches no line break, so the whole text has to be one line.
    expect((answer.body as { data: { terms_and_conditions: string } }).data.terms_and_conditions).toMatch(/^<h1>.+<\/p>$/);
  });
});

describe('the member routes', () => {
  it.each([
    ['GET', '/cart'],
    ['POST', '/cart/items'],
    ['PATCH', '/cart/items/p01'],
    ['DELETE', '/cart/items/p01'],
    ['DELETE', '/cart'],
    ['GET', '/profile'],
    ['GET', '/profile/reward-points'],
    ['GET', '/profile/wallet'],
    ['POST', '/location'],
    ['GET', '/location'],
    ['DELETE', '/location'],
    ['GET', '/complaints'],
    ['POST', '/complaints'],
    ['GET', '/orders'],
    ['POST', '/orders/cod'],
    ['POST', '/orders/rp'],
    ['POST', '/orders/paystack/initialize'],
    ['GET', '/orders/paystack/verify?reference=HN-PAY-x'],
    ['GET', '/orders/promotion/status'],
    ['GET', '/orders/promotion/products'],
  ])('refuse %s %s without a bearer token', async (method, path) => {
    // `fetch` refuses a GET with a body, so only the other methods send one. The error text is the
    // one for a missing token; an unknown token gets a different one.
    const answer = await call(backend, `/api/v1${path}`, { method, json: method === 'GET' ? undefined : {} });

    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, error: 'Authentication required' });
  });
});
