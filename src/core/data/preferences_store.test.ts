/*
 * Exercises the preferences store over AsyncStorage: reading earlier values, typed reads,
 * persistence, rollback after a failed write and the shared instance. Platform storage and the
 * store's static instance both outlive a test, so both are reset before each one. Tests that need
 * existing values write them before calling open, the only moment the store reads the platform.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore } from './preferences_store';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Without this, open would answer the previous test's instance, whose in-memory map still holds
  // old values although the storage is empty.
  PreferencesStore.resetForTests();
});

describe('PreferencesStore', () => {
  it('reads values stored before it opened, synchronously', async () => {
    await AsyncStorage.multiSet([
      ['app_locale_tag', 'fr'],
      ['haulnest_onboarding_seen', 'true'],
      ['shop_search_radius_km_v1', '25'],
    ]);

    const prefs = await PreferencesStore.open();

    expect(prefs.getString('app_locale_tag')).toBe('fr');
    expect(prefs.getBool('haulnest_onboarding_seen')).toBe(true);
    expect(prefs.getInt('shop_search_radius_km_v1')).toBe(25);
  });

  // The integer pattern allows an optional minus and digits only, so "2.5" gives undefined rather
  // than 2.
  it.each([
    ['a boolean read from text', 'yes', (p: PreferencesStore) => p.getBool('k')],
    ['an integer read from a fraction', '2.5', (p: PreferencesStore) => p.getInt('k')],
    ['an integer read from text', 'ten', (p: PreferencesStore) => p.getInt('k')],
  ])('answers undefined for %s', async (_case, stored, read) => {
    await AsyncStorage.setItem('k', stored);
    expect(read(await PreferencesStore.open())).toBeUndefined();
  });

  it('persists writes and removals for the next run', async () => {
    const prefs = await PreferencesStore.open();
    await prefs.setBool('settings_order_push', false);
    await prefs.setString('auth_saved_email', 'ama@example.com');
    await prefs.remove('auth_saved_email');

    // Forces the next open to read AsyncStorage again; otherwise the checks below would only see
    // the in-memory copy.
    PreferencesStore.resetForTests();
    const reopened = await PreferencesStore.open();

    expect(reopened.getBool('settings_order_push')).toBe(false);
    expect(reopened.containsKey('auth_saved_email')).toBe(false);
  });

  it('keeps the old value when the platform store refuses a write', async () => {
    const prefs = await PreferencesStore.open();
    await prefs.setString('app_locale_tag', 'en');
    // Rejects one call only, after "en" has been stored, so "en" is the value the failed write
    // must roll back to.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(prefs.setString('app_locale_tag', 'es')).rejects.toThrow('disk full');

    expect(prefs.getString('app_locale_tag')).toBe('en');
  });

  it('shares one instance per run', async () => {
    expect(await PreferencesStore.open()).toBe(await PreferencesStore.open());
  });
});
