import { useMemo } from 'react';

import { useContainer, type Container } from '../../../core/state';
import { readOnboardingSeen } from './onboarding_seen_preference';
import type { SplashBootstrapDeps } from './splash_bootstrap';

// Placeholders for the modules still being written. Each answers what a first run with no
// stored token and an awake server would, so the splash takes the guest road meanwhile.
// Wire them as noted; nothing else in the splash changes.

/** `container.read(apiWakeProvider.future)` (core/network/api_warmup). */
const wakeServer = (_container: Container): Promise<unknown> => Promise.resolve();

/**
 * `container.read(authStateProvider.notifier).restoreSession((user) =>
 * container.read(profileControllerProvider.notifier).applyFromApi(user))` (./auth_state_notifier).
 */
const restoreSession = (_container: Container): Promise<void> => Promise.resolve();

/** `container.read(authStateProvider).isAuthenticated` (./auth_state_notifier). */
const isSignedIn = (_container: Container): boolean => false;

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
