import { provider } from '../state';
import type { PreferencesStore } from './preferences_store';

/** Reading a provider whose value only the root of the state container can give. */
export class UnimplementedProviderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedProviderError';
  }
}

/**
 * The opened preferences store. It has no value of its own: start-up opens the store and
 * installs it at the root, `sharedPreferencesProvider.overrideWithValue(await PreferencesStore.open())`.
 */
export const sharedPreferencesProvider = provider<PreferencesStore>(
  () => {
    throw new UnimplementedProviderError(
      'sharedPreferencesProvider has no value of its own: override it at the root of the state container ' +
        'with sharedPreferencesProvider.overrideWithValue(await PreferencesStore.open()).',
    );
  },
  { name: 'sharedPreferencesProvider' },
);
