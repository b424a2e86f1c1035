import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import { Notifier, notifierProvider } from '../../../core/state';

export const selectedDepotIdKey = 'selected_wholesaler_id_v1';
/** Where earlier versions kept the chosen depot; read as a fallback and never removed. */
export const legacySelectedShopIdKey = 'selected_shop_id_v1';

/**
 * The depot chosen by hand or by the last automatic assignment. Starts with none and takes
 * the stored id in a microtask; an id found only under the legacy key is copied over.
 */
export class SelectedShopNotifier extends Notifier<string | undefined> {
  build(): string | undefined {
    queueMicrotask(() => this._load());
    return undefined;
  }

  private _load(): void {
    if (!this.mounted) return;
    const preferences = this.ref.read(sharedPreferencesProvider);
    const current = preferences.getString(selectedDepotIdKey);
    const stored = current || preferences.getString(legacySelectedShopIdKey);
    if (stored === undefined || stored === '') return;
    this.state = stored;
    if (!preferences.containsKey(selectedDepotIdKey)) void preferences.setString(selectedDepotIdKey, stored);
  }

  /** Publishes `id` at once, then stores it; none or empty text removes the stored id. */
  async select(id: string | undefined): Promise<void> {
    this.state = id;
    const preferences = this.ref.read(sharedPreferencesProvider);
    if (id === undefined || id === '') await preferences.remove(selectedDepotIdKey);
    else await preferences.setString(selectedDepotIdKey, id);
  }
}

export const selectedShopIdProvider = notifierProvider(() => new SelectedShopNotifier(), { name: 'selectedShopIdProvider' });
