/*
 * Checks product search along its two paths. Without an active depot it filters one page of 50
 * products from the whole marketplace; with one it filters that depot's catalogue and sends no
 * such page request. A scripted session answers GET /products and records what was sent, so the
 * tests can compare both the matches and the requests. The released, re-searched and
 * switched-depot cases depend on whether something is listening to the provider.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { productIndexProvider } from '../../../core/network/product_index';
import type { Container } from '../../../core/state';
import {
  catalogAnswer,
  depotSession,
  osuDepot,
  productJson,
  productsJson,
  temaDepot,
  type RouteAnswer,
} from '../../../test_support/depot_test_support';
import { jsonAnswer } from '../../../test_support/scripted_api_session';
import { selectedShopIdProvider } from '../../shops/presentation/selected_shop_notifier';
import { productsSearchProvider } from './search_products_provider';

// Osu's catalogue, in the order the server lists the marketplace: its 51st product lies
// beyond the first page of 50 that a search without a depot reads.
const osuProducts = [
  productJson('rice', { name: 'Jasmine Rice 25kg' }),
  productJson('oil', { name: 'Cooking Oil', description: 'Pure vegetable oil, good with RICE dishes' }),
  productJson('soap', { name: 'Bar Soap' }),
  ...productsJson('filler', 47),
  productJson('late', { name: 'Brown rice, the 51st product' }),
];
const temaProducts = [productJson('tema-rice', { name: 'Tema Rice 5kg' })];

/** The server's catalogue: its first `limit` products, depot by depot. */
function catalogue(config: InternalAxiosRequestConfig) {
  // Without a limit everything is returned. Osu fills the page first and Tema gets the remainder:
  // a limit of 50 leaves 50 - 50 = 0 places for Tema, a limit of 200 leaves 149.
  const limit = Number(config.params?.limit ?? Infinity);
  const osu = osuProducts.slice(0, limit);
  return catalogAnswer({ ...osuDepot, products: osu }, { ...temaDepot, products: temaProducts.slice(0, Math.max(0, limit - osu.length)) });
}

/** No depot list can be read, so no depot is active; only the search's own page of 50 answers. */
const withoutDepots: RouteAnswer = (config) => (config.params?.limit === 50 ? catalogue(config) : noDepots);
/**
 * May be declared after the function that uses it, since that function runs only when a request is
 * answered.
 */
const noDepots = jsonAnswer(404, { success: false, error: 'No depots here' });

let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * Resolves after the promise callbacks already queued have run, which gives releases and rebuilds
 * time to happen.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function start(products: RouteAnswer) {
  const session = await depotSession({ 'GET /products': products });
  container = session.container;
  // A function, so that each call counts the requests sent up to then. The limit of 50 tells the
  // search's own page from other product requests.
  const searches = () =>
    session.sent.filter(({ config }) => config.url === '/products' && config.params?.limit === 50).map(({ config }) => ({ ...config.params }));
  return { ...session, searches };
}

const ids = (products: readonly { readonly id: string }[]) => products.map((product) => product.id);

describe('productsSearchProvider without an active depot', () => {
  // RICE also finds the oil through its description. Brown rice finds nothing because its one
  // match is the 51st product, just past the page.
  it.each([
    ['RICE', ['rice', 'oil']],
    ['  soap ', ['soap']],
    ['brown rice', []],
  ])('finds %p by name or description, ignoring case, among the first 50 products', async (text, expected) => {
    const { container: app, searches } = await start(withoutDepots);

    expect(ids(await app.read(productsSearchProvider(text).future))).toEqual(expected);
    // The searched text is absent from the parameters: matching happens in the app.
    expect(searches()).toEqual([{ page: 1, limit: 50 }]);
  });

  it('keeps all 50 for a text of blanks, and indexes what it answers', async () => {
    const { container: app } = await start(withoutDepots);

    expect(await app.read(productsSearchProvider('   ').future)).toHaveLength(50);
    await nextTurn();
    expect(app.read(productIndexProvider).size).toBe(50);
  });

  it('is released once nothing watches it, so the next search asks again', async () => {
    const { container: app, searches } = await start(withoutDepots);
    // The listener keeps the auto-disposed provider alive, so the two reads below share one
    // request.
    const stopWatching = app.listen(productsSearchProvider('oil'), () => undefined);
    await app.read(productsSearchProvider('oil').future);
    await app.read(productsSearchProvider('oil').future);
    expect(searches()).toHaveLength(1);

    stopWatching();
    // Release needs a turn after the last listener leaves; reading at once could still meet the
    // old answer.
    await nextTurn();
    await app.read(productsSearchProvider('oil').future);

    expect(searches()).toHaveLength(2);
  });
});

describe('productsSearchProvider with an active depot', () => {
  // Osu's depot is the active one here without any selection. Its 51st product is found, and
  // Tema's rice stays out.
  it.each([
    ['finds a product beyond the marketplace’s first 50', 'BROWN RICE', ['late']],
    ['keeps to the depot: another depot’s rice is not found', 'rice', ['rice', 'oil', 'late']],
    ['keeps the whole depot catalogue for a blank text', ' ', ids(osuProducts)],
  ])('%s', async (_case, text, expected) => {
    const { container: app, searches } = await start(catalogue);

    expect(ids(await app.read(productsSearchProvider(text).future))).toEqual(expected);
    expect(searches()).toEqual([]);
  });

  it('searches the newly active depot when the user picks another one', async () => {
    const { container: app } = await start(catalogue);
    // Kept open across the switch, so the same provider has to rebuild for the new depot and not
    // merely start afresh.
    const stopWatching = app.listen(productsSearchProvider('rice'), () => undefined);
    expect(ids(await app.read(productsSearchProvider('rice').future))).toEqual(['rice', 'oil', 'late']);

    await app.read(selectedShopIdProvider.notifier).select(temaDepot.id);
    await nextTurn();

    expect(ids(await app.read(productsSearchProvider('rice').future))).toEqual(['tema-rice']);
    stopWatching();
  });

  it('is the same member for the same text', () => {
    // Identity matters: if equal texts gave different providers, a listener on one would not keep
    // the other's answer alive.
    expect(productsSearchProvider('oil')).toBe(productsSearchProvider('oil'));
    expect(productsSearchProvider('oil').name).toBe('productsSearchProvider(oil)');
  });
});
