/*
 * Follows an online payment through its three stages: starting it from the cart, the hosted page
 * where it is paid or declined, and the verification that turns it into orders. Before each test
 * the shared backend is reset and ama's cart is filled with two p01, worth 338.00 and 36 points.
 * `initialize` yields the reference that the page, `decline` and `verify` all work on, so it has
 * to run first. `balance` shows whether points were credited on top of the starting 2450.
 */
import { startBackend, type RunningBackend } from './server';
import { call, callAdmin, signIn, type JsonAnswer } from './test_support';

let backend: RunningBackend;
let ama: string;

beforeAll(async () => {
  backend = await startBackend();
});

beforeEach(async () => {
  await callAdmin(backend, '/__admin/reset', { method: 'POST' });
  ama = await signIn(backend, 'ama@haulnest.test', 'password123');
  await call(backend, '/api/v1/cart/items', { token: ama, json: { productId: 'p01', itemType: 'regular' } });
  await call(backend, '/api/v1/cart/items/p01', { token: ama, method: 'PATCH', json: { quantity: 2 } });
});

afterAll(() => backend.close());

interface Initialized {
  readonly authorization_url: string;
  readonly access_code: string;
  readonly reference: string;
  readonly amount: number;
  readonly currency: string;
}

/**
 * Expects success, so tests of refused starts send their request themselves. The default callback
 * uses the app's own scheme, not a web address.
 */
async function initialize(json: unknown = { callbackUrl: 'corvanta://payment-complete', channel: 'card' }) {
  const answer = await call(backend, '/api/v1/orders/paystack/initialize', { token: ama, json });
  expect(answer.status).toBe(200);
  return (answer.body as { data: Initialized }).data;
}

/**
 * The default token is read at the time of the call, so it is the one from the latest
 * `beforeEach`. Tests pass another when they sign in as kofi or sign in again after a reset.
 */
function verify(reference: string, token = ama): Promise<JsonAnswer> {
  return call(backend, `/api/v1/orders/paystack/verify?reference=${encodeURIComponent(reference)}`, { token });
}

async function balance(): Promise<unknown> {
  const answer = await call(backend, '/api/v1/profile/reward-points', { token: ama });
  return (answer.body as { data: { total_reward_points: unknown } }).data.total_reward_points;
}

describe('POST /api/v1/orders/paystack/initialize', () => {
  it('answers the cart total and a hosted page on the backend itself', async () => {
    const started = await initialize();

    // `amount` is the cart total in whole cedis, 338 and not 33800, although the orders later give
    // it as the text '338.00'. The page address is built from the backend's own address and the
    // reference.
    expect(started).toEqual({
      authorization_url: `${backend.url}/pay/${started.reference}`,
      access_code: expect.any(String),
      reference: expect.stringMatching(/^HN-PAY-[0-9a-f]{16}$/),
      amount: 338,
      currency: 'GHS',
    });
  });

  it.each([
    ['a callback on another host', { callbackUrl: 'https://evil.example/steal' }],
    ['a script address as callback', { callbackUrl: 'javascript:alert(1)' }],
    ['an unknown channel', { channel: 'bank_transfer' }],
  ])('refuses %s', async (_case, json) => {
    const answer = await call(backend, '/api/v1/orders/paystack/initialize', { token: ama, json });

    expect(answer.status).toBe(400);
  });

  it('refuses a cart with a reward-points line', async () => {
    // The regular p01 lines from the setup stay in the cart, so this is a mixed cart, and the one
    // points line is enough to refuse it.
    await call(backend, '/api/v1/cart/items', { token: ama, json: { productId: 'p04', itemType: 'rp' } });

    const answer = await call(backend, '/api/v1/orders/paystack/initialize', { token: ama, json: {} });

    expect(answer.status).toBe(400);
  });
});

describe('the hosted payment page', () => {
  it('shows the amount and a Pay link to the app callback carrying the reference', async () => {
    const { authorization_url, reference } = await initialize();

    const response = await fetch(authorization_url);
    const html = await response.text();

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('GHS 338.00');
    // In HTML the `&` between query parameters is written `&amp;` and must be turned back before
    // the address is parsed. If the link is missing, the empty text makes `new URL` throw and the
    // test fails there.
    const href = /<a id="pay" href="([^"]*)">Pay<\/a>/.exec(html)?.[1]?.replaceAll('&amp;', '&') ?? '';
    const link = new URL(href);
    // Built from protocol and host because `origin` is the text 'null' for a scheme that is not a
    // web one. The reference is expected under two parameter names, so the app may read either.
    expect(`${link.protocol}//${link.host}`).toBe('corvanta://payment-complete');
    expect([link.searchParams.get('reference'), link.searchParams.get('trxref')]).toEqual([reference, reference]);
  });

  it('answers 404 for an unknown reference', async () => {
    expect((await fetch(`${backend.url}/pay/HN-PAY-unknown`)).status).toBe(404);
  });

  it('has a Decline button that posts to the backend', async () => {
    const { authorization_url, reference } = await initialize();

    const html = await (await fetch(authorization_url)).text();

    const form = /<form method="post" action="([^"]*)"><button id="decline" type="submit">Decline<\/button><\/form>/.exec(html);
    expect(form?.[1]).toBe(`/pay/${reference}/decline`);
  });
});

describe('declining on the hosted page', () => {
  function decline(reference: string): Promise<Response> {
    // With `redirect: 'manual'` a redirect would come back as it is instead of being followed, so
    // the status seen is the backend's direct answer to the post.
    return fetch(`${backend.url}/pay/${encodeURIComponent(reference)}/decline`, { method: 'POST', redirect: 'manual' });
  }

  it('shows the payment declined, refuses its verification at once and places nothing', async () => {
    const { authorization_url, reference } = await initialize();
    // Three pending answers are waiting when the payment is declined. The very next verification
    // must still report the decline, so the decline has to be looked at before the pending count.
    await callAdmin(backend, '/__admin/paystack', { json: { pendingVerifies: 3 } });

    const declined = await decline(reference);
    const answer = await verify(reference);

    expect([declined.status, (await declined.text()).includes('Payment declined')]).toEqual([200, true]);
    expect([answer.status, answer.body]).toEqual([400, { success: false, error: 'Payment was declined' }]);
    // Opening the page again must not offer payment any more. The order list and the unchanged
    // 2450 points then show that the decline had no other effect on the account.
    expect(await (await fetch(authorization_url)).text()).not.toContain('id="pay"');
    const placed = await call(backend, '/api/v1/orders?status=success', { token: ama });
    expect((placed.body as { data: { orders: unknown[] } }).data.orders).toEqual([]);
    expect(await balance()).toBe(2450);
  });

  it('leaves a verified payment paid', async () => {
    const { reference } = await initialize();
    await verify(reference);

    // Paid is final: the late decline gets a 409, and the verification after it still answers with
    // success, so the attempt did not change the stored result.
    expect((await decline(reference)).status).toBe(409);
    expect((await verify(reference)).body).toMatchObject({ success: true, message: 'Payment already verified' });
  });

  it('answers 404 for an unknown reference', async () => {
    expect((await decline('HN-PAY-unknown')).status).toBe(404);
  });
});

describe('the shipping address of an online payment', () => {
  it('is sent with the start and carried by the verified orders', async () => {
    const shippingAddress = { address: 'Shiashie, East Legon', lat: 5.6197, lng: -0.1727 };
    // The address is given at the start and `verify` sends just the reference, so the backend has
    // to keep the address with the payment until the orders are made.
    const { reference } = await initialize({ callbackUrl: 'corvanta://payment-complete', channel: 'card', shippingAddress });

    const answer = await verify(reference);

    expect(answer.body).toMatchObject({
      data: { orders: [{ shipping_address: 'Shiashie, East Legon', shipping_location: { lat: 5.6197, lng: -0.1727 } }] },
    });
  });

  it('refuses a start with an unreadable address', async () => {
    const answer = await call(backend, '/api/v1/orders/paystack/initialize', {
      token: ama,
      json: { channel: 'card', shippingAddress: ['Osu'] },
    });

    expect(answer.status).toBe(400);
  });
});

describe('GET /api/v1/orders/paystack/verify', () => {
  it('answers pending refusals with status 200 as often as the admin switch says, then verifies', async () => {
    const { reference } = await initialize();
    // Set after the payment was started, so the count applies to payments already under way and
    // not just to new ones.
    await callAdmin(backend, '/__admin/paystack', { json: { pendingVerifies: 2 } });

    // The elements are awaited from left to right, one request finishing before the next begins.
    // That order matters, because each pending answer uses up one of the two.
    const answers = [await verify(reference), await verify(reference), await verify(reference)];

    // A pending payment also answers 200, so a client cannot tell the outcome from the status and
    // has to read `success` in the body.
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(answers.slice(0, 2).map((answer) => answer.body)).toEqual([
      { success: false, message: 'Payment is still pending. Please try again shortly.' },
      { success: false, message: 'Payment is still pending. Please try again shortly.' },
    ]);
    expect(answers[2]?.body).toMatchObject({
      success: true,
      message: 'Payment verified successfully',
      data: { order_count: 1, rp_earned: 36, orders: [{ status: 'success', payment_method: 'card', total_amount: '338.00' }] },
    });
  });

  it('credits the points once, empties the cart and answers a repeat as already verified', async () => {
    const { reference } = await initialize();

    const first = await verify(reference);
    const again = await verify(reference);

    // One credit gives 2486; crediting the repeat as well would give 2522. The repeat must also
    // return the same orders as the first answer, not a second set.
    expect(await balance()).toBe(2450 + 36);
    const cart = await call(backend, '/api/v1/cart', { token: ama });
    expect((cart.body as { data: { items: unknown[] } }).data.items).toEqual([]);
    const ordersOf = (answer: JsonAnswer) => (answer.body as { data: { orders: unknown } }).data.orders;
    expect(again.body).toMatchObject({ success: true, message: 'Payment already verified' });
    expect(ordersOf(again)).toEqual(ordersOf(first));
  });

  it('makes the orders from the cart as it was when the payment started', async () => {
    const { reference } = await initialize();
    // The quantity goes from 2 to 50 after the payment has started. The total remains 338.00, the
    // amount shown to the buyer, because lines and prices are taken from the start and not from
    // the current cart.
    await call(backend, '/api/v1/cart/items/p01', { token: ama, method: 'PATCH', json: { quantity: 50 } });

    const answer = await verify(reference);

    expect(answer.body).toMatchObject({ data: { orders: [{ total_amount: '338.00' }] } });
  });

  it('answers 404 to another account', async () => {
    const { reference } = await initialize();
    const kofi = await signIn(backend, 'kofi@haulnest.test', 'password123');

    // The reference is real but belongs to ama. kofi gets the same 404 as for a payment that does
    // not exist, so the answer does not reveal that there is one.
    expect((await verify(reference, kofi)).status).toBe(404);
  });

  // The count must be present and a whole number from 0 up; an empty object is refused and not
  // read as 0.
  it.each([
    ['a negative count', { pendingVerifies: -1 }],
    ['a fraction', { pendingVerifies: 1.5 }],
    ['no count', {}],
  ])('has an admin switch that refuses %s', async (_case, json) => {
    expect((await callAdmin(backend, '/__admin/paystack', { json })).status).toBe(400);
  });
});

describe('POST /__admin/reset', () => {
  it('forgets carts, payments and the pending switch', async () => {
    const { reference } = await initialize();
    // A count of 3 is set first, so the 0 read at the end can come only from the reset. The cart
    // was likewise filled by the setup, and the payment existed before.
    await callAdmin(backend, '/__admin/paystack', { json: { pendingVerifies: 3 } });

    await callAdmin(backend, '/__admin/reset', { method: 'POST' });
    // Signs in again after the reset instead of using `ama`, whose token was issued before it.
    const token = await signIn(backend, 'ama@haulnest.test', 'password123');

    expect((await call(backend, '/api/v1/cart', { token })).body).toMatchObject({ data: { items: [] } });
    expect((await verify(reference, token)).status).toBe(404);
    expect((await callAdmin(backend, '/__admin/paystack')).body).toEqual({ success: true, data: { pendingVerifies: 0 } });
  });
});
