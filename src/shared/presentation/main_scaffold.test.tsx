/*
 * Runs the whole app against scripted server answers and checks the tab bar together with the
 * routing behind it. The first cases look at what the bar draws and what it tells screen readers.
 * The others tap tabs as a guest or as a signed-in user, then compare the router's location and
 * the requests sent. Passing a `token` to `renderApp` starts a case signed in; leaving it out
 * makes the user a guest. The last cases end the session and check which pages are sent to
 * sign-in.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { okAnswer } from '../../test_support/scripted_api_session';
import { authStateProvider } from '../../features/auth/presentation/auth_state_notifier';
import { cartItemCountProvider } from '../../features/cart/presentation/cart_item_count_provider';
import { profileControllerProvider } from '../../features/profile/presentation/profile_controller';
import { renderApp, tapTab } from '../../test_support/render_app';

const ama = { name: 'Ama Mensah', email: 'ama@haulnest.test', phone: '0244000000', reward_points: 2450 };
/**
 * The wallet answers 2600 while the user record says 2450, so a balance of 2600 can only have come
 * from the wallet request.
 */
const backend = {
  'POST /auth/signin': okAnswer({ access_token: 'tok-new', token_type: 'Bearer', user: ama }),
  'GET /profile/wallet': okAnswer({ balances: { RP: 2600 } }),
};

describe('the cart tab badge', () => {
  // 99 is the last count shown as it is; from 100 on the label stays at "99+".
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %i cart lines as "%s", which the tab also tells screen readers', async (lines, label) => {
    // Overriding the count provider sets the number directly, with no need to fill a cart.
    await renderApp({ location: '/home', overrides: [cartItemCountProvider.overrideWithValue(lines)] });

    // `includeHiddenElements` lets the lookup find parts that are hidden from screen readers. What
    // those readers get is the tab's own name, checked below.
    const badge = screen.getByTestId('tab-cart-badge', { includeHiddenElements: true });
    expect(within(badge).getByText(label, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: `Cart, ${label}` })).toBeOnTheScreen();
  });

  it('shows no badge for an empty cart', async () => {
    await renderApp({ location: '/home', overrides: [cartItemCountProvider.overrideWithValue(0)] });

    // The icon is looked up first, so the missing badge can't be explained by a tab that was not
    // drawn at all.
    expect(screen.getByTestId('tab-cart-icon', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-cart-badge', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Cart' })).toBeOnTheScreen();
  });
});

describe('the navigation bar', () => {
  // `mockReturnValue` stays in force until it is reset, so without this the last colour scheme
  // would carry over into later cases.
  afterEach(() => jest.mocked(useColorScheme).mockReset());

  it.each([
    ['light', '#FFFFFF', '#1B5E62'],
    ['dark', '#1A1D21', '#6EC8D4'],
  ] as const)('is 64 high with elevation 8 in %s mode, the selected icon white on a %s bar\'s %s indicator', async (scheme, bar, indicator) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    // Opening `/cart` makes the cart the selected tab, which is why the icon is looked up under
    // its `-selected` id.
    await renderApp({ location: '/cart' });

    expect(StyleSheet.flatten(screen.getByTestId('main-navigation-bar').props.style)).toMatchObject({
      height: 64,
      elevation: 8,
      backgroundColor: bar,
    });
    const icon = screen.getByTestId('tab-cart-icon-selected', { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: '#FFFFFF' });
    const drawn = screen.getByTestId('tab-cart-indicator', { includeHiddenElements: true });
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ backgroundColor: indicator });
  });

  it.each([
    ['/home', 'Home'],
    ['/wishlist', 'Wishlist'],
  ])('at %s marks only the %s tab selected, each tab named once by its label', async (location, selected) => {
    await renderApp({ location });

    const bar = screen.getByTestId('main-navigation-bar');
    expect(bar.props.role).toBe('tablist');
    const labelsOf = (tabs: readonly ReactTestInstance[]) => tabs.map((tab) => tab.props.accessibilityLabel);
    expect(labelsOf(within(bar).getAllByRole('tab'))).toEqual(['Home', 'Orders', 'Cart', 'Wishlist', 'Profile']);
    expect(labelsOf(within(bar).getAllByRole('tab', { selected: true }))).toEqual([selected]);
    // The written label is hidden from accessibility: the plain query finds nothing, and the one
    // that includes hidden elements finds exactly one. A screen reader therefore hears the name
    // once, from the tab's accessibility label.
    expect(within(bar).queryByText(selected)).toBeNull();
    expect(within(bar).getAllByText(selected, { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('a guest tapping a members-only tab', () => {
  it.each([
    ['tab-orders', 'Sign in to view orders', 'Create an account or sign in to track your active orders and purchase history.'],
    ['tab-profile', 'Sign in to view profile', 'Create an account or sign in to manage your profile, delivery details, and reward points.'],
  ])('%s asks to sign in with "%s"', async (tab, title, message) => {
    const { user, router } = await renderApp({ location: '/home' });

    await tapTab(user, tab);

    const sheet = screen.getByTestId('sign-in-prompt');
    expect(within(sheet).getByText(title)).toBeOnTheScreen();
    expect(within(sheet).getByText(message)).toBeOnTheScreen();
    // The prompt opens over the current page. The location must not move until the user picks
    // something in it.
    expect(router.location).toBe('/home');
  });

  it('lands on Orders after signing in from the sheet', async () => {
    const { user, router, container } = await renderApp({ location: '/home', routes: backend });

    await tapTab(user, 'tab-orders');
    await user.press(screen.getByTestId('sign-in-prompt-sign-in'));
    // `%2Forders` is `/orders` encoded, so the target travels as the value of `from`.
    expect(router.location).toBe('/signin?from=%2Forders');
    expect(screen.getByTestId('sign-in-screen')).toBeOnTheScreen();

    // Signs in through the notifier instead of filling in the form. That alone does not leave the
    // sign-in page, as the unchanged location shows; the move to `/orders` comes only when the
    // page is popped.
    await act(() => container.read(authStateProvider.notifier).signIn({ email: ama.email, password: 'password123', onProfile: () => undefined }));
    expect(router.location).toBe('/signin?from=%2Forders');
    await act(async () => router.pop());

    expect(router.location).toBe('/orders');
    expect(screen.getByTestId('order-list-screen')).toBeOnTheScreen();
  });

  it('stays on its tab when it closes the sign-in page without signing in', async () => {
    const { user, router } = await renderApp({ location: '/cart' });

    await tapTab(user, 'tab-orders');
    await user.press(screen.getByTestId('sign-in-prompt-sign-in'));
    // The same pop as in the case above, but without a sign-in. It has to lead back to the
    // starting tab and not to the orders that were asked for.
    await act(async () => router.pop());

    expect(router.location).toBe('/cart');
  });

  it('stays on its tab after "Create account" when signing up leaves it signed out', async () => {
    const { user, router } = await renderApp({ location: '/home' });

    await tapTab(user, 'tab-profile');
    await user.press(screen.getByTestId('sign-in-prompt-sign-up'));
    // Unlike the sign-in button, this one opens its page without a `from` value.
    expect(router.location).toBe('/signup');
    await user.press(screen.getByTestId('sign-up-back'));

    expect(router.location).toBe('/home');
  });

  // Both ways of dismissing the prompt must close it and leave the location alone.
  it.each([
    ['"Not now"', 'sign-in-prompt-not-now'],
    ['a tap beside the sheet', 'sign-in-prompt-backdrop'],
  ])('stays where it is after %s', async (_how, control) => {
    const { user, router } = await renderApp({ location: '/wishlist' });

    await tapTab(user, 'tab-orders');
    await user.press(screen.getByTestId(control));

    expect(screen.queryByTestId('sign-in-prompt')).toBeNull();
    expect(router.location).toBe('/wishlist');
  });

  it.each([
    ['tab-cart', '/cart'],
    ['tab-wishlist', '/wishlist'],
  ])('opens %s without asking', async (tab, location) => {
    const { user, router } = await renderApp({ location: '/home' });

    await tapTab(user, tab);

    expect(screen.queryByTestId('sign-in-prompt')).toBeNull();
    expect(router.location).toBe(location);
  });
});

describe('a signed-in user tapping a tab', () => {
  it.each([
    ['tab-home', '/home'],
    ['tab-profile', '/profile'],
  ])('%s refreshes the reward-point balance from the wallet and opens %s', async (tab, location) => {
    // Starts on the cart, so both taps really change the tab.
    const { user, router, routesSent, container } = await renderApp({ location: '/cart', token: 'tok-1', routes: backend });

    await tapTab(user, tab);

    expect(router.location).toBe(location);
    expect(routesSent()).toContain('GET /profile/wallet');
    expect(container.read(profileControllerProvider).rewardPoints).toBe(2600);
  });

  it.each(['tab-cart', 'tab-wishlist', 'tab-orders'])('%s does not refresh the balance', async (tab) => {
    const { user, routesSent } = await renderApp({ location: '/home', token: 'tok-1', routes: backend });
    // The home page refreshes the balance once, on its first frame.
    await waitFor(() => expect(routesSent()).toContain('GET /profile/wallet'));
    // Taken only after the home page's own refresh has been sent. `slice(before)` then holds just
    // the requests made since the tap, and that earlier wallet request can't be mistaken for one
    // caused by it.
    const before = routesSent().length;

    await tapTab(user, tab);

    expect(routesSent().slice(before)).not.toContain('GET /profile/wallet');
  });
});

describe('signing out', () => {
  it('sends a protected page to sign-in at once, with its location', async () => {
    const { router, container } = await renderApp({ location: '/home', token: 'tok-1', routes: backend });
    // The query string is there to show that the whole location is kept, not just its path.
    act(() => router.go('/orders/42?x=1'));
    expect(router.location).toBe('/orders/42?x=1');

    await act(() => container.read(authStateProvider.notifier).sessionExpired());

    // The location is encoded as one value: `/` becomes `%2F`, `?` becomes `%3F` and `=` becomes
    // `%3D`. Left as it is, the inner query could be confused with that of the sign-in page. No
    // navigation is called here; the change of the auth state alone moves the router.
    expect(router.location).toBe('/signin?from=%2Forders%2F42%3Fx%3D1');
  });

  it('leaves a public page where it is', async () => {
    const { router, container } = await renderApp({ location: '/home', token: 'tok-1', routes: backend });
    act(() => router.go('/products/all'));

    // The session ends just as in the case above, so the different outcome comes from the page and
    // not from the way of signing out.
    await act(() => container.read(authStateProvider.notifier).sessionExpired());

    expect(router.location).toBe('/products/all');
  });
});
