/*
 * Checks that reading the preferences provider in a container without an override throws its own
 * error type, with a message naming the remedy.
 */
import { createContainer } from '../state';
import { sharedPreferencesProvider, UnimplementedProviderError } from './shared_preferences_provider';

describe('sharedPreferencesProvider', () => {
  it('tells the developer to override it at the root when read without the override', () => {
    const read = () => createContainer().read(sharedPreferencesProvider);

    expect(read).toThrow(UnimplementedProviderError);
    expect(read).toThrow(/override it at the root/);
  });
});
