/*
 * Reads both category providers through a container whose API answers are scripted, without
 * rendering anything. Each test builds its own session, keeps the container in the shared variable
 * for the cleanup, and awaits the provider's future to see its value or its error.
 */
import { productIndexProvider } from '../../../core/network/product_index';
import { okAnswer } from '../../../test_support/scripted_api_session';
import type { Container } from '../../../core/state';
import { depotSession, productsJson, serverDown } from '../../../test_support/depot_test_support';
import { categoriesProvider, productsByCategoryProvider } from './category_providers';

let container: Container | undefined;
// The optional call covers a first test that fails before it has a container.
afterEach(() => container?.dispose());

describe('productsByCategoryProvider', () => {
  it('lists the first 50 products of the category from every depot, indexed', async () => {
    const session = await depotSession({ 'GET /products/category/cat_oils': okAnswer({ products: productsJson('oil', 3) }) });
    container = session.container;

    const products = await container.read(productsByCategoryProvider('cat_oils').future);
    // Gives promise callbacks that are already queued a turn, so a further request started by them
    // would show in session.sent.
    await new Promise<void>((resolve) => setImmediate(resolve));

    expect(products.map((product) => product.id)).toEqual(['oil1', 'oil2', 'oil3']);
    // Expects exactly one request. The provider passes just the category id, so the page and the
    // limit of 50 are filled in further down, by the repository's side.
    expect(session.sent.map(({ config }) => config.params)).toEqual([{ page: 1, limit: 50 }]);
    expect(container.read(productIndexProvider).has('oil3')).toBe(true);
  });

  it('fails with the API’s error', async () => {
    const session = await depotSession({ 'GET /products/category/cat_oils': serverDown });
    container = session.container;
    await expect(container.read(productsByCategoryProvider('cat_oils').future)).rejects.toMatchObject({ message: 'Server down' });
  });
});

describe('categoriesProvider', () => {
  it('answers the server’s categories', async () => {
    const session = await depotSession({ 'GET /categories': okAnswer([{ id: 'cat_oils', name: 'Oils' }]) });
    container = session.container;
    // The scripted answer has no icon, so this also checks that 'package' is filled in on the way.
    await expect(container.read(categoriesProvider.future)).resolves.toEqual([
      expect.objectContaining({ id: 'cat_oils', name: 'Oils', iconCode: 'package' }),
    ]);
  });
});
