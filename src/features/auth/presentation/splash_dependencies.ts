import { useMemo } from 'react';

import { useContainer, type Container } from '../../../core/state';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { authStateProvider } from './auth_state_notifier';
import { readOnboardingSeen } from './onboarding_seen_preference';
import type { SplashBootstrapDeps } from './splash_bootstrap';

// The wake-up and the depot check are wired by the delivery-area feature.

/** `container.read(apiWakeProvider.future)` (core/network/api_warmup). */
const wakeServer = (_container: Container): Promise<unknown> => Promise.resolve();

const restoreSession = (container: Container): Promise<void> =>
  container
    .read(authStateProvider.notifier)
    .restoreSession((user) => container.read(profileControllerProvider.notifier).applyFromApi(user));

const isSignedIn = (container: Container): boolean => container.read(authStateProvider).isAuthenticated;

/** `ensureUserLocationAndDepot(ref, { requestPermission: false })`, no page context (features/shops). */
const ensureUserLocationAndDepot = (_container: Container): Promise<unknown> => Promise.resolve();

/** What the splash takes from the app's providers, for one container. */
export function splashBootstrapDeps(container: Container): SplashBootstrapDeps {
  return {
    wakeServer: () => wakeServer(container),
    restoreSession: () => restoreSession(container),
    isSignedIn: () => isSignedIn(container),
    ensureUserLocationAndDepot: () => ensureUserLocationAndDepot(container),
    readOnboardingSeen,
  };
}

export function useSplashBootstrapDeps(): SplashBootstrapDeps {
  const container = useContainer();
  return useMemo(() => splashBootstrapDeps(container), [container]);
}
