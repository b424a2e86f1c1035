/**
 * Where the backend's bearer token lives. The app is signed in exactly when a non-empty
 * token is stored; a stored empty text counts as none. Failures of the underlying store
 * reach the caller.
 */
export interface AuthTokenStorage {
  /** The stored token, or null. */
  getToken(): Promise<string | null>;
  /** Whether a non-empty token is stored; reads the store every time. */
  hasToken(): Promise<boolean>;
  saveToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
  /**
   * Moves a token left in the older preferences home into the token store, unless the store
   * already holds one, and removes the old copy. Start-up awaits it before the first screen.
   */
  migrateFromLegacyPrefsIfNeeded(): Promise<void>;
}
