/*
 * Holds the depot search radius and keeps it in the shared preferences. It starts with a default
 * and takes the stored value a microtask later; changes are published first and stored after. Both
 * paths go through the same check, so the state is an allowed radius throughout.
 */
import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import { Notifier, notifierProvider } from '../../../core/state';

export const shopSearchRadiusKey = 'shop_search_radius_km_v1';
/**
 * The radius sheet makes one chip from each entry, in this order.
 */
export const allowedSearchRadiiKm = [5, 10, 15, 25, 50] as const;
/**
 * Has to be one of the allowed radii, or no chip would be marked at first.
 */
export const defaultSearchRadiusKm = 15;

/**
 * The cast is for the type checker: `includes` on the literal tuple would accept only its own five
 * values.
 */
function isAllowedRadius(km: number | undefined): km is number {
  return km !== undefined && (allowedSearchRadiiKm as readonly number[]).includes(km);
}

/** The depot search radius in whole km: one of 5, 10, 15, 25 and 50; 15 until a stored one loads. */
export class ShopSearchRadiusNotifier extends Notifier<number> {
  build(): number {
    queueMicrotask(() => this._load());
    return defaultSearchRadiusKm;
  }

  private _load(): void {
    // The notifier may have been disposed between `build` and this microtask.
    if (!this.mounted) return;
    const stored = this.ref.read(sharedPreferencesProvider).getInt(shopSearchRadiusKey);
    if (isAllowedRadius(stored)) this.state = stored;
  }

  /** Any value outside the allowed ones is ignored. */
  async setRadius(km: number): Promise<void> {
    if (!isAllowedRadius(km)) return;
    this.state = km;
    await this.ref.read(sharedPreferencesProvider).setInt(shopSearchRadiusKey, km);
  }
}

export const shopSearchRadiusKmProvider = notifierProvider(() => new ShopSearchRadiusNotifier(), {
  name: 'shopSearchRadiusKmProvider',
});
