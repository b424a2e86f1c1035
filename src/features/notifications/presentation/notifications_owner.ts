import type { PreferencesStore } from '../../../core/data/preferences_store';

/**
 * Which account the stored notifications belong to, so that the next account to sign in on
 * the device does not see them. It holds a digest of the account's e-mail address rather than
 * the address: the device needs only to tell two accounts apart.
 */
export const notificationsOwnerKey = 'haulnest_notifications_owner_v1';

/**
 * A 53-bit string hash of the trimmed, lower-case address (two multiplicative 32-bit lanes,
 * mixed at the end), as hexadecimal text; undefined for a blank address. Not a secret, only a
 * stable name for the account.
 */
export function accountKeyOf(email: string): string | undefined {
  const text = email.trim().toLowerCase();
  if (text === '') return undefined;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

export function storedOwner(preferences: PreferencesStore): string | undefined {
  return preferences.getString(notificationsOwnerKey);
}

export function saveOwner(preferences: PreferencesStore, owner: string | undefined): Promise<void> {
  return owner === undefined ? preferences.remove(notificationsOwnerKey) : preferences.setString(notificationsOwnerKey, owner);
}
