import type { InternalAxiosRequestConfig } from 'axios';

import { productIndexProvider } from '../../../core/network/product_index';
import type { Container } from '../../../core/state';
import { catalogAnswer, depotSession, osuDepot, productJson, productsJson, temaDepot } from '../../../test_support/depot_test_support';
import { productsSearchProvider } from './search_products_provider';

const catalogue = [
  productJson('rice', { name: 'Jasmine Rice 25kg' }),
  productJson('oil', { name: 'Cooking Oil', description: 'Pure vegetable oil, good with RICE dishes' }),
  productJson('soap', { name: 'Bar Soap' }),
  ...productsJson('filler', 47),
  productJson('late', { name: 'Brown rice, the 51st product' }),
];

/** The server's first page: `limit` products of the whole catalogue. */
function firstPage(config: InternalAxiosRequestConfig) {
  const limit = Number(config.params?.limit ?? catalogue.length);
  return catalogAnswer({ ...osuDepot, products: catalogue.slice(0, limit) }, temaDepot);
}

let container: Container | undefined;
afterEach(() => container?.dispose());

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function start() {
  const session = await depotSession({ 'GET /products': firstPage });
  container = session.container;
  const searches = () => session.sent.filter(({ config }) => config.url === '/products').map(({ config }) => ({ ...config.params }));
  return { ...session, searches };
}

const ids = (products: readonly { readonly id: string }[]) => products.map((product) => product.id);

describe('productsSearchProvider', () => {
  it.each([
    ['RICE', ['rice', 'oil']],
    ['  soap ', ['soap']],
    ['brown rice', []],
  ])('finds %p by name or description, ignoring case, among the first 50 products', async (text, expected) => {
    const { container: app, searches } = await start();

    expect(ids(await app.read(productsSearchProvider(text).future))).toEqual(expected);
    expect(searches()).toEqual([{ page: 1, limit: 50 }]);
  });

  it('keeps all 50 for a text of blanks, and indexes what it answers', async () => {
    const { container: app } = await start();

    expect(await app.read(productsSearchProvider('   ').future)).toHaveLength(50);
    await nextTurn();
    expect(app.read(productIndexProvider).size).toBe(50);
  });

  it('is the same member for the same text', () => {
    expect(productsSearchProvider('oil')).toBe(productsSearchProvider('oil'));
    expect(productsSearchProvider('oil').name).toBe('productsSearchProvider(oil)');
  });

  it('is released once nothing watches it, so the next search asks again', async () => {
    const { container: app, searches } = await start();
    const stopWatching = app.listen(productsSearchProvider('oil'), () => undefined);
    await app.read(productsSearchProvider('oil').future);
    await app.read(productsSearchProvider('oil').future);
    expect(searches()).toHaveLength(1);

    stopWatching();
    await nextTurn();
    await app.read(productsSearchProvider('oil').future);

    expect(searches()).toHaveLength(2);
  });
});
