/*
 * Binds the splash's start-up run to the app's state container. Each wrapper reads its provider
 * when it is called, so building the object starts nothing; the run decides the order. A component
 * gets the object through the hook, other code can build it from a container directly.
 */
import { useMemo } from 'react';

import { apiWakeProvider } from '../../../core/network/api_warmup';
import { useContainer, type Container } from '../../../core/state';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { ensureUserLocationAndDepot as ensureDepot } from '../../shops/presentation/depot_assignment';
import { authStateProvider } from './auth_state_notifier';
import { readOnboardingSeen } from './onboarding_seen_preference';
import type { SplashBootstrapDeps } from './splash_bootstrap';

const wakeServer = (container: Container): Promise<unknown> => container.read(apiWakeProvider.future);

/**
 * The restored user goes on to the profile controller through the callback, which looks that
 * controller up only when it is called.
 */
const restoreSession = (container: Container): Promise<void> =>
  container
    .read(authStateProvider.notifier)
    .restoreSession((user) => container.read(profileControllerProvider.notifier).applyFromApi(user));

/**
 * Read afresh on each call, so a call after the restore sees the state it left.
 */
const isSignedIn = (container: Container): boolean => container.read(authStateProvider).isAuthenticated;

// No page context: the splash explains nothing itself; the system may still ask.
const ensureUserLocationAndDepot = (container: Container): Promise<unknown> =>
  ensureDepot(container, { requestPermission: false });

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
  // The same object comes back while the container stays the same, so an effect that depends on it
  // does not restart on every render.
  return useMemo(() => splashBootstrapDeps(container), [container]);
}
