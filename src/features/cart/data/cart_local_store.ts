/*
 * Keeps the whole guest cart as one list under a single preferences key, converting each line to
 * and from its device JSON.
 */
import type { PreferencesStore } from '../../../core/data/preferences_store';
import { loadStoredList, saveStoredList } from '../../../core/data/stored_list';
import { CartItem } from '../domain/cart_item';

export const guestCartKey = 'guest_cart_items_v1';

/** The guest cart on the device; a value that cannot be read is discarded. */
export class CartLocalStore {
  constructor(private readonly _preferences: PreferencesStore) {}

  load(): Promise<readonly CartItem[]> {
    // Loading can also write: with removeCorrupt, an unreadable value is deleted and the caller
    // gets an empty list.
    return loadStoredList(this._preferences, guestCartKey, CartItem.fromDeviceJson, { removeCorrupt: true });
  }

  save(lines: readonly CartItem[]): Promise<void> {
    return saveStoredList(this._preferences, guestCartKey, lines, (line) => line.toDeviceJson());
  }

  clear(): Promise<void> {
    return this._preferences.remove(guestCartKey);
  }
}
