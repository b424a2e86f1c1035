/*
 * Runs SecureAuthTokenStorage against the platform key store and test preferences. A helper puts
 * both stores into a known state, a test calls the storage, and the result is mostly read back
 * from the stores themselves, so a wrong write can't be hidden by the class's own reads.
 */
import * as SecureStore from 'expo-secure-store';

import { openTestPreferences, storedPreference } from '../../test_support/preferences_test_support';
import { accessTokenKey, legacyAccessTokenPreference, SecureAuthTokenStorage } from './secure_auth_token_storage';
import { platformSecureKeyStore } from './secure_key_store';

async function storageWith(secure: string | undefined, legacy: string | undefined) {
  // Clears what an earlier case may have left, so an undefined `secure` really means an absent
  // key.
  await SecureStore.deleteItemAsync(accessTokenKey);
  if (secure !== undefined) await SecureStore.setItemAsync(accessTokenKey, secure);
  const preferences = await openTestPreferences();
  // Written after opening: AsyncStorage's jest mock reads a stored empty text back as absent.
  if (legacy !== undefined) await preferences.setString(legacyAccessTokenPreference, legacy);
  return { storage: new SecureAuthTokenStorage(platformSecureKeyStore, preferences), preferences };
}

describe('migrateFromLegacyPrefsIfNeeded', () => {
  // The rows cross absent, empty and filled for both stores. An empty legacy value returns early
  // and stays; an empty secure value counts as no token, so 'legacy' is copied over it.
  it.each`
    legacy       | secure       | secureAfter  | legacyAfter
    ${undefined} | ${undefined} | ${null}      | ${null}
    ${undefined} | ${''}        | ${''}        | ${null}
    ${undefined} | ${'secure'}  | ${'secure'}  | ${null}
    ${''}        | ${undefined} | ${null}      | ${''}
    ${''}        | ${''}        | ${''}        | ${''}
    ${''}        | ${'secure'}  | ${'secure'}  | ${''}
    ${'legacy'}  | ${undefined} | ${'legacy'}  | ${null}
    ${'legacy'}  | ${''}        | ${'legacy'}  | ${null}
    ${'legacy'}  | ${'secure'}  | ${'secure'}  | ${null}
  `(
    'with legacy $legacy and secure $secure leaves secure $secureAfter and legacy $legacyAfter',
    async ({ legacy, secure, secureAfter, legacyAfter }) => {
      const { storage, preferences } = await storageWith(secure, legacy);

      await storage.migrateFromLegacyPrefsIfNeeded();

      expect(await SecureStore.getItemAsync(accessTokenKey)).toBe(secureAfter);
      // `??` turns only an absent value into null, so an empty text still shows up as itself.
      expect(preferences.getString(legacyAccessTokenPreference) ?? null).toBe(legacyAfter);
    },
  );
});

describe('SecureAuthTokenStorage', () => {
  it.each([
    ['no token', undefined, false],
    ['an empty token', '', false],
    ['a token', 'tok', true],
  ])('hasToken with %s answers %s', async (_case, secure, expected) => {
    const { storage } = await storageWith(secure, undefined);
    expect(await storage.hasToken()).toBe(expected);
  });

  // Both stores start filled, so a missing legacy copy afterwards proves that the call removed it.
  it.each([
    ['saveToken', (storage: SecureAuthTokenStorage) => storage.saveToken('fresh'), 'fresh'],
    ['clearToken', (storage: SecureAuthTokenStorage) => storage.clearToken(), null],
  ])('%s writes the secure key and removes the legacy copy', async (_case, act, secureAfter) => {
    const { storage } = await storageWith('old', 'older');

    await act(storage);

    expect(await SecureStore.getItemAsync(accessTokenKey)).toBe(secureAfter);
    expect(await storedPreference(legacyAccessTokenPreference)).toBeNull();
  });

  it('reads the store on every call', async () => {
    const { storage } = await storageWith('tok', undefined);
    expect(await storage.hasToken()).toBe(true);

    // Deleted behind the storage object's back: a cached token would still answer true below.
    await SecureStore.deleteItemAsync(accessTokenKey);

    expect(await storage.hasToken()).toBe(false);
  });

  it('passes a failure of the secure store on and keeps the legacy copy', async () => {
    const { storage } = await storageWith('old', 'older');
    // Rejects one call only, so it must come after storageWith, whose own delete would otherwise
    // use it up.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(storage.clearToken()).rejects.toThrow('keystore locked');
    // clearToken awaits the secure delete first, so its rejection ends the method before the
    // preference is removed.
    expect(await storedPreference(legacyAccessTokenPreference)).toBe('older');
  });
});
