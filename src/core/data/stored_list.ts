import { isJsonObject, type JsonObject } from '../network/json_reader';
import { parseJson } from '../network/json_parse';
import type { PreferencesStore } from './preferences_store';

export interface LoadStoredListOptions {
  /** Also remove the key when its value cannot be read, so the corrupt text is not read again. */
  readonly removeCorrupt: boolean;
}

/**
 * Reads a list stored as a JSON array under `key`. Elements that are not objects are
 * skipped; an absent or empty value, text that is not a JSON array, or an element its
 * reader refuses gives an empty list. Never fails.
 */
export async function loadStoredList<T>(
  preferences: PreferencesStore,
  key: string,
  read: (json: JsonObject) => T,
  options: LoadStoredListOptions,
): Promise<readonly T[]> {
  const text = preferences.getString(key);
  if (text === undefined || text === '') return [];
  try {
    const parsed = parseJson(text);
    if (!parsed.ok || !Array.isArray(parsed.value)) throw new TypeError(`${key} does not hold a JSON array`);
    const elements: unknown[] = parsed.value;
    return elements.filter(isJsonObject).map(read);
  } catch {
    if (options.removeCorrupt) await preferences.remove(key).catch(() => undefined);
    return [];
  }
}

/** Writes `items` as a JSON array of their device objects; platform failures reach the caller. */
export function saveStoredList<T>(
  preferences: PreferencesStore,
  key: string,
  items: readonly T[],
  toJson: (item: T) => unknown,
): Promise<void> {
  return preferences.setString(key, JSON.stringify(items.map(toJson)));
}
