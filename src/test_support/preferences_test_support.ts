import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore } from '../core/data/preferences_store';

/** For tests: a freshly opened preferences store holding exactly `entries` (AsyncStorage's jest mock behind it). */
export async function openTestPreferences(entries: Readonly<Record<string, string>> = {}): Promise<PreferencesStore> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(entries));
  PreferencesStore.resetForTests();
  return PreferencesStore.open();
}

/** What the platform store holds under `key` now, past the store's own copy. */
export function storedPreference(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}
