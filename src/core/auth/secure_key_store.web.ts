import type { SecureKeyStore } from './secure_key_store';

/**
 * expo-secure-store has no web implementation. The web build is for development and tests,
 * so the token is kept in the tab's sessionStorage: it survives a reload, ends with the tab,
 * and is NOT encrypted (any script on the page can read it). Never ship this as a product.
 */
export const platformSecureKeyStore: SecureKeyStore = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
};
