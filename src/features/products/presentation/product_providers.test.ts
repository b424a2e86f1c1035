/*
 * Checks the product providers against scripted API routes: which lists they answer, which
 * requests they send, and what they leave in the product index and the image cache. `start` builds
 * a session with a chosen depot, waits for the shop providers and hands back the container the
 * tests read from. Global `fetch` is replaced by a mock for the length of a test, so warmed images
 * are counted from its calls while the API answers come from the scripted routes. Indexing and
 * warming are checked after `settle`, since the providers don't wait for them.
 */
import { productIndexProvider } from '../../../core/network/product_index';
import { jsonAnswer, okAnswer } from '../../../test_support/scripted_api_session';
import type { Container } from '../../../core/state';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import {
  byProductsQuery,
  catalogAnswer,
  depotSession,
  madinaDepot,
  osu,
  osuDepot,
  productJson,
  productsJson,
  resetDevice,
  serverDown,
  storedDefaultPointAt,
  type DepotRoutes,
} from '../../../test_support/depot_test_support';
import { selectedShopIdProvider } from '../../shops/presentation/selected_shop_notifier';
import { shopsProvider } from '../../shops/presentation/shop_providers';
import {
  allProductsProvider,
  bestSellersProvider,
  depotCatalogProvider,
  featuredProductsProvider,
  flashSalePreviewProvider,
  productDetailsProvider,
  productsByDealTypeProvider,
  RpPromoCatalogData,
  rpPromoCatalogProvider,
  rpPromoPriceMapProvider,
} from './product_providers';

type FetchArgs = Parameters<typeof fetch>;
const originalFetch = global.fetch;
let imageFetches: jest.Mock<Promise<Response>, FetchArgs>;
/**
 * Set by `start`, or by the test that builds its own session, so that `afterEach` can dispose it.
 */
let container: Container | undefined;

beforeEach(() => {
  resetDevice();
  // Answers with a one-byte body and status 200 whatever the URL; a new mock per test starts the
  // image counts at zero.
  imageFetches = jest.fn<Promise<Response>, FetchArgs>(async () => new Response(new Uint8Array([1]), { status: 200 }));
  global.fetch = imageFetches;
});
afterEach(() => {
  // The container goes before the real `fetch` comes back, so its providers are closed down while
  // the mock is still in place. Clearing the variable keeps a container from being disposed twice
  // when a later test fails before making its own.
  container?.dispose();
  container = undefined;
  global.fetch = originalFetch;
});

/**
 * Lets ten rounds of the event loop pass for the scripted answers and the follow-up work these
 * tests look at. It waits for a number of turns and not for a condition, so a longer chain of
 * requests may need more.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A guest in Osu; the catalogue page holds the Osu depot with `osuProducts` and an empty Madina depot. */
async function start(
  routes: DepotRoutes = {},
  { osuProducts = productsJson('osu', 3), token }: { readonly osuProducts?: object[]; readonly token?: string } = {},
) {
  // Madina has no products in the catalogue page, so its two come from asking for that depot by
  // id; the same question for another depot gets the server error. `routes` is spread last and can
  // replace the default products route.
  const session = await depotSession(
    {
      'GET /products': byProductsQuery({
        catalog: catalogAnswer({ ...osuDepot, products: osuProducts }, madinaDepot),
        depot: (id) => (id === 'w_madina' ? catalogAnswer({ ...madinaDepot, products: productsJson('madina', 2) }) : serverDown),
      }),
      ...routes,
    },
    { preferences: storedDefaultPointAt(osu), token },
  );
  container = session.container;
  session.container.read(deliveryPointsProvider);
  session.container.read(selectedShopIdProvider);
  // Waits for the shops before the test makes its own reads. A failed load is swallowed here, so
  // that the test can meet the error through the provider it is about.
  await session.container.read(shopsProvider.future).catch(() => undefined);
  await settle();
  // Matches the start of the path after `/uploads/`, so `imagesFor('p7a')` counts one picture's
  // fetches and a deal type's name counts those of its whole list.
  const imagesFor = (prefix: string) => imageFetches.mock.calls.filter(([url]) => String(url).includes(`/uploads/${prefix}`)).length;
  return { ...session, imagesFor };
}

const ids = (products: readonly { readonly id: string }[] | undefined) => products?.map((product) => product.id);

describe('the depot catalogue and the lists made from it', () => {
  it('is the active depot’s products, featured being its first 12 and best sellers all of them', async () => {
    // Thirteen is one more than the featured limit, so the cut at 12 drops exactly `osu13` while
    // the other lists keep it.
    const { container: app } = await start({}, { osuProducts: productsJson('osu', 13) });

    expect(await app.read(depotCatalogProvider.future)).toHaveLength(13);
    expect(ids(await app.read(featuredProductsProvider.future))).toEqual(Array.from({ length: 12 }, (_, i) => `osu${i + 1}`));
    expect(await app.read(bestSellersProvider.future)).toHaveLength(13);
    // `popular` is none of the three deal types with a route of their own, so it falls to the
    // default case, the depot catalogue.
    expect(await app.read(productsByDealTypeProvider('popular').future)).toHaveLength(13);
  });

  it('gives all 12 as featured when the depot has exactly 12', async () => {
    const { container: app } = await start({}, { osuProducts: productsJson('osu', 12) });
    expect(await app.read(featuredProductsProvider.future)).toHaveLength(12);
  });

  it('are empty lists, without a request for a depot’s products, while no depot is active', async () => {
    // Builds the session without `start`, whose catalogue page and stored delivery point would
    // make a depot active.
    const session = await depotSession({ 'GET /products': byProductsQuery({ catalog: catalogAnswer(), depots: catalogAnswer() }) });
    container = session.container;
    const app = session.container;

    for (const list of [depotCatalogProvider, featuredProductsProvider, bestSellersProvider, productsByDealTypeProvider('popular')]) {
      await expect(app.read(list.future)).resolves.toEqual([]);
    }
    await settle();
    // A request for one depot's products is recognised by its `wholesaler_id` parameter; the
    // request for the catalogue page is allowed.
    expect(session.sent.filter(({ config }) => config.params?.wholesaler_id !== undefined)).toEqual([]);
  });

  it('follow a change of the active depot', async () => {
    const { container: app } = await start();
    expect(ids(await app.read(featuredProductsProvider.future))).toEqual(['osu1', 'osu2', 'osu3']);
    // The empty listener keeps the list observed during the switch. Further down `value` is read
    // without waiting, so the new list must already be in place after `settle`.
    app.listen(featuredProductsProvider, () => undefined);

    await app.read(selectedShopIdProvider.notifier).select('w_madina');
    await settle();

    expect(ids(app.read(featuredProductsProvider).value)).toEqual(['madina1', 'madina2']);
  });

  it('fail with the depot catalogue’s error', async () => {
    // With no products for Osu in the catalogue page, the depot is asked for them by id, and that
    // route answers with the server error. The error then travels through the depot catalogue to
    // the featured list.
    const { container: app } = await start({}, { osuProducts: [] });

    await expect(app.read(featuredProductsProvider.future)).rejects.toMatchObject({ message: 'Server down' });
  });
});

describe('the other catalogue lists', () => {
  it('answers every depot’s first catalogue page as all products', async () => {
    const { container: app } = await start();
    expect(ids(await app.read(allProductsProvider.future))).toEqual(['osu1', 'osu2', 'osu3']);
  });

  it.each([
    [3, ['fs1', 'fs2', 'fs3']],
    [10, ['fs1', 'fs2', 'fs3', 'fs4']],
  ])('previews the flash sale: of %p products the first 4, indexing them all', async (count, expected) => {
    // With 10 products the preview is cut to 4 while the index holds 10; with 3 the cut has
    // nothing to remove.
    const { container: app } = await start({ 'GET /products/flash-sale': okAnswer({ products: productsJson('fs', count) }) });

    expect(ids(await app.read(flashSalePreviewProvider.future))).toEqual(expected);
    await settle();
    expect([...app.read(productIndexProvider).keys()].filter((id) => id.startsWith('fs'))).toHaveLength(count);
  });

  it.each([
    ['flash_sale', 'GET /products/flash-sale'],
    ['super_sale', 'GET /products/super-sale'],
    ['new_arrivals', 'GET /products/new-arrivals'],
  ])('lists the deal type %p from %p, indexed, warming the first image of 48', async (dealType, route) => {
    const { container: app, imagesFor } = await start({ [route]: okAnswer({ products: productsJson(dealType, 60) }) });

    expect(await app.read(productsByDealTypeProvider(dealType).future)).toHaveLength(60);
    await settle();
    // Product 60 lies past the 48 whose images are warmed, so finding it shows that the index
    // isn't cut at the same limit.
    expect(app.read(productIndexProvider).has(`${dealType}60`)).toBe(true);
    expect(imagesFor(dealType)).toBe(48);
  });
});

describe('productDetailsProvider', () => {
  it('answers the product, indexes it and warms its first image', async () => {
    const { container: app, imagesFor } = await start({
      'GET /products/p7': okAnswer({ product: productJson('p7', { images: ['/uploads/p7a.png', '/uploads/p7b.png'] }) }),
    });

    await expect(app.read(productDetailsProvider('p7').future)).resolves.toMatchObject({ id: 'p7' });
    await settle();
    expect(app.read(productIndexProvider).has('p7')).toBe(true);
    expect(imagesFor('p7a')).toBe(1);
    expect(imagesFor('p7b')).toBe(0);
  });

  it.each([
    ['a 404', jsonAnswer(404, { success: false, error: 'Product not found' })],
    ['an answer without a product', okAnswer({})],
  ])('answers none for %s', async (_case, answer) => {
    // Both rows end in undefined rather than an error, so a caller can tell a missing product from
    // a failed request.
    const { container: app } = await start({ 'GET /products/gone': answer });
    await expect(app.read(productDetailsProvider('gone').future)).resolves.toBeUndefined();
  });

  it('fails with the API’s error otherwise', async () => {
    const { container: app } = await start({ 'GET /products/p7': serverDown });
    await expect(app.read(productDetailsProvider('p7').future)).rejects.toMatchObject({ message: 'Server down' });
  });
});

// rp2 and rp3 have no points price; rp1 comes twice.
const rpProducts = [
  productJson('rp1', { rp_price: 1200 }),
  productJson('rp2', { rp_price: 0 }),
  productJson('rp3'),
  productJson('rp1', { rp_price: 900 }),
];

describe('rpPromoCatalogProvider', () => {
  const live = okAnswer({ promotion_live: true, min_rp: 500 });
  const promotionProducts = okAnswer({ products: rpProducts });

  it('answers a guest not live, minimum 1000, without a request', async () => {
    // The status route is scripted as live with a minimum of 500, so an answer of not live and
    // 1000 can't have come from it. `toBe` below asks for the shared `notLive` instance itself.
    const { container: app, routesSent } = await start({ 'GET /orders/promotion/status': live });

    await expect(app.read(rpPromoCatalogProvider.future)).resolves.toBe(RpPromoCatalogData.notLive);
    expect(RpPromoCatalogData.notLive).toMatchObject({ isLive: false, products: [], minRp: 1000 });
    expect(routesSent().filter((route) => route.startsWith('GET /orders'))).toEqual([]);
  });

  it('answers a live promotion with its products and the status’s minimum, and indexes them', async () => {
    const { container: app } = await start(
      { 'GET /orders/promotion/status': live, 'GET /orders/promotion/products': promotionProducts },
      { token: 'token-ama' },
    );

    const data = await app.read(rpPromoCatalogProvider.future);
    expect(data.isLive).toBe(true);
    expect(data.minRp).toBe(500);
    // The catalogue keeps the answer as it came, with the repeated `rp1` and the two items without
    // a points price; sorting those out is left to the price map.
    expect(ids(data.products)).toEqual(['rp1', 'rp2', 'rp3', 'rp1']);
    await settle();
    // `toBe` compares identity: the index holds the very object the catalogue gave out, not an
    // equal copy.
    expect(app.read(productIndexProvider).get('rp3')).toBe(data.products[2]);
  });

  it('asks for no products while the promotion is not live', async () => {
    const { container: app, routesSent } = await start(
      { 'GET /orders/promotion/status': okAnswer({ promotion_live: false, min_rp: 750 }) },
      { token: 'token-ama' },
    );

    // The minimum of 750 comes from the status answer, so it is kept while the promotion is
    // paused; the fixed 1000 is for guests and a 401.
    await expect(app.read(rpPromoCatalogProvider.future)).resolves.toMatchObject({ isLive: false, products: [], minRp: 750 });
    expect(routesSent()).not.toContain('GET /orders/promotion/products');
  });

  it.each([
    ['the status', { 'GET /orders/promotion/status': jsonAnswer(401, { success: false, error: 'Invalid token' }) }],
    ['the products', { 'GET /orders/promotion/status': live, 'GET /orders/promotion/products': jsonAnswer(401, { success: false }) }],
  ])('turns a 401 on %s into the not-live answer', async (_case, routes) => {
    // In the second row the status has already answered live with 500, yet the 401 on the products
    // discards that and the result has the fixed minimum of 1000.
    const { container: app } = await start(routes, { token: 'token-ama' });
    await expect(app.read(rpPromoCatalogProvider.future)).resolves.toEqual(RpPromoCatalogData.notLive);
  });

  it('fails with any other failure', async () => {
    // The counterpart of the 401 rows: other errors are rethrown, so a server fault isn't passed
    // off as a paused promotion.
    const { container: app } = await start({ 'GET /orders/promotion/status': serverDown }, { token: 'token-ama' });
    await expect(app.read(rpPromoCatalogProvider.future)).rejects.toMatchObject({ message: 'Server down' });
  });
});

describe('rpPromoPriceMapProvider', () => {
  it('maps each product with a points price of 1 or more, the later one of an id winning', async () => {
    const { container: app } = await start(
      {
        'GET /orders/promotion/status': okAnswer({ promotion_live: true }),
        'GET /orders/promotion/products': okAnswer({ products: rpProducts }),
      },
      { token: 'token-ama' },
    );

    // The loop sets `rp1` to 1200, skips `rp2` at 0, skips `rp3` because a missing price counts as
    // 0, then overwrites `rp1` with 900. One entry is left.
    expect([...(await app.read(rpPromoPriceMapProvider.future))]).toEqual([['rp1', 900]]);
  });

  it.each([
    ['the promotion data fails', { 'GET /orders/promotion/status': serverDown }, 'token-ama'],
    ['the user is a guest', {}, undefined],
  ])('is empty when %s', async (_case, routes, token) => {
    // The two rows get to an empty map by different ways: the failure is caught in the price map
    // itself, while the guest's catalogue succeeds with no products and the loop has nothing to
    // add.
    const { container: app } = await start(routes, { token });
    await expect(app.read(rpPromoPriceMapProvider.future)).resolves.toEqual(new Map());
  });
});
