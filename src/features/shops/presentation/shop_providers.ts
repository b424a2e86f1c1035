import { haulnestApiProvider } from '../../../core/network/haulnest_api_provider';
import { productCatalogPageProvider } from '../../../core/network/product_catalog_provider';
import { ProductImagePrecache } from '../../../core/network/product_image_cache';
import { indexProducts } from '../../../core/network/product_index';
import { AsyncValue, family, futureProvider, provider } from '../../../core/state';
import type { Product } from '../../products/domain/product';
import type { Shop } from '../domain/shop';
import { selectedShopIdProvider } from './selected_shop_notifier';

const depotProductsImageCount = 48;

/** The depots of the catalogue page, or, when that page fails or lists none, of their own call. */
export const shopsProvider = futureProvider<readonly Shop[]>(
  async (ref) => {
    try {
      const page = await ref.read(productCatalogPageProvider.future);
      if (page.depots.length > 0) return page.depots;
    } catch {
      // The depot call below stands in for a failed catalogue page.
    }
    return ref.read(haulnestApiProvider).getDepots();
  },
  { name: 'shopsProvider' },
);

/** The loaded depot list; loading and failure both count as no list. */
export function loadedDepots(shops: AsyncValue<readonly Shop[]>): readonly Shop[] | undefined {
  return shops.status === 'data' ? shops.value : undefined;
}

/**
 * One depot's products: taken from the catalogue page when it holds any of them (no image
 * pre-loading), else fetched on their own with 48 images warmed. The page is watched, so a
 * depot fetched alone switches to the page's products once the page has them. A new depot
 * choice reloads them all with `ref.invalidate(shopProductsProvider)`.
 */
export const shopProductsProvider = family((depotId: string) =>
  futureProvider<readonly Product[]>(
    async (ref) => {
      const page = AsyncValue.valueOf(ref.watch(productCatalogPageProvider));
      const fromPage = page?.products.filter((product) => product.shopId === depotId) ?? [];
      if (fromPage.length > 0) {
        indexProducts(ref, fromPage);
        return fromPage;
      }
      const products = await ref.read(haulnestApiProvider).getProductsForDepot(depotId);
      indexProducts(ref, products);
      ProductImagePrecache.warmProducts(products, depotProductsImageCount);
      return products;
    },
    { name: `shopProductsProvider(${depotId})` },
  ),
);

/** The chosen depot while it is in the loaded list. */
export const selectedShopProvider = provider<Shop | undefined>(
  (ref) => {
    const id = ref.watch(selectedShopIdProvider);
    if (id === undefined) return undefined;
    return loadedDepots(ref.watch(shopsProvider))?.find((shop) => shop.id === id);
  },
  { name: 'selectedShopProvider' },
);

export const shopByIdProvider = family((depotId: string) =>
  provider<Shop | undefined>((ref) => loadedDepots(ref.watch(shopsProvider))?.find((shop) => shop.id === depotId), {
    name: `shopByIdProvider(${depotId})`,
  }),
);
