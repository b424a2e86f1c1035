/*
 * Exercises carts, orders, the points promotion and order statuses over HTTP, against one backend
 * started for the whole suite. The reset before each test restores the starting state, in which
 * ama has an empty cart and 2450 points, so expected balances are fixed numbers. Tests fill a cart
 * with `fill`, place the order through `data`, and read the result back with `orders` and
 * `balance`. Refusals are sent with `call` or `callAdmin` directly, since their status is the
 * thing under test. `backend` and `ama` are shared, so the tests must run one after another.
 */
import { startBackend, type RunningBackend } from './server';
import { call, callAdmin, signIn } from './test_support';

let backend: RunningBackend;
let ama: string;

beforeAll(async () => {
  backend = await startBackend();
});

// The sign-in has to follow the reset, so that the token belongs to the fresh state and not to the
// one just discarded.
beforeEach(async () => {
  await callAdmin(backend, '/__admin/reset', { method: 'POST' });
  ama = await signIn(backend, 'ama@haulnest.test', 'password123');
});

afterAll(() => backend.close());

/**
 * Only the fields the tests read. `total_amount` is a text with two decimals, such as '452.00',
 * while points are plain numbers.
 */
interface WireOrder {
  readonly id: string;
  readonly status: string;
  readonly shipping_address: string;
  readonly shipping_location?: { readonly lat: number; readonly lng: number };
  readonly payment_method: string;
  readonly total_amount: string;
  readonly wholesaler_id: string;
  readonly rp_earned: number;
  readonly items: readonly { readonly product_id: string; readonly quantity: number }[];
}

type Data = Readonly<Record<string, unknown>>;

/**
 * Each line takes two requests: the first adds the product with its item type, the second sets the
 * quantity. They run in sequence because the second addresses a line that must already exist. The
 * answers are not checked here, so a product that could not be added shows up only in the later
 * expectations.
 */
async function fill(token: string, lines: readonly (readonly [string, number, string?])[]): Promise<void> {
  for (const [productId, quantity, itemType = 'regular'] of lines) {
    await call(backend, '/api/v1/cart/items', { token, json: { productId, itemType } });
    await call(backend, `/api/v1/cart/items/${productId}`, { token, method: 'PATCH', json: { quantity } });
  }
}

/**
 * For requests that must succeed: a status of 300 or more fails the test here, before the envelope
 * is opened. What comes back is the `data` part alone.
 */
async function data(path: string, token: string, method = 'GET', json?: unknown): Promise<Data> {
  const answer = await call(backend, `/api/v1${path}`, { token, method, json });
  expect(answer.status).toBeLessThan(300);
  return (answer.body as { data: Data }).data;
}

async function balance(token: string): Promise<unknown> {
  return (await data('/profile/reward-points', token)).total_reward_points;
}

/**
 * One page of 50 is far more than any test here places, so the answer can be read as the full list
 * for that status.
 */
async function orders(token: string, status: string): Promise<readonly WireOrder[]> {
  return (await data(`/orders?status=${status}&page=1&limit=50`, token)).orders as WireOrder[];
}

describe('POST /api/v1/orders/cod', () => {
  it('places one order per depot at catalogue prices, credits points and empties the cart', async () => {
    await fill(ama, [
      ['p01', 2],
      ['p02', 1],
      ['p06', 3],
    ]);

    const placed = await data('/orders/cod', ama, 'POST');

    const placedOrders = placed.orders as WireOrder[];
    // Three cart lines become two orders because the split is by depot, not by product. Both stay
    // 'pending', as cash is still to be collected.
    expect(placedOrders.map((order) => [order.wholesaler_id, order.total_amount, order.status, order.rp_earned])).toEqual([
      ['w_osu', '452.00', 'pending', 48],
      ['w_madina', '140.00', 'pending', 14],
    ]);
    // The answer sums over both orders: 48 + 14 = 62 points, and 2450 + 62 = 2512. The balance is
    // then fetched separately to show that the credit was stored and not just reported.
    expect(placed).toMatchObject({ order_count: 2, rp_earned: 62, rp_balance: 2512 });
    expect(await balance(ama)).toBe(2512);
    expect((await data('/cart', ama)).items).toEqual([]);
  });

  // The first case passes no lines, so `fill` sends nothing and the cart stays as the reset left
  // it. In the second, p01 is a product that can also be bought at a regular price; the 'rp' item
  // type of the line is what causes the refusal.
  it.each([
    ['an empty cart', [], 'Your cart is empty'],
    ['a cart with a reward-points line', [['p01', 1, 'rp'] as const], 'Reward-points items must be paid with reward points'],
  ])('refuses %s', async (_case, lines, error) => {
    await fill(ama, lines);

    const answer = await call(backend, '/api/v1/orders/cod', { token: ama, method: 'POST' });

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, error });
  });
});

describe('GET /api/v1/orders', () => {
  it('filters the account’s orders by status, newest first', async () => {
    // Three separate orders are needed here. The two cash orders are pending and the points order
    // is a success at once, so the two filters must split them. p07 is ordered after p02 and
    // therefore comes first.
    await fill(ama, [['p02', 1]]);
    await data('/orders/cod', ama, 'POST');
    await fill(ama, [['p07', 1]]);
    await data('/orders/cod', ama, 'POST');
    await fill(ama, [['p04', 1, 'rp']]);
    await data('/orders/rp', ama, 'POST');

    const pending = await orders(ama, 'pending');

    expect(pending.map((order) => order.items.map((line) => line.product_id))).toEqual([['p07'], ['p02']]);
    expect((await orders(ama, 'success')).map((order) => order.payment_method)).toEqual(['rp']);
  });

  it('shows no account another account’s orders', async () => {
    await fill(ama, [['p02', 1]]);
    await data('/orders/cod', ama, 'POST');
    const kofi = await signIn(backend, 'kofi@haulnest.test', 'password123');

    expect(await orders(kofi, 'pending')).toEqual([]);
  });

  it('refuses an unknown status filter', async () => {
    expect((await call(backend, '/api/v1/orders?status=shipped', { token: ama })).status).toBe(400);
  });
});

describe('POST /api/v1/orders/rp', () => {
  it('spends the points price, earns nothing and answers one order in the wallet form', async () => {
    await fill(ama, [['p04', 2, 'rp']]);

    const placed = await data('/orders/rp', ama, 'POST');

    // Two p04 at 1000 points each cost 2000, which leaves 2450 - 2000 = 450. Unlike the cash
    // route, this one answers a single `order` and a `wallet`, and the order is complete
    // immediately.
    expect(placed).toMatchObject({
      order: { status: 'success', payment_method: 'rp', rp_earned: 0 },
      order_count: 1,
      rp_spent: 2000,
      wallet: { balances: { RP: 450 } },
    });
    expect(await balance(ama)).toBe(450);
    expect((await data('/cart', ama)).items).toEqual([]);
  });

  it('refuses a points price above the balance and keeps balance and cart', async () => {
    // kofi starts with 320 points, too few for one p04 at 1000. The balance and the cart are read
    // afterwards because a refusal must take neither the points nor the line.
    const kofi = await signIn(backend, 'kofi@haulnest.test', 'password123');
    await fill(kofi, [['p04', 1, 'rp']]);

    const answer = await call(backend, '/api/v1/orders/rp', { token: kofi, method: 'POST' });

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, error: 'Insufficient reward points: 1000 RP needed, 320 RP available' });
    expect(await balance(kofi)).toBe(320);
    expect((await data('/cart', kofi)).items).toHaveLength(1);
  });

  it('refuses a cart with regular lines', async () => {
    // A single regular line is enough to refuse the whole cart. Together with the cash test above,
    // this means a mixed cart cannot be ordered by either route.
    await fill(ama, [
      ['p04', 1, 'rp'],
      ['p02', 1],
    ]);

    expect((await call(backend, '/api/v1/orders/rp', { token: ama, method: 'POST' })).status).toBe(400);
  });
});

describe('the reward-points promotion', () => {
  it('runs, with its minimum and timing', async () => {
    const status = await data('/orders/promotion/status', ama);

    expect(status).toEqual({
      promotion_live: true,
      viewing_enabled: true,
      minimum_rp: 1000,
      started_at: expect.any(String),
      ends_at: expect.any(String),
      seconds_remaining: expect.any(Number),
    });
    // The matcher above accepts any text for the times. An unreadable date would parse to NaN, and
    // NaN is not greater than anything, so this line also proves that the format can be parsed.
    expect(Date.parse(String(status.ends_at))).toBeGreaterThan(Date.now());
  });

  it('offers exactly the products that have a points price', async () => {
    const products = (await data('/orders/promotion/products', ama)).promotion_products as { rp_price?: number }[];

    // `every` is true for an empty list, so without this check a promotion that offers nothing
    // would pass.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((product) => typeof product.rp_price === 'number')).toBe(true);
  });
});

describe('the shipping address of an order', () => {
  const chosen = { address: '12 Oxford St, Osu, Accra', lat: 5.556, lng: -0.1828 };

  it.each<[string, string, readonly (readonly [string, number, string?])[], unknown]>([
    ['cash on delivery', '/orders/cod', [['p02', 1]], { shippingAddress: chosen }],
    ['reward points', '/orders/rp', [['p04', 1, 'rp']], { shippingAddress: chosen }],
  ])('is the one sent with a %s order, with its coordinates', async (_case, path, lines, body) => {
    await fill(ama, lines);

    const placed = await data(path, ama, 'POST', body);

    // The cash route answers a list called `orders`, the points route a single `order`; the first
    // that is present is used, so one test body serves both.
    const order = ((placed.orders as WireOrder[] | undefined)?.[0] ?? placed.order) as WireOrder;
    expect([order.shipping_address, order.shipping_location]).toEqual([chosen.address, { lat: chosen.lat, lng: chosen.lng }]);
    // The cash order is listed as pending and the points order as success. Joining both lists
    // finds the order either way and shows that exactly one was made.
    const listed = [...(await orders(ama, 'pending')), ...(await orders(ama, 'success'))];
    expect(listed.map((each) => each.shipping_address)).toEqual([chosen.address]);
  });

  // An absent or blank address falls back to the account's own. A plain text is accepted in place
  // of an object and trimmed, so ' East Legon ' becomes 'East Legon'. None of these cases has
  // coordinates, so no location may appear on the order.
  it.each<[string, unknown, string, unknown]>([
    ['no body', undefined, '14 Oxford Street, Osu, Accra', undefined],
    ['a blank address', { shippingAddress: { address: '  ' } }, '14 Oxford Street, Osu, Accra', undefined],
    ['a plain text', { shippingAddress: ' East Legon ' }, 'East Legon', undefined],
    ['an address without coordinates', { shippingAddress: { address: 'East Legon' } }, 'East Legon', undefined],
  ])('with %s is the expected one', async (_case, body, address, location) => {
    await fill(ama, [['p02', 1]]);

    const [order] = (await data('/orders/cod', ama, 'POST', body)).orders as WireOrder[];

    expect([order?.shipping_address, order?.shipping_location]).toEqual([address, location]);
  });

  // Each case breaks one rule: coordinates come as a pair, latitude stops at 90, a number sent as
  // text is not converted, the address must be a text, and 501 characters is one over the limit.
  it.each([
    ['one coordinate only', { address: 'Osu', lat: 5.5 }, 'shippingAddress needs both lat and lng, or neither'],
    ['a latitude off the map', { address: 'Osu', lat: 95, lng: 0 }, 'shippingAddress.lat must be a number from -90 to 90'],
    ['a text longitude', { address: 'Osu', lat: 5.5, lng: '-0.2' }, 'shippingAddress.lng must be a number from -180 to 180'],
    ['a number as address', { address: 12 }, 'shippingAddress.address must be a text'],
    ['an overlong address', { address: 'x'.repeat(501) }, 'shippingAddress.address must be at most 500 characters'],
  ])('is refused with %s, and nothing is ordered', async (_case, shippingAddress, error) => {
    await fill(ama, [['p02', 1]]);

    const answer = await call(backend, '/api/v1/orders/cod', { token: ama, json: { shippingAddress } });

    expect([answer.status, answer.body]).toEqual([400, { success: false, error }]);
    // The address has to be checked before anything changes: no order exists and the cart still
    // holds its line, so the buyer can correct the address and try again.
    expect(await orders(ama, 'pending')).toEqual([]);
    expect((await data('/cart', ama)).items).toHaveLength(1);
  });
});

describe('POST /__admin/orders/:id/status', () => {
  async function placeOne(): Promise<WireOrder> {
    await fill(ama, [['p02', 1]]);
    // The index may be undefined to the type checker; the explicit error narrows the type and
    // names the cause if the list is empty.
    const [order] = (await data('/orders/cod', ama, 'POST')).orders as WireOrder[];
    if (order === undefined) throw new Error('no order was placed');
    return order;
  }

  it('moves an order through its steps; it is listed as pending until completed', async () => {
    const order = await placeOne();
    const steps: [string, string, string][] = [];

    // The account has this one order, so a non-empty pending list means the order is in it.
    // 'shipped' and 'delivered' are statuses of the order but not filters of the list, which is
    // why each step records both the status and the list.
    for (const status of ['processing', 'shipped', 'delivered', 'success']) {
      const moved = await callAdmin(backend, `/__admin/orders/${order.id}/status`, { json: { status } });
      const listed = (await orders(ama, 'pending')).length > 0 ? 'pending' : 'success';
      steps.push([status, (moved.body as { data: { order: WireOrder } }).data.order.status, listed]);
    }

    expect(steps).toEqual([
      ['processing', 'processing', 'pending'],
      ['shipped', 'shipped', 'pending'],
      ['delivered', 'delivered', 'pending'],
      ['success', 'success', 'success'],
    ]);
    expect((await orders(ama, 'success')).map((each) => each.id)).toEqual([order.id]);
  });

  it.each([
    ['an unknown status', { status: 'lost' }, 400],
    ['no status', {}, 400],
  ])('refuses %s', async (_case, json, status) => {
    const order = await placeOne();

    expect((await callAdmin(backend, `/__admin/orders/${order.id}/status`, { json })).status).toBe(status);
    // The order must still be pending, so a refused status has not been stored in part.
    expect((await orders(ama, 'pending')).map((each) => each.status)).toEqual(['pending']);
  });

  it('answers 404 for an unknown order', async () => {
    expect((await callAdmin(backend, '/__admin/orders/ord_none/status', { json: { status: 'shipped' } })).status).toBe(404);
  });

  it('needs the admin key', async () => {
    const order = await placeOne();

    // `call` is used in place of `callAdmin` so that the request goes out without the admin key.
    // The order itself exists, so the 401 can come only from the missing key.
    const answer = await call(backend, `/__admin/orders/${order.id}/status`, { json: { status: 'shipped' } });

    expect(answer.status).toBe(401);
    expect((await orders(ama, 'pending')).map((each) => each.status)).toEqual(['pending']);
  });
});
