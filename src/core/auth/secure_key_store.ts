import * as SecureStore from 'expo-secure-store';

/** The platform's encrypted key store, reduced to what the token store uses. */
export interface SecureKeyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * expo-secure-store on Android encrypts with a key held in the Android Keystore; that cipher
 * is the library's own. It takes no options for encrypted shared preferences, reset-on-error
 * or the RSA/ECB/PKCS1 key and AES/CBC/PKCS7 storage ciphers, so none can be passed here.
 */
export const platformSecureKeyStore: SecureKeyStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
