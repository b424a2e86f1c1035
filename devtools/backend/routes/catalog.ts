import { ok } from '../envelope';
import type { ProductRecord } from '../records';
import { API_PREFIX, type RouteModule } from '../services';
import { categoryJson, depotJson, productJson } from '../wire';

function positiveInteger(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}

export const catalogRoutes: RouteModule = (router, { store }) => {
  /**
   * The depot-grouped catalogue. `limit` and `page` cut the product list, taken depot by depot
   * (all products when `limit` is absent); every depot is listed, with its products on that page.
   * `wholesaler_id` keeps one depot.
   */
  router.get(`${API_PREFIX}/products`, ({ query, origin }) => {
    const depotId = query.get('wholesaler_id')?.trim() || undefined;
    const depots = depotId === undefined ? store.depots : store.depots.filter((depot) => depot.id === depotId);
    // Paged in the order the answer lists them: depot by depot.
    const products = depots.flatMap((depot) => store.products.filter((product) => product.depotId === depot.id));

    const limit = positiveInteger(query.get('limit')) ?? Math.max(products.length, 1);
    const page = positiveInteger(query.get('page')) ?? 1;
    const pageProducts = products.slice((page - 1) * limit, page * limit);

    const byDepot = new Map<string, ProductRecord[]>();
    for (const product of pageProducts) {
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
