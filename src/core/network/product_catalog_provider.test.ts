/*
 * Reads the catalogue provider through a depot session with prepared answers, then checks the
 * request sent, the product index and the image loads. Global fetch is swapped for a counting
 * mock, so picture loads are counted apart from the catalogue request, which the session records
 * in `sent`. Each test hands its container to the teardown for disposal.
 */
import {
  catalogAnswer,
  depotSession,
  osuDepot,
  productsJson,
  serverDown,
  temaDepot,
} from '../../test_support/depot_test_support';
import type { Container } from '../state';
import { productCatalogPageProvider } from './product_catalog_provider';
import { productIndexProvider } from './product_index';

type FetchArgs = Parameters<typeof fetch>;
const originalFetch = global.fetch;
let imageFetches: jest.Mock<Promise<Response>, FetchArgs>;
let container: Container | undefined;

beforeEach(() => {
  imageFetches = jest.fn<Promise<Response>, FetchArgs>(async () => new Response(new Uint8Array([1]), { status: 200 }));
  global.fetch = imageFetches;
});
afterEach(() => {
  container?.dispose();
  global.fetch = originalFetch;
});

/**
 * The provider's future doesn't wait for the warming it starts, so tests give that work one turn
 * of the event loop before counting loads.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('productCatalogPageProvider', () => {
  it('loads the first 200 products of every depot, indexes them and warms 80 images', async () => {
    const session = await depotSession({
      'GET /products': catalogAnswer(
        { ...osuDepot, products: productsJson('osu', 60) },
        { ...temaDepot, products: productsJson('tema', 40) },
      ),
    });
    container = session.container;

    const page = await container.read(productCatalogPageProvider.future);
    await nextTurn();

    expect(page.depots.map((depot) => depot.id)).toEqual(['w_osu', 'w_tema']);
    expect(session.sent.map(({ config }) => config.params)).toEqual([{ page: 1, limit: 200 }]);
    // All 60 + 40 products enter the index, while warming stops at its own limit of 80 images.
    expect(container.read(productIndexProvider).size).toBe(100);
    expect(imageFetches).toHaveBeenCalledTimes(80);
  });

  it('fails with the request’s failure, leaving the index empty and warming nothing', async () => {
    const session = await depotSession({ 'GET /products': serverDown });
    container = session.container;

    await expect(container.read(productCatalogPageProvider.future)).rejects.toMatchObject({ message: 'Server down' });
    // Gives a stray image load time to show up before the count is checked.
    await nextTurn();

    expect(container.read(productIndexProvider).size).toBe(0);
    expect(imageFetches).not.toHaveBeenCalled();
  });
});
