import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import { provider } from '../../../core/state';
import { CartLocalStore } from '../data/cart_local_store';
import type { CartItem } from '../domain/cart_item';

/**
 * The guest cart on the device, changed one step at a time: each change reads the stored
 * lines only after the change before it has been written, so two quick adds both land and an
 * add made before the first load has finished starts from what is stored, not from nothing.
 */
export class GuestCartStore {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: CartLocalStore) {}

  /** The stored lines, once every change already asked for has been written. */
  load(): Promise<readonly CartItem[]> {
    return this.serially(() => this._store.load());
  }

  /**
   * Runs `change` with the stored lines; when it answers lines, they are stored (none: the
   * key is removed). Answers what `change` answered.
   */
  change<T extends readonly CartItem[] | undefined>(change: (lines: readonly CartItem[]) => Promise<T> | T): Promise<T> {
    return this.serially(async () => {
      const next = await change(await this._store.load());
      if (next !== undefined) await this._write(next);
      return next;
    });
  }

  clear(): Promise<void> {
    return this.serially(() => this._store.clear());
  }

  private _write(lines: readonly CartItem[]): Promise<void> {
    return lines.length === 0 ? this._store.clear() : this._store.save(lines);
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(task, task);
    this._tail = run.catch(() => undefined);
    return run;
  }
}

export const guestCartStoreProvider = provider(
  (ref) => new GuestCartStore(new CartLocalStore(ref.watch(sharedPreferencesProvider))),
  { name: 'guestCartStoreProvider' },
);
