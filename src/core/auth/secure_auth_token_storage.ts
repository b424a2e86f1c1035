import type { PreferencesStore } from '../data/preferences_store';
import type { AuthTokenStorage } from './auth_token_storage';
import type { SecureKeyStore } from './secure_key_store';

/** The secure-store key of the access token. */
export const accessTokenKey = 'haulnest_access_token';

/** The preference that held the token before it moved to secure storage. */
export const legacyAccessTokenPreference = 'haulnest_access_token';

/** The token in the platform's secure key store; the old preferences copy is removed on every write. */
export class SecureAuthTokenStorage implements AuthTokenStorage {
  constructor(
    private readonly _secure: SecureKeyStore,
    private readonly _preferences: PreferencesStore,
  ) {}

  getToken(): Promise<string | null> {
    return this._secure.getItem(accessTokenKey);
  }

  async hasToken(): Promise<boolean> {
    return isPresent(await this.getToken());
  }

  async saveToken(token: string): Promise<void> {
    await this._secure.setItem(accessTokenKey, token);
    await this._preferences.remove(legacyAccessTokenPreference);
  }

  async clearToken(): Promise<void> {
    await this._secure.deleteItem(accessTokenKey);
    await this._preferences.remove(legacyAccessTokenPreference);
  }

  /** A token already in secure storage wins over the old copy, which is dropped either way. */
  async migrateFromLegacyPrefsIfNeeded(): Promise<void> {
    const legacy = this._preferences.getString(legacyAccessTokenPreference);
    if (!isPresent(legacy)) return;
    if (!isPresent(await this._secure.getItem(accessTokenKey))) {
      await this._secure.setItem(accessTokenKey, legacy);
    }
    await this._preferences.remove(legacyAccessTokenPreference);
  }
}

function isPresent(token: string | null | undefined): token is string {
  return token !== null && token !== undefined && token !== '';
}
