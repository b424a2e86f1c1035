/*
 * Runs the depot providers in a real container against scripted API answers and checks both the
 * values and the requests that were sent. Each test goes through `start`, which keeps the
 * container for the cleanup and exposes the `/products` queries in sending order. Image warming
 * goes through the global `fetch`, which is replaced by a counting mock, so image loads are
 * counted apart from API calls. Most of the interest lies in when a depot's products come from the
 * catalogue page and when they need a request of their own.
 */
import { productCatalogPageProvider } from '../../../core/network/product_catalog_provider';
import { productIndexProvider } from '../../../core/network/product_index';
import type { Container } from '../../../core/state';
import {
  byProductsQuery,
  catalogAnswer,
  depotSession,
  kaneshieDepot,
  osuDepot,
  productsJson,
  serverDown,
  temaDepot,
  type DepotRoutes,
} from '../../../test_support/depot_test_support';
import { shopProductsProvider, shopsProvider } from './shop_providers';

type FetchArgs = Parameters<typeof fetch>;
const originalFetch = global.fetch;
let imageFetches: jest.Mock<Promise<Response>, FetchArgs>;
let container: Container | undefined;

// A new mock for each test starts the count at zero, and each call builds its own `Response`,
// since a response body can be read only once.
beforeEach(() => {
  imageFetches = jest.fn<Promise<Response>, FetchArgs>(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
  global.fetch = imageFetches;
});
// Clearing the variable keeps a later test that fails before `start` finishes from disposing this
// container again. Real timers come back here even when the test that faked them fails.
afterEach(() => {
  container?.dispose();
  container = undefined;
  global.fetch = originalFetch;
  jest.useRealTimers();
});

/**
 * Gives background work such as image warming twenty turns of the event loop. It needs real
 * timers: under Jest's fake ones `setImmediate` would not fire by itself.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * `productsQueries` reads the sent requests when called, so it also sees those made after `start`.
 * Spreading the params turns a request without any into `{}`.
 */
async function start(routes: DepotRoutes) {
  const session = await depotSession(routes);
  container = session.container;
  const productsQueries = () =>
    session.sent.filter(({ config }) => config.url === '/products').map(({ config }) => ({ ...config.params }));
  return { ...session, productsQueries };
}

/**
 * Image paths are told apart by the prefix given to `productsJson`, so images of other depots
 * don't count.
 */
function imagesFetchedFor(prefix: string): number {
  return imageFetches.mock.calls.filter(([url]) => String(url).includes(`/uploads/${prefix}`)).length;
}

const ids = (list: readonly { readonly id: string }[] | undefined) => list?.map((item) => item.id);

describe('shopsProvider', () => {
  it('takes the depots of the catalogue page', async () => {
    const { container: app, productsQueries } = await start({
      'GET /products': byProductsQuery({ catalog: catalogAnswer(osuDepot, temaDepot) }),
    });

    expect(ids(await app.read(shopsProvider.future))).toEqual(['w_osu', 'w_tema']);
    expect(productsQueries()).toEqual([{ page: 1, limit: 200 }]);
  });

  it.each([
    ['fails', serverDown],
    ['lists no depot', catalogAnswer()],
  ])('asks for the depots on their own when the catalogue page %s', async (_case, catalog) => {
    const { container: app, productsQueries } = await start({
      'GET /products': byProductsQuery({ catalog, depots: catalogAnswer(kaneshieDepot) }),
    });

    expect(ids(await app.read(shopsProvider.future))).toEqual(['w_kaneshie']);
    // The second query, without parameters, is the depots' own call.
    expect(productsQueries()).toEqual([{ page: 1, limit: 200 }, {}]);
  });

  it('fails with the depot call’s message when both calls fail', async () => {
    const { container: app } = await start({ 'GET /products': serverDown });
    // The provider swallows the catalogue's failure, so the error that comes out belongs to the
    // depot call.
    await expect(app.read(shopsProvider.future)).rejects.toMatchObject({ message: 'Server down', statusCode: 500 });
  });
});

describe('shopProductsProvider', () => {
  it('takes a depot’s products from the catalogue page when the page holds them, without a request of its own', async () => {
    const { container: app, productsQueries } = await start({
      'GET /products': byProductsQuery({
        catalog: catalogAnswer({ ...osuDepot, products: productsJson('osu', 3) }, { ...temaDepot, products: productsJson('tema', 2) }),
      }),
    });
    // The page has to be loaded first. `shopProductsProvider` only looks at its current value and
    // doesn't wait for it, so without this line it would fetch the depot separately.
    await app.read(productCatalogPageProvider.future);

    const products = await app.read(shopProductsProvider('w_tema').future);

    expect(ids(products)).toEqual(['tema1', 'tema2']);
    expect(productsQueries()).toEqual([{ page: 1, limit: 200 }]);
    await settle();
    // `toBe` checks identity: the index holds the very object that was handed out, not an equal
    // copy.
    expect(app.read(productIndexProvider).get('tema2')).toBe(products[1]);
  });

  it('fetches a depot that the page does not hold, indexes the answer and warms 48 of its images', async () => {
    const { container: app, productsQueries } = await start({
      'GET /products': byProductsQuery({
        catalog: catalogAnswer({ ...osuDepot, products: productsJson('osu', 3) }, temaDepot),
        // 60 products are more than the 48 images to warm, so the limit shows in the count.
        depot: (depotId) => catalogAnswer({ ...temaDepot, id: depotId, products: productsJson('alone', 60) }),
      }),
    });
    await app.read(productCatalogPageProvider.future);

    const products = await app.read(shopProductsProvider('w_tema').future);
    await settle();

    expect(products).toHaveLength(60);
    expect(productsQueries()).toEqual([
      { page: 1, limit: 200 },
      { page: 1, limit: 200, wholesaler_id: 'w_tema' },
    ]);
    expect(imagesFetchedFor('alone')).toBe(48);
    // 63 is the 3 products of the catalogue page plus the 60 fetched here: indexing the second
    // answer keeps the first.
    expect(app.read(productIndexProvider).size).toBe(63);
  });

  it('fails with the API’s error when the depot cannot be fetched', async () => {
    const { container: app } = await start({
      'GET /products': byProductsQuery({ catalog: catalogAnswer(osuDepot), depot: () => serverDown }),
    });
    await app.read(productCatalogPageProvider.future);

    await expect(app.read(shopProductsProvider('w_osu').future)).rejects.toMatchObject({ message: 'Server down' });
  });

  it('switches from its own fetch to the page’s products once the page has loaded them', async () => {
    // Set before the container exists, so that the retry delay after the failed load runs on the
    // fake clock.
    jest.useFakeTimers();
    const { container: app } = await start({
      'GET /products': byProductsQuery({
        // The first catalogue load fails; the container's own retry loads it 200 ms later.
        catalog: [serverDown, catalogAnswer({ ...osuDepot, products: productsJson('page', 2) })],
        depot: () => catalogAnswer({ ...osuDepot, products: productsJson('alone', 3) }),
      }),
    });
    // Stands in for a screen that watches the provider while the page's state changes.
    app.listen(shopProductsProvider('w_osu'), () => undefined);

    // Moving the clock by 0 ms lets the promises run but not the retry, so the depot's own answer
    // is still the one in use.
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(app.read(shopProductsProvider('w_osu')).value)).toEqual(['alone1', 'alone2', 'alone3']);

    await jest.advanceTimersByTimeAsync(200);
    expect(ids(app.read(shopProductsProvider('w_osu')).value)).toEqual(['page1', 'page2']);
  });
});
