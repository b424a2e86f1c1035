import type { AuthTokenStorage } from './auth_token_storage';

/** A token store that lives only as long as the object: for tests and tools without a device store. */
export class InMemoryAuthTokenStorage implements AuthTokenStorage {
  private _token: string | null;

  constructor(token: string | null = null) {
    this._token = token;
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this._token);
  }

  hasToken(): Promise<boolean> {
    return Promise.resolve(this._token !== null && this._token !== '');
  }

  saveToken(token: string): Promise<void> {
    this._token = token;
    return Promise.resolve();
  }

  clearToken(): Promise<void> {
    this._token = null;
    return Promise.resolve();
  }

  /** There is no older home to move a token from. */
  migrateFromLegacyPrefsIfNeeded(): Promise<void> {
    return Promise.resolve();
  }
}
