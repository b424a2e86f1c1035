/*
 * Builds the access-token store from the platform's secure key store and the shared preferences,
 * behind the AuthTokenStorage interface.
 */
import { sharedPreferencesProvider } from '../data/shared_preferences_provider';
import { provider } from '../state';
import type { AuthTokenStorage } from './auth_token_storage';
import { SecureAuthTokenStorage } from './secure_auth_token_storage';
import { platformSecureKeyStore, type SecureKeyStore } from './secure_key_store';

/** The platform's secure key store, one for the run. */
export const secureStorageProvider = provider<SecureKeyStore>(() => platformSecureKeyStore, {
  name: 'secureStorageProvider',
});

/**
 * The preferences serve only the copy of the token under the legacy key.
 */
export const authTokenStorageProvider = provider<AuthTokenStorage>(
  (ref) => new SecureAuthTokenStorage(ref.watch(secureStorageProvider), ref.watch(sharedPreferencesProvider)),
  { name: 'authTokenStorageProvider' },
);
