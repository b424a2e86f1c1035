/*
 * Drives the cart routes of a running backend over HTTP and checks the lines, totals and refusals
 * that come back. One backend serves the whole file; before each test the store is reset and then
 * an account signs in, so the token belongs to the fresh state and the cart starts empty. Tests
 * change the cart through requests, then read it back with a separate GET.
 */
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

interface WireLine {
  readonly product_id: string;
  readonly quantity: number;
  readonly item_type: string;
  readonly unit_price: string;
  readonly line_total: number;
  readonly rp_price?: number;
  readonly product: { readonly id: string };
}

interface WireCart {
  readonly items: readonly WireLine[];
  readonly total_amount: number;
}

async function cart(token: string): Promise<WireCart> {
  const answer = await call(backend, '/api/v1/cart', { token });
  expect(answer.status).toBe(200);
  return (answer.body as { data: WireCart }).data;
}

/**
 * Leaves the status unchecked, so refusal tests can inspect it. `extra` is spread last and can
 * therefore replace `itemType`, as the reward-points test does.
 */
function add(token: string, productId: string, extra: Readonly<Record<string, unknown>> = {}) {
  return call(backend, '/api/v1/cart/items', { token, json: { productId, itemType: 'regular', ...extra } });
}

/**
 * Cuts lines down to id, quantity and type, so a price change in the seed does not break tests
 * about quantities.
 */
const summary = (lines: readonly WireLine[]) => lines.map((line) => [line.product_id, line.quantity, line.item_type]);

describe('the cart', () => {
  it('starts empty', async () => {
    expect(await cart(ama)).toEqual({ items: [], total_amount: 0, total_rp: 0, item_count: 0 });
  });

  it('adds a product once per POST and answers the lines as a bare list', async () => {
    await add(ama, 'p01');
    // The second POST of the same product raises the quantity to 2 instead of adding a second
    // line.
    const answer = await add(ama, 'p01');

    expect(answer.status).toBe(200);
    expect(summary((answer.body as { data: WireLine[] }).data)).toEqual([['p01', 2, 'regular']]);
  });

  it('prices lines from the catalogue and ignores the price a client sends', async () => {
    // The sent prices, 1 and 0.01, must leave no trace: the total is 169 + 38 = 207.
    await add(ama, 'p01', { selectedPrice: 1 });
    await add(ama, 'p06', { selectedPrice: 0.01 });

    const { items, total_amount } = await cart(ama);

    expect(items.map((line) => [line.product_id, line.unit_price, line.line_total])).toEqual([
      ['p01', '169.00', 169],
      ['p06', '38.00', 38],
    ]);
    expect(total_amount).toBe(207);
  });

  it('sets a line quantity with PATCH and removes a line with DELETE', async () => {
    await add(ama, 'p01');
    await add(ama, 'p02');

    await call(backend, '/api/v1/cart/items/p01', { token: ama, method: 'PATCH', json: { quantity: 12 } });
    await call(backend, '/api/v1/cart/items/p02', { token: ama, method: 'DELETE' });

    const { items, total_amount } = await cart(ama);
    expect(summary(items)).toEqual([['p01', 12, 'regular']]);
    // 12 units at the catalogue price of 169 make 2028.
    expect(total_amount).toBe(2028);
  });

  it.each([
    ['zero', 0],
    ['a fraction', 1.5],
    ['a text', '2'],
    ['more than 9999', 10_000],
  ])('refuses a quantity of %s', async (_case, quantity) => {
    await add(ama, 'p01');

    const answer = await call(backend, '/api/v1/cart/items/p01', { token: ama, method: 'PATCH', json: { quantity } });

    expect(answer.status).toBe(400);
    // The line keeps the quantity 1 from the POST, so a refused PATCH changes nothing.
    expect(summary((await cart(ama)).items)).toEqual([['p01', 1, 'regular']]);
  });

  it.each(['PATCH', 'DELETE'])('answers 404 to %s of a product not in the cart', async (method) => {
    const answer = await call(backend, '/api/v1/cart/items/p01', { token: ama, method, json: { quantity: 2 } });

    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ success: false, error: 'Item not in cart' });
  });

  it('takes a reward-points line only for a product with a points price', async () => {
    const refused = await add(ama, 'p02', { itemType: 'rp' });
    await add(ama, 'p01', { itemType: 'rp' });

    expect(refused.status).toBe(400);
    // p02 has no points price. Matching the whole array also proves that its refused line was not
    // stored.
    expect((await cart(ama)).items).toEqual([
      expect.objectContaining({ product_id: 'p01', item_type: 'rp', rp_price: 1800 }),
    ]);
  });

  it('refuses an unknown product', async () => {
    expect((await add(ama, 'p999')).status).toBe(404);
  });

  it('keeps one cart per account and empties it with DELETE /cart', async () => {
    const kofi = await signIn(backend, 'kofi@haulnest.test', 'password123');
    await add(ama, 'p01');
    await add(kofi, 'p02');

    await call(backend, '/api/v1/cart', { token: kofi, method: 'DELETE' });

    // Both carts are read after the DELETE, since clearing the wrong one would show up only in the
    // other account.
    expect(summary((await cart(ama)).items)).toEqual([['p01', 1, 'regular']]);
    expect((await cart(kofi)).items).toEqual([]);
  });
});
