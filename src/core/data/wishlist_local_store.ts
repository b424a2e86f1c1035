import type { PreferencesStore } from './preferences_store';
import { loadStoredList, saveStoredList } from './stored_list';
import { Product } from '../../features/products/domain/product';

export const wishlistKey = 'wishlist_products_v1';

/** The wishlist, which lives on the device only; a value that cannot be read is discarded. */
export class WishlistLocalStore {
  constructor(private readonly _preferences: PreferencesStore) {}

  load(): Promise<readonly Product[]> {
    return loadStoredList(this._preferences, wishlistKey, Product.fromJson, { removeCorrupt: true });
  }

  save(products: readonly Product[]): Promise<void> {
    return saveStoredList(this._preferences, wishlistKey, products, (product) => product.toJson());
  }
}
