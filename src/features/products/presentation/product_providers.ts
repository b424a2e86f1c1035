import { ecommerceRepositoryProvider } from '../../../core/data/api_ecommerce_repository';
import { ordersRepositoryProvider } from '../../../core/data/orders_repository';
import { ApiException } from '../../../core/network/api_exception';
import { haulnestApiProvider } from '../../../core/network/haulnest_api_provider';
import { productCatalogPageProvider } from '../../../core/network/product_catalog_provider';
import { ProductImagePrecache } from '../../../core/network/product_image_cache';
import { indexProducts } from '../../../core/network/product_index';
import { family, futureProvider, type Ref } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { activeDepotProvider } from '../../shops/presentation/depot_choice_providers';
import { shopProductsProvider } from '../../shops/presentation/shop_providers';
import type { Product } from '../domain/product';

const featuredCount = 12;
const flashSalePreviewCount = 4;
const dealImagesWarmed = 48;

/** The active depot's products; an empty list, without a request, while no depot is active. */
export const depotCatalogProvider = futureProvider<readonly Product[]>(
  async (ref) => {
    const depot = ref.watch(activeDepotProvider);
    if (depot === undefined) return [];
    return ref.watch(shopProductsProvider(depot.id).future);
  },
  { name: 'depotCatalogProvider' },
);

/** The depot catalogue's first 12 products; `isFeatured` plays no part. */
export const featuredProductsProvider = futureProvider<readonly Product[]>(
  async (ref) => (await ref.watch(depotCatalogProvider.future)).slice(0, featuredCount),
  { name: 'featuredProductsProvider' },
);

/** The whole depot catalogue; `isBestSeller` plays no part. */
export const bestSellersProvider = futureProvider<readonly Product[]>((ref) => ref.watch(depotCatalogProvider.future), {
  name: 'bestSellersProvider',
});

/** The first 4 flash-sale products; the whole answer is indexed. */
export const flashSalePreviewProvider = futureProvider<readonly Product[]>(
  async (ref) => {
    const products = await ref.watch(haulnestApiProvider).getFlashSaleProducts();
    indexProducts(ref, products);
    return products.slice(0, flashSalePreviewCount);
  },
  { name: 'flashSalePreviewProvider' },
);

/** The first catalogue page of every depot. */
export const allProductsProvider = futureProvider<readonly Product[]>(
  async (ref) => (await ref.watch(productCatalogPageProvider.future)).products,
  { name: 'allProductsProvider' },
);

export const DealType = {
  flashSale: 'flash_sale',
  superSale: 'super_sale',
  newArrivals: 'new_arrivals',
} as const;

function dealProducts(ref: Ref, dealType: string): Promise<readonly Product[]> {
  const api = ref.watch(haulnestApiProvider);
  switch (dealType) {
    case DealType.flashSale:
      return api.getFlashSaleProducts();
    case DealType.superSale:
      return api.getSuperSaleProducts();
    case DealType.newArrivals:
      return api.getNewArrivalsProducts();
    default:
      return ref.watch(depotCatalogProvider.future);
  }
}

/** "flash_sale", "super_sale" and "new_arrivals" have their own lists; any other type is the depot catalogue. */
export const productsByDealTypeProvider = family((dealType: string) =>
  futureProvider<readonly Product[]>(
    async (ref) => {
      const products = await dealProducts(ref, dealType);
      indexProducts(ref, products);
      ProductImagePrecache.warmProducts(products, dealImagesWarmed);
      return products;
    },
    { name: `productsByDealTypeProvider(${dealType})` },
  ),
);

/** None for an unknown product (404, or an answer without one). Fetched once per id and run. */
export const productDetailsProvider = family((productId: string) =>
  futureProvider<Product | undefined>(
    async (ref) => {
      const product = await ref.watch(ecommerceRepositoryProvider).getProductDetails(productId);
      if (product !== undefined) {
        indexProducts(ref, [product]);
        ProductImagePrecache.warmProducts([product], 1);
      }
      return product;
    },
    { name: `productDetailsProvider(${productId})` },
  ),
);

/** The reward-points shop: whether its promotion runs, what it sells and the balance it asks for. */
export class RpPromoCatalogData {
  readonly isLive: boolean;
  readonly products: readonly Product[];
  readonly minRp: number;

  constructor(props: { readonly isLive: boolean; readonly products: readonly Product[]; readonly minRp: number }) {
    this.isLive = props.isLive;
    this.products = props.products;
    this.minRp = props.minRp;
  }

  /** What guests and a rejected session get. */
  static readonly notLive = new RpPromoCatalogData({ isLive: false, products: [], minRp: 1000 });
}

/**
 * Computed again on every change of the sign-in state. A guest gets the not-live answer
 * without a request, and so does a 401.
 */
export const rpPromoCatalogProvider = futureProvider<RpPromoCatalogData>(
  async (ref) => {
    if (!ref.watch(authStateProvider).isAuthenticated) return RpPromoCatalogData.notLive;
    const orders = ref.watch(ordersRepositoryProvider);
    try {
      const status = await orders.getPromotionStatus();
      if (!status.promotionLive) return new RpPromoCatalogData({ isLive: false, products: [], minRp: status.minRp });
      const { products } = await orders.getPromotionProducts();
      indexProducts(ref, products);
      return new RpPromoCatalogData({ isLive: true, products, minRp: status.minRp });
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) return RpPromoCatalogData.notLive;
      throw error;
    }
  },
  { name: 'rpPromoCatalogProvider' },
);

/** Product id to its price in reward points (1 or more); empty on any failure, never fails. */
export const rpPromoPriceMapProvider = futureProvider<ReadonlyMap<string, number>>(
  async (ref) => {
    try {
      const { products } = await ref.watch(rpPromoCatalogProvider.future);
      const prices = new Map<string, number>();
      for (const product of products) {
        const price = product.rpPrice ?? 0;
        if (price >= 1) prices.set(product.id, price);
      }
      return prices;
    } catch {
      return new Map();
    }
  },
  { name: 'rpPromoPriceMapProvider' },
);
