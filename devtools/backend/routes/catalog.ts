/*
 * Answers the public catalogue: deal lists, products by category, single products, products
 * grouped by depot, and the categories. Handlers select records from the store, and productsJson
 * or productJson pairs each product with its depot for the answer. Nothing here writes to the
 * store or asks for a signed-in user. Paged lists report totals for the whole selection, not just
 * the page.
 */
import { HttpError, ok } from '../envelope';
import type { ProductRecord } from '../records';
import { API_PREFIX, type RouteModule } from '../services';
import { categoryJson, depotJson, productJson } from '../wire';

/**
 * Missing text, "0", "-3" and "2.5" all give undefined, so callers fall back to their default
 * instead of refusing the request.
 */
function positiveInteger(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}

const DEAL_LIST_LENGTH = 12;
const SUPER_SALE_MIN_DISCOUNT = 0.1;

/**
 * The share taken off the price: 80 reduced to 60 gives 0.25. Without a sale price above zero it
 * is 0, which keeps the product out of both sale lists.
 */
function discount(product: ProductRecord): number {
  return product.salePrice !== undefined && product.salePrice > 0 ? 1 - product.salePrice / product.price : 0;
}

export const catalogRoutes: RouteModule = (router, { store }) => {
  const productsJson = (products: readonly ProductRecord[], origin: string) =>
    products.map((product) => productJson(product, store.depot(product.depotId), origin));

  // Registered before "/products/:id", which would also match them.
  router.get(`${API_PREFIX}/products/flash-sale`, ({ origin }) =>
    ok({ products: productsJson(store.products.filter((product) => discount(product) > 0), origin) }),
  );

  router.get(`${API_PREFIX}/products/super-sale`, ({ origin }) => {
    const deals = store.products.filter((product) => discount(product) >= SUPER_SALE_MIN_DISCOUNT);
    // Largest discount first.
    return ok({ products: productsJson([...deals].sort((a, b) => discount(b) - discount(a)), origin) });
  });

  // The seed lists products oldest first.
  router.get(`${API_PREFIX}/products/new-arrivals`, ({ origin }) =>
    ok({ products: productsJson(store.products.slice(-DEAL_LIST_LENGTH).reverse(), origin) }),
  );

  router.get(`${API_PREFIX}/products/category/:id`, ({ params, query, origin }) => {
    const categoryId = params.id ?? '';
    // Tells an unknown category, which is a 404, from a known one without products, which answers
    // an empty list.
    if (!store.categories.some((category) => category.id === categoryId)) {
      throw new HttpError(404, 'Category not found');
    }
    const products = store.products.filter((product) => product.categoryId === categoryId);
    // With no limit, one page holds everything. The floor of 1 matters for an empty list:
    // total_pages is then 0 / 1 = 0 rather than 0 / 0.
    const limit = positiveInteger(query.get('limit')) ?? Math.max(products.length, 1);
    const page = positiveInteger(query.get('page')) ?? 1;
    return ok({
      products: productsJson(products.slice((page - 1) * limit, page * limit), origin),
      pagination: { page, limit, total: products.length, total_pages: Math.ceil(products.length / limit) },
    });
  });

  router.get(`${API_PREFIX}/products/:id`, ({ params, origin }) => {
    const product = store.product(params.id ?? '');
    if (!product) throw new HttpError(404, 'Product not found');
    return ok({ product: productJson(product, store.depot(product.depotId), origin) });
  });

  /**
   * The depot-grouped catalogue. `limit` and `page` cut the product list, taken depot by depot
   * (all products when `limit` is absent); every depot is listed, with its products on that page.
   * `wholesaler_id` keeps one depot.
   */
  router.get(`${API_PREFIX}/products`, ({ query, origin }) => {
    // A blank `wholesaler_id` counts as absent. An unknown one is no error: it leaves no depots
    // and so an empty answer.
    const depotId = query.get('wholesaler_id')?.trim() || undefined;
    const depots = depotId === undefined ? store.depots : store.depots.filter((depot) => depot.id === depotId);
    // Paged in the order the answer lists them: depot by depot.
    const products = depots.flatMap((depot) => store.products.filter((product) => product.depotId === depot.id));

    const limit = positiveInteger(query.get('limit')) ?? Math.max(products.length, 1);
    const page = positiveInteger(query.get('page')) ?? 1;
    // With 5 products and a limit of 2, page 2 takes indexes 2 and 3 of 3 pages. A page past the
    // end is empty.
    const pageProducts = products.slice((page - 1) * limit, page * limit);

    const byDepot = new Map<string, ProductRecord[]>();
    for (const product of pageProducts) {
      // Appending keeps the page's order within each depot. Depots with nothing on this page get
      // no entry, hence the empty-list fallback below.
      byDepot.set(product.depotId, [...(byDepot.get(product.depotId) ?? []), product]);
    }
    return ok({
      wholesalers: depots.map((depot) => ({
        ...depotJson(depot),
        products: (byDepot.get(depot.id) ?? []).map((product) => productJson(product, depot, origin)),
      })),
      pagination: { page, limit, total: products.length, total_pages: Math.ceil(products.length / limit) },
    });
  });

  router.get(`${API_PREFIX}/categories`, () => ok(store.categories.map(categoryJson)));
};
