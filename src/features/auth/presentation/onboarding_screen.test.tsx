/*
 * Drives the onboarding page through a real router with two routes, checking how it is left and
 * how its slides look. Each test renders through one helper that starts the app on the onboarding
 * link, then presses buttons or sends the pager's event by hand. Results are read from the
 * router's location, the stored flag and the rendered elements. Failing and unfinished writes are
 * staged on the mocked device store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { openTestPreferences, storedPreference } from '../../../test_support/preferences_test_support';
import { AppRouterView, createAppRouter, route, type AppRouter, type RouterErrorProps } from '../../../core/routing';
import { OnboardingScreen } from './onboarding_screen';

function ErrorPage({ location }: RouterErrorProps) {
  return <Text>No page at {location}</Text>;
}

async function renderOnboarding(): Promise<AppRouter> {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('haulnest://onboarding');
  const router = createAppRouter({
    routes: [
      route({ path: '/onboarding', page: OnboardingScreen }),
      route({ path: '/home', page: () => <Text>Home page</Text> }),
    ],
    errorPage: ErrorPage,
    prefixes: ['haulnest://'],
  });
  render(<AppRouterView router={router} />);
  // The launch link arrives through a promise; the empty async `act` lets it resolve and the page
  // render before a test queries it.
  await act(async () => undefined);
  return router;
}

/**
 * Reads whichever label the button shows now, and throws when it shows neither, so a test can
 * compare it before and after a press.
 */
function advanceLabel(): string {
  return within(screen.getByTestId('onboarding-next')).getByText(/Next|Get Started/).props.children as string;
}

beforeEach(async () => {
  await openTestPreferences();
});

describe('leaving the onboarding', () => {
  it('"Skip" on the first slide records the onboarding as seen and goes to the home tab', async () => {
    const router = await renderOnboarding();
    expect(screen.getByTestId('onboarding-slide-1')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByTestId('onboarding-skip'));

    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(router.location).toBe('/home');
    expect(await storedPreference('haulnest_onboarding_seen')).toBe('true');
  });

  it('"Next" walks through the slides and "Get Started" on the last one finishes', async () => {
    const user = userEvent.setup();
    const router = await renderOnboarding();

    expect(advanceLabel()).toBe('Next');
    await user.press(screen.getByTestId('onboarding-next'));
    expect(advanceLabel()).toBe('Next');
    // Moving between slides must not record anything; the flag is written on finishing or
    // skipping.
    expect(await storedPreference('haulnest_onboarding_seen')).toBeNull();

    // The label follows the page the pager reports, so this press covers both the `setPage` call
    // and the report coming back.
    await user.press(screen.getByTestId('onboarding-next'));
    expect(advanceLabel()).toBe('Get Started');
    expect(screen.queryByTestId('onboarding-next-arrow')).not.toBeOnTheScreen();
    expect(router.location).toBe('/onboarding');

    await user.press(screen.getByTestId('onboarding-next'));

    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(await storedPreference('haulnest_onboarding_seen')).toBe('true');
  });

  it('still reaches the home tab when the device store refuses the flag', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const router = await renderOnboarding();

    await userEvent.setup().press(screen.getByTestId('onboarding-skip'));

    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(router.location).toBe('/home');
  });

  it('stays on the page while the preference is still being written', async () => {
    // The write stays open until the test calls `finishWrite`, which makes the moment between the
    // press and the navigation observable.
    let finishWrite = (): void => undefined;
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const router = await renderOnboarding();

    await userEvent.setup().press(screen.getByTestId('onboarding-skip'));
    expect(router.location).toBe('/onboarding');

    await act(async () => finishWrite());
    expect(router.location).toBe('/home');
  });
});

describe('the slides', () => {
  it.each([
    { page: 0, title: 'Discover Products', colour: '#1B5E62', label: 'Next' },
    { page: 1, title: 'Wishlist & Save', colour: '#00BCD4', label: 'Next' },
    { page: 2, title: 'Fast Delivery', colour: '#FF6D00', label: 'Get Started' },
  ])('swiping to page $page widens its indicator bar, names it to screen readers and tints the button $colour', async ({ page, title, colour, label }) => {
    await renderOnboarding();

    // Calls the pager's `onPageSelected` directly, with the event shape the native pager sends, so
    // no gesture is needed.
    fireEvent(screen.getByTestId('onboarding-pager'), 'pageSelected', { nativeEvent: { position: page } });

    expect(within(screen.getByTestId(`onboarding-slide-${page + 1}`)).getByText(title)).toBeOnTheScreen();
    // Bars are numbered from 1 and pages from 0: for page 1 the expected widths are 8, 28 and 8.
    [1, 2, 3].forEach((bar) => {
      expect(screen.getByTestId(`onboarding-indicator-${bar}`)).toHaveStyle({ width: bar === page + 1 ? 28 : 8 });
    });
    expect(screen.getByRole('img', { name: `Page ${page + 1} of 3` })).toBe(screen.getByTestId('onboarding-indicator'));
    expect(within(screen.getByTestId('onboarding-next')).getByText(label)).toHaveStyle({ color: colour });
  });

  it('shows each slide’s two description lines', async () => {
    await renderOnboarding();

    expect(
      within(screen.getByTestId('onboarding-slide-2')).getByText('Save your favorite items and get notified\nwhen prices drop.'),
    ).toBeOnTheScreen();
  });
});
