/*
 * Gathers the platform work of start-up behind one interface, so that `main` decides the order and
 * this code supplies the actions. The platform version forwards each step to a service, a store or
 * the root host. `rootContainerOptions` then turns the opened preferences and the observers into
 * the settings of the root state container.
 */
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { SecureAuthTokenStorage } from '../core/auth/secure_auth_token_storage';
import { platformSecureKeyStore } from '../core/auth/secure_key_store';
import { PreferencesStore } from '../core/data/preferences_store';
import { sharedPreferencesProvider } from '../core/data/shared_preferences_provider';
import { DebugAnalyzer } from '../core/debug/debug_analyzer';
import { DebugBootstrap } from '../core/debug/debug_bootstrap';
import { RootHost, showRoot } from '../core/presentation/root_host';
import type { ContainerOptions, ProviderObserver } from '../core/state';
import { LocalNotificationService } from '../features/notifications/services/local_notification_service';

/** What `main` does, step by step; tests give their own. */
export interface StartupSteps {
  /**
   * `main` calls this first and outside `attempt`, so a throw here ends start-up instead of being
   * recorded.
   */
  readonly initializeToolkit: () => void;
  readonly initializeNotifications: () => Promise<void>;
  /**
   * Synchronous, yet `main` still runs it through `attempt`, which catches a throw as it does a
   * rejection.
   */
  readonly installDebugHooks: () => void;
  /**
   * Called again after each "Try again", so it must bear repeated calls following a failure.
   */
  readonly openPreferences: () => Promise<PreferencesStore>;
  readonly migrateLegacyToken: (preferences: PreferencesStore) => Promise<void>;
  readonly providerObservers: () => readonly ProviderObserver[];
  /** Records a failed step in the diagnostics. */
  readonly recordFailure: (step: string, error: unknown) => void;
  /** Hands a view to the toolkit as the whole app. */
  readonly mount: (root: ReactElement) => void;
}

export const platformStartupSteps: StartupSteps = {
  // Registers the host component once; views given to `mount` later, the start-up error or the
  // app, go through `showRoot`.
  initializeToolkit: () => registerRootComponent(RootHost),
  initializeNotifications: () => LocalNotificationService.initialize(),
  installDebugHooks: () => DebugBootstrap.install(),
  openPreferences: () => PreferencesStore.open(),
  migrateLegacyToken: (preferences) => new SecureAuthTokenStorage(platformSecureKeyStore, preferences).migrateFromLegacyPrefsIfNeeded(),
  providerObservers: () => DebugBootstrap.providerObservers,
  recordFailure: (step, error) =>
    DebugAnalyzer.instance.capture({ source: 'platform', label: 'Start-up step failed', error, context: { step } }),
  mount: showRoot,
};

/** The root scope's settings: the opened preferences as its only override, and the given observers. */
export function rootContainerOptions(preferences: PreferencesStore, observers: readonly ProviderObserver[]): ContainerOptions {
  // The override holds an already opened store, so readers of the provider need not wait for it to
  // open.
  return { overrides: [sharedPreferencesProvider.overrideWithValue(preferences)], observers };
}
