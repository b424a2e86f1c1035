import type { PreferencesStore } from '../core/data/preferences_store';
import type { Container } from '../core/state';
import type { LoopbackApi } from './haulnest_api_loopback';

/**
 * A container of the app's own providers over `preferences`, reaching the local backend
 * through `loopback`'s API and token store. The sign-in's location pull is a no-op: it would
 * ask the device for a fix.
 *
 * Call it only once the backend has started: the state modules it loads reach the API config,
 * which reads the API origin when it first loads (see `startLoopbackApi`).
 */
export function loopbackContainer(loopback: LoopbackApi, preferences: PreferencesStore): Container {
  const { createContainer } = jest.requireActual<typeof import('../core/state')>('../core/state');
  const { sharedPreferencesProvider } = jest.requireActual<typeof import('../core/data/shared_preferences_provider')>('../core/data/shared_preferences_provider');
  const { haulnestApiProvider } = jest.requireActual<typeof import('../core/network/haulnest_api_provider')>('../core/network/haulnest_api_provider');
  const { authTokenStorageProvider } = jest.requireActual<typeof import('../core/auth/auth_token_storage_provider')>('../core/auth/auth_token_storage_provider');
  const { signInLocationPullProvider } = jest.requireActual<typeof import('../features/auth/presentation/sign_in_location_pull')>(
    '../features/auth/presentation/sign_in_location_pull',
  );
  return createContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      haulnestApiProvider.overrideWithValue(loopback.api),
      authTokenStorageProvider.overrideWithValue(loopback.tokenStorage),
      signInLocationPullProvider.overrideWithValue(() => Promise.resolve()),
    ],
  });
}
