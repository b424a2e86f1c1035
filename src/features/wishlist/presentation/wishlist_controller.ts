import { ecommerceRepositoryProvider } from '../../../core/data/api_ecommerce_repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, provider } from '../../../core/state';
import type { Product } from '../../products/domain/product';

type Products = readonly Product[];

/** The wishlist on the device, oldest first; a product's identity in it is its id. */
export class WishlistController extends AsyncNotifier<Products> {
  private _loaded: Promise<unknown> = Promise.resolve();

  build(): Promise<Products> {
    const loading = this.ref.watch(ecommerceRepositoryProvider).getWishlist();
    this._loaded = loading.catch(() => undefined);
    return loading;
  }

  /**
   * Adds the product when no product with its id is listed, else removes every one with that id.
   * The heart changes at once; when storing fails the list is put back and the failure passed on.
   * A toggle made while the stored list is still being read waits for it: the read would
   * otherwise replace the toggled list with the one from before.
   */
  async toggleWishlist(product: Product): Promise<void> {
    if (this.state.status === 'loading') await this._loaded;
    const before = AsyncValue.valueOf(this.state) ?? [];
    const listed = before.some((entry) => entry.id === product.id);
    this.state = AsyncValue.data(listed ? before.filter((entry) => entry.id !== product.id) : [...before, product]);
    try {
      await this.ref.read(ecommerceRepositoryProvider).toggleWishlist(product);
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.data(before);
      throw error;
    }
  }
}

export const wishlistControllerProvider = asyncNotifierProvider(() => new WishlistController(), {
  name: 'wishlistControllerProvider',
});

/**
 * The ids of the loaded wishlist; empty while it loads or after a failure. Every product
 * card reads this one set, so a card shown costs no provider of its own.
 */
export const wishlistIdsProvider = provider<ReadonlySet<string>>(
  (ref) => new Set((AsyncValue.valueOf(ref.watch(wishlistControllerProvider)) ?? []).map((entry) => entry.id)),
  { name: 'wishlistIdsProvider' },
);

/**
 * Whether the loaded wishlist holds the product; false while it loads or after a failure.
 * Only the readers whose flag changes are told, so one heart re-renders one page.
 */
export const isInWishlistProvider = family((productId: string) =>
  provider<boolean>((ref) => ref.watch(wishlistIdsProvider).has(productId), { name: `isInWishlistProvider(${productId})`, autoDispose: true }),
);
