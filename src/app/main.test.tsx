/*
 * Checks start-up from the first step to the mounted app: the order of the steps, what happens
 * when one fails, and what the root scope holds. `main` takes its steps as an argument, so a test
 * swaps single steps and keeps the platform's own for the rest. Instead of drawing the root, the
 * usual `mount` collects it, and the container is then read from its props. Every container found
 * that way is disposed after the test. The last tests render the whole app instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { isValidElement, type ReactElement } from 'react';
import { Linking } from 'react-native';

import { accessTokenKey } from '../core/auth/secure_auth_token_storage';
import { openTestPreferences } from '../test_support/preferences_test_support';
import { PreferencesStore } from '../core/data/preferences_store';
import { sharedPreferencesProvider } from '../core/data/shared_preferences_provider';
import { DebugBootstrap } from '../core/debug/debug_bootstrap';
import { RootHost } from '../core/presentation/root_host';
import { Container, StateScope } from '../core/state';
import { appLocaleProvider } from '../features/profile/presentation/app_locale_provider';
import { renderApp } from '../test_support/render_app';
import { main } from './main';
import { platformStartupSteps, rootContainerOptions, type StartupSteps } from './startup_steps';

const containers: Container[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no container is disposed
  // twice.
  for (const container of containers.splice(0)) container.dispose();
});

/** The container of the root scope that `main` mounted, or undefined when it mounted something else. */
function rootContainerOf(root: ReactElement | undefined): Container | undefined {
  if (!isValidElement<{ readonly container?: unknown }>(root) || root.type !== StateScope) return undefined;
  const { container } = root.props;
  if (!(container instanceof Container)) return undefined;
  containers.push(container);
  return container;
}

/** The platform's steps, with the toolkit left alone and what is mounted kept for the test. */
function testSteps(changes: Partial<StartupSteps> = {}) {
  const mounted: ReactElement[] = [];
  const recordFailure = jest.fn<void, [string, unknown]>();
  const steps: StartupSteps = {
    ...platformStartupSteps,
    initializeToolkit: () => undefined,
    recordFailure,
    // Nothing is drawn, so these tests can inspect the root without the app's pages running.
    mount: (root) => mounted.push(root),
    ...changes,
  };
  // `lastRoot` is a function because the list is still empty now and is filled when `main` runs.
  return { steps, mounted, recordFailure, lastRoot: () => mounted.at(-1) };
}

beforeEach(async () => {
  // A token left by an earlier test would change how the legacy token is handled.
  await SecureStore.deleteItemAsync(accessTokenKey);
  await openTestPreferences();
  PreferencesStore.resetForTests();
});

describe('main', () => {
  it('runs its steps in order, each awaited before the next begins', async () => {
    const events: string[] = [];
    let finishNotifications = (): void => undefined;
    const preferences = await openTestPreferences();
    const { steps } = testSteps({
      initializeToolkit: () => events.push('toolkit'),
      initializeNotifications: () => {
        events.push('notifications');
        // Stays pending until the test calls `finishNotifications`, which holds `main` at this
        // step.
        return new Promise<void>((resolve) => (finishNotifications = resolve));
      },
      installDebugHooks: () => events.push('debug hooks'),
      openPreferences: async () => {
        events.push('preferences');
        return preferences;
      },
      migrateLegacyToken: async (opened) => {
        // Tells the opened store from any other, so passing on a different one shows up in the
        // list of events.
        events.push(opened === preferences ? 'token migration' : 'token migration of another store');
      },
      providerObservers: () => {
        events.push('observers');
        return [];
      },
      mount: () => events.push('mount'),
    });

    const started = main(steps);
    // Lets waiting promises run, so a step that did not wait for the notifications would have been
    // recorded by now.
    await act(async () => undefined);
    expect(events).toEqual(['toolkit', 'notifications']);

    finishNotifications();
    await started;
    expect(events).toEqual(['toolkit', 'notifications', 'debug hooks', 'preferences', 'token migration', 'observers', 'mount']);
  });

  it('mounts the root view in a scope whose preferences are the store it opened', async () => {
    const { steps, lastRoot } = testSteps();

    await main(steps);

    const container = rootContainerOf(lastRoot());
    // `toBe` asks for the same object: opening again has to return the store that `main` opened,
    // not an equal copy.
    expect(container?.read(sharedPreferencesProvider)).toBe(await PreferencesStore.open());
  });

  describe('the legacy token', () => {
    // The columns are the legacy token, the secure token, and what each store should hold
    // afterwards. A legacy token that is not empty is removed in both cases, even when the secure
    // one wins; an empty one stays as it is.
    it.each([
      ['moves into an empty secure store', 'tok-old', null, 'tok-old', null],
      ['gives way to a different token already in secure storage', 'tok-old', 'tok-secure', 'tok-secure', null],
      ['is left alone when empty', '', null, null, ''],
      ['is not needed', undefined, 'tok-secure', 'tok-secure', null],
    ])('%s', async (_case, legacy, secure, expectedSecure, expectedLegacy) => {
      const preferences = await openTestPreferences();
      if (legacy !== undefined) await preferences.setString('haulnest_access_token', legacy);
      if (secure !== null) await SecureStore.setItemAsync(accessTokenKey, secure);
      // The set-up above may itself have written a token, so the calls are forgotten here and only
      // those made by `main` count.
      jest.mocked(SecureStore.setItemAsync).mockClear();
      jest.mocked(AsyncStorage.removeItem).mockClear();

      await main(testSteps().steps);

      expect(await SecureStore.getItemAsync(accessTokenKey)).toBe(expectedSecure);
      // A missing key is turned into null to fit the table, while an empty string stays distinct
      // from it.
      expect(preferences.getString('haulnest_access_token') ?? null).toBe(expectedLegacy);
      if (legacy === '') {
        expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
        expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
      }
    });
  });

  describe('a step that fails', () => {
    const failure = new Error('boom');

    // The failures come as rejected promises and as a plain throw, and `main` has to catch both.
    // Preferences are tested separately, as the app does not start without them.
    it.each([
      ['notifications', { initializeNotifications: () => Promise.reject(failure) }],
      ['diagnostics hooks', { installDebugHooks: () => { throw failure; } }],
      ['token migration', { migrateLegacyToken: () => Promise.reject(failure) }],
    ] as const)('(%s) is recorded and start-up goes on', async (step, changes) => {
      const { steps, recordFailure, lastRoot } = testSteps(changes);

      await main(steps);

      expect(recordFailure).toHaveBeenCalledWith(step, failure);
      expect(rootContainerOf(lastRoot())).toBeDefined();
    });

    it('(preferences) shows a start-up error whose "Try again" opens them again and starts the app', async () => {
      // Rejects once only, so the first opening fails and the one behind "Try again" succeeds.
      jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(failure);
      jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('corvanta://home');
      const { steps, recordFailure } = testSteps({
        // Called for the error view and again for the app. Only the app's root has a container to
        // note for disposal.
        mount: (root) => {
          rootContainerOf(root);
          platformStartupSteps.mount(root);
        },
      });
      // The host is rendered first, so that the platform's `mount` has a place to show its roots.
      render(<RootHost />);

      // Not awaited here: `main` finishes only after the retry button is pressed, so waiting now
      // would never end.
      const started = main(steps);
      expect(await screen.findByTestId('startup-error')).toBeOnTheScreen();
      expect(screen.getByText('HaulNest could not start')).toBeOnTheScreen();
      expect(recordFailure).toHaveBeenCalledWith('preferences', failure);

      await userEvent.setup().press(screen.getByTestId('startup-error-retry'));
      await act(() => started);

      expect(screen.queryByTestId('startup-error')).toBeNull();
      expect(await screen.findByTestId('main-navigation-bar')).toBeOnTheScreen();
    });
  });
});

describe('the root scope', () => {
  it('holds exactly one override, the opened preferences, and the observers it is given', async () => {
    const preferences = await PreferencesStore.open();
    const observers = [{ providerDidFail: () => undefined }];

    const options = rootContainerOptions(preferences, observers);

    // The list has to match in length too, so a second override would fail.
    expect(options.overrides).toEqual([expect.objectContaining({ provider: sharedPreferencesProvider })]);
    expect(options.observers).toBe(observers);
  });

  it('has no observer while DEBUG_ANALYZER is off', () => {
    expect(DebugBootstrap.providerObservers).toEqual([]);
  });
});

describe('HaulNestApp', () => {
  it('shows pages without the diagnostics button while DEBUG_ANALYZER is off', async () => {
    await renderApp({ location: '/home' });

    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('debug-overlay-button')).toBeNull();
  });

  it('keeps the current page when the language changes', async () => {
    const { router, container } = await renderApp({ location: '/home' });
    act(() => void router.push('/products/search?q=rice'));
    // Kept to compare by identity after the language change: a page that was mounted anew would
    // have the same test ID but be another element.
    const page = screen.getByTestId('product-listing-screen');

    await act(() => container.read(appLocaleProvider.notifier).setLocale('fr'));

    expect(container.read(appLocaleProvider)).toBe('fr');
    expect(router.location).toBe('/products/search?q=rice');
    expect(screen.getByTestId('product-listing-screen')).toBe(page);
  });
});
