import type { PreferencesStore } from '../../../core/data/preferences_store';
import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import { provider } from '../../../core/state';

export const rememberEmailKey = 'auth_remember_email';
export const savedEmailKey = 'auth_saved_email';

/** What the sign-in page starts with: the box as last signed in, and the e-mail kept then. */
export interface RememberedSignIn {
  readonly rememberMe: boolean;
  /** Only while "Remember me" is on and an e-mail was kept. */
  readonly email?: string;
}

/** "Remember me" of the sign-in page: written only by a successful sign-in. */
export class RememberMeStore {
  constructor(private readonly _preferences: PreferencesStore) {}

  load(): RememberedSignIn {
    const rememberMe = this._preferences.getBool(rememberEmailKey) ?? false;
    const email = this._preferences.getString(savedEmailKey) ?? '';
    return rememberMe && email !== '' ? { rememberMe, email } : { rememberMe };
  }

  /** Keeps the box's state, and the e-mail only while it is ticked; a cleared box forgets the e-mail kept before. */
  async save(rememberMe: boolean, email: string): Promise<void> {
    await this._preferences.setBool(rememberEmailKey, rememberMe);
    if (rememberMe) await this._preferences.setString(savedEmailKey, email);
    else await this._preferences.remove(savedEmailKey);
  }
}

export const rememberMeStoreProvider = provider((ref) => new RememberMeStore(ref.read(sharedPreferencesProvider)), {
  name: 'rememberMeStoreProvider',
});
