/*
 * Checks the repository by the requests it sends: each test scripts the server's answers by route,
 * calls one operation and compares the method, path and body of what went out, in order. Most of
 * the weight is on `addToCart`, which reads the cart first and then either raises an existing line
 * or posts a new one and sets its quantity. The wishlist tests script no route, since that list is
 * kept on the device.
 */
import { Product } from '../../features/products/domain/product';
import { okAnswer, refusedAnswer, scriptedApiSession, type ScriptedRoutes } from '../../test_support/scripted_api_session';
import type { Container } from '../state';
import { ecommerceRepositoryProvider } from './api_ecommerce_repository';
import type { CartAddOptions } from './base_repository';

/**
 * Rice has a discounted price and oil has none, so the two cover both sides of the price sent with
 * an add: 399 for rice, the plain 95 for oil.
 */
const rice = new Product({ ...Product.withIdOnly('p1'), name: 'Rice 50kg', price: 420, discountedPrice: 399 });
const oil = new Product({ ...Product.withIdOnly('p2'), name: 'Palm oil', price: 95 });

/**
 * The price of 10 differs from those of rice and oil, so an expected `selectedPrice` can only come
 * from the product passed in.
 */
function serverLine(productId: string, quantity: number, extra: Record<string, unknown> = {}) {
  return { id: `line-${productId}`, product: { id: productId, price: 10 }, quantity, ...extra };
}

const containers: Container[] = [];
// `splice(0)` empties the list as it hands the containers over, so none is disposed a second time
// after a later test.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

async function repository(routes: ScriptedRoutes) {
  const session = await scriptedApiSession(routes, { token: 'tok' });
  containers.push(session.container);
  // A function, so that it lists what has been sent by the time it is called. A request without a
  // text body shows as undefined.
  const requests = () =>
    session.sent.map(({ config }) => {
      const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : undefined;
      return [`${(config.method ?? '').toUpperCase()} ${config.url ?? ''}`, body];
    });
  return { repository: session.container.read(ecommerceRepositoryProvider), requests };
}

describe('ApiEcommerceRepository.addToCart', () => {
  const cartWithRice = okAnswer({ items: [serverLine('p1', 3, { item_type: 'regular' })] });
  const anyCart = okAnswer({ items: [] });

  // PATCH carries the final quantity, not the difference: 3 in the cart plus 5 gives 8. The stored
  // line records no size, so a chosen one still matches it and 3 + 1 gives 4. The points item
  // differs in kind from the regular line, so it is posted, and the PATCH then sends its own
  // quantity of 2 without adding the 3.
  it.each<[string, number, CartAddOptions, readonly (readonly [string, unknown])[]]>([
    ['adding 5 to a line of 3 sends one PATCH with 8', 5, {}, [['GET /cart', undefined], ['PATCH /cart/items/p1', { quantity: 8 }]]],
    [
      'a chosen size goes to the line of a server that keeps no size',
      1,
      { size: '25kg', color: 'White' },
      [['GET /cart', undefined], ['PATCH /cart/items/p1', { quantity: 4 }]],
    ],
    [
      'a reward-points item beside a regular line is a new line, sent without a price',
      2,
      { forRpPromotion: true },
      [['GET /cart', undefined], ['POST /cart/items', { productId: 'p1', itemType: 'rp' }], ['PATCH /cart/items/p1', { quantity: 2 }]],
    ],
    ['a quantity below 1 only reads the cart', 0, {}, [['GET /cart', undefined]]],
  ])('%s', async (_case, quantity, options, expected) => {
    const { repository: repo, requests } = await repository({
      'GET /cart': cartWithRice,
      'PATCH /cart/items/p1': anyCart,
      'POST /cart/items': anyCart,
    });

    await repo.addToCart(rice, quantity, options);

    expect(requests()).toEqual(expected);
  });

  // A recorded "5kg" is neither undefined nor "25kg", so no line matches. With a quantity of 1 the
  // POST is enough and no PATCH follows.
  it('takes a line the server keeps in another size for another line', async () => {
    const { repository: repo, requests } = await repository({
      'GET /cart': okAnswer({ items: [serverLine('p1', 3, { item_type: 'regular', selected_size: '5kg' })] }),
      'POST /cart/items': anyCart,
    });

    await repo.addToCart(rice, 1, { size: '25kg' });

    expect(requests()).toEqual([['GET /cart', undefined], ['POST /cart/items', { productId: 'p1', itemType: 'regular', selectedPrice: 399 }]]);
  });

  it.each([
    ['1 of a new product sends a POST and no PATCH', 1, ['GET /cart', 'POST /cart/items']],
    ['4 of a new product sends a POST, then a PATCH with 4', 4, ['GET /cart', 'POST /cart/items', 'PATCH /cart/items/p2']],
  ])('%s', async (_case, quantity, expected) => {
    const { repository: repo, requests } = await repository({
      'GET /cart': cartWithRice,
      'POST /cart/items': okAnswer({ items: [serverLine('p2', 1)] }),
      'PATCH /cart/items/p2': okAnswer({ items: [serverLine('p2', 4)] }),
    });

    const cart = await repo.addToCart(oil, quantity);

    expect(requests().map(([route]) => route)).toEqual(expected);
    expect(requests()[1]?.[1]).toEqual({ productId: 'p2', itemType: 'regular', selectedPrice: 95 });
    // The POST answers a quantity of 1 and the PATCH one of 4, so this shows that the caller gets
    // the answer of the last step.
    expect(cart.map((line) => line.quantity)).toEqual([quantity]);
  });

  // The add has already succeeded at this point; the error that reaches the caller is that of the
  // PATCH, with its message and status.
  it('passes on the failure of the quantity step after the add', async () => {
    const { repository: repo } = await repository({
      'GET /cart': anyCart,
      'POST /cart/items': anyCart,
      'PATCH /cart/items/p2': refusedAnswer(400, 'Not enough stock'),
    });

    await expect(repo.addToCart(oil, 3)).rejects.toMatchObject({ message: 'Not enough stock', statusCode: 400 });
  });
});

describe('ApiEcommerceRepository cart and catalogue', () => {
  it.each([
    ['above 0 sets it', 2, 'PATCH /cart/items/p1'],
    ['of 0 removes the line', 0, 'DELETE /cart/items/p1'],
  ])('updating a quantity %s', async (_case, quantity, expected) => {
    const { repository: repo, requests } = await repository({
      'PATCH /cart/items/p1': okAnswer({ items: [] }),
      'DELETE /cart/items/p1': okAnswer({ items: [] }),
    });

    await repo.updateCartItemQuantity('p1', quantity);

    expect(requests().map(([route]) => route)).toEqual([expected]);
  });

  it('reads a category when one is given, ignoring the search text', async () => {
    const { repository: repo, requests } = await repository({
      'GET /products/category/c1': okAnswer({ products: [{ id: 'p1', name: 'Rice', price: 10 }] }),
    });

    const products = await repo.getProducts({ categoryId: 'c1', searchQuery: 'oil' });

    expect(products.map((product) => product.id)).toEqual(['p1']);
    expect(requests().map(([route]) => route)).toEqual(['GET /products/category/c1']);
  });

  it('passes an API failure on unchanged', async () => {
    const { repository: repo } = await repository({ 'GET /cart': refusedAnswer(500, 'Cart service down') });

    await expect(repo.getCartItems()).rejects.toMatchObject({ message: 'Cart service down', statusCode: 500 });
  });
});

describe('ApiEcommerceRepository wishlist', () => {
  it('appends a product that is not listed and removes every copy of one that is', async () => {
    const { repository: repo } = await repository({});

    // The list goes from rice, to rice and oil, to oil alone. Each toggle loads the list and saves
    // it whole, so each is awaited before the next.
    await repo.toggleWishlist(rice);
    await repo.toggleWishlist(oil);
    await repo.toggleWishlist(rice);

    expect((await repo.getWishlist()).map((product) => product.id)).toEqual(['p2']);
  });
});
