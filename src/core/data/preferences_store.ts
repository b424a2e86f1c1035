import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preferences of the app. Every value is read once, when the store opens,
 * so reads afterwards are synchronous; writes update the copy at once and are awaited
 * until the platform store has them.
 *
 * Values are kept as text: booleans as "true"/"false" and integers in decimal, so a
 * value read with the wrong type answers undefined rather than a wrong value.
 */
export class PreferencesStore {
  private constructor(private readonly _values: Map<string, string>) {}

  private static _shared: Promise<PreferencesStore> | undefined;

  /** The one store of the run, opened on first use. */
  static open(): Promise<PreferencesStore> {
    if (!PreferencesStore._shared) {
      const opening = PreferencesStore._load();
      PreferencesStore._shared = opening;
      opening.catch(() => {
        // A failed open must be retryable, not remembered.
        if (PreferencesStore._shared === opening) PreferencesStore._shared = undefined;
      });
    }
    return PreferencesStore._shared;
  }

  /** Forgets the shared instance so the next `open` reads the platform store again (tests, restart). */
  static resetForTests(): void {
    PreferencesStore._shared = undefined;
  }

  private static async _load(): Promise<PreferencesStore> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new PreferencesStore(values);
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getString(key: string): string | undefined {
    return this._values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._values.get(key);
    if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
    return Number(value);
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this._write(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    const previous = this._values.get(key);
    this._values.delete(key);
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      if (previous !== undefined && !this._values.has(key)) this._values.set(key, previous);
      throw error;
    }
  }

  private async _write(key: string, value: string): Promise<void> {
    const previous = this._values.get(key);
    this._values.set(key, value);
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      // Keep the copy true to what the platform store holds.
      if (this._values.get(key) === value) {
        if (previous === undefined) this._values.delete(key);
        else this._values.set(key, previous);
      }
      throw error;
    }
  }
}
