/*
 * Mounts the splash at "/" inside a real router and state container, with simple text pages as
 * destinations, and checks where the guest is sent and when. A test opens its preferences first,
 * since the destination depends on them, then mounts the app with `renderApp` and moves Jest's
 * fake clock with `advance`. The container sits at module level so the cleanup after each test can
 * reach it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openTestPreferences } from '../../../test_support/preferences_test_support';
import { AppRouterView, createAppRouter, route, type AppRouter, type RouterErrorProps } from '../../../core/routing';
import { apiWakeProvider } from '../../../core/network/api_warmup';
import { createContainer, StateScope, type Container, type Override } from '../../../core/state';
import { SplashHandoffFade } from './splash_handoff';
import { splashHandoffPending } from './splash_handoff_flag';
import { SplashScreen } from './splash_screen';

function ErrorPage({ location }: RouterErrorProps) {
  return <Text>No page at {location}</Text>;
}

function HomePage() {
  return (
    <SplashHandoffFade>
      <Text>Home page</Text>
    </SplashHandoffFade>
  );
}

let container: Container | undefined;

async function renderApp(overrides: readonly Override[] = []): Promise<AppRouter> {
  container = createContainer({ overrides });
  const router = createAppRouter({
    routes: [
      route({ path: '/', page: SplashScreen }),
      route({ path: '/onboarding', page: () => <Text>Onboarding page</Text> }),
      route({ path: '/home', page: HomePage }),
    ],
    errorPage: ErrorPage,
    prefixes: ['haulnest://'],
  });
  render(
    <StateScope container={container}>
      <AppRouterView router={router} />
    </StateScope>,
  );
  // An empty async act lets promise callbacks and updates queued by the mount settle without
  // moving the fake clock, so a test's timings still count from 0.
  await act(async () => undefined);
  return router;
}

async function advance(ms: number): Promise<void> {
  // The async variant runs promise callbacks between timers, so a timer set only after an awaited
  // step still fires within the same advance.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  splashHandoffPending.consume();
});

afterEach(() => {
  container?.dispose();
  jest.useRealTimers();
});

describe('the splash page', () => {
  it('reads "Almost there…" while it waits, then plays the exit and sends a first-time guest to the onboarding', async () => {
    await openTestPreferences();
    const router = await renderApp();

    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.getByText('Almost there…')).toBeOnTheScreen();
    expect(screen.getByText('Africa\'s smart provisions')).toBeOnTheScreen();

    await advance(1100);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-status')).not.toBeOnTheScreen();

    // 1100 + 779 = 1879 ms, one short of the 1100 ms minimum plus the 780 ms exit, so the route
    // must still be the splash's.
    await advance(779);
    expect(router.location).toBe('/');

    await advance(1);
    expect(screen.getByText('Onboarding page')).toBeOnTheScreen();
    expect(router.location).toBe('/onboarding');
    expect(splashHandoffPending.pending).toBe(false);
  });

  it('sends a guest who has seen the onboarding home, where the page starts faded out to fade in', async () => {
    await openTestPreferences({ haulnest_onboarding_seen: 'true' });
    const router = await renderApp();

    await advance(1100 + 780);

    expect(router.location).toBe('/home');
    expect(screen.getByTestId('splash-handoff-fade')).toHaveStyle({ opacity: 0 });
    expect(splashHandoffPending.pending).toBe(false);
  });

  it('leaves no timer of its own running when another page replaces it while the server does not answer', async () => {
    await openTestPreferences();
    // This promise never settles, so the bootstrap is still waiting when the navigation below
    // unmounts the splash, whose effect cleanup aborts the run.
    const router = await renderApp([apiWakeProvider.overrideWith(() => new Promise<void>(() => undefined))]);
    await advance(500);

    act(() => router.go('/onboarding'));
    container?.dispose();
    // Past the navigator's own 1 s link timer, well before the splash's wait cap.
    await advance(1000);

    expect(screen.getByText('Onboarding page')).toBeOnTheScreen();
    // Counts every pending fake timer, whoever set it, which is why the navigator's own has to run
    // out first.
    expect(jest.getTimerCount()).toBe(0);
  });
});
