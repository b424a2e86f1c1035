/*
 * Runs the app's real route table and redirects, and checks which page, address or request each
 * location leads to. Most tests render the whole app at a start location, move the router inside
 * `act`, then look for a page's test ID or read `router.location`. A token in the options makes
 * the user signed in; without one the user is a guest, which changes what the redirects decide.
 * The cold-start tests hold back the token read to see the state before the sign-in is known, and
 * the last group asks the router's linking functions directly how they read an address.
 */
import { act, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Order } from '../features/orders/domain/order';
import { Product } from '../features/products/domain/product';
import { renderApp } from '../test_support/render_app';
import { okAnswer, scriptedApiSession } from '../test_support/scripted_api_session';
import { DebugAnalyzer } from '../core/debug/debug_analyzer';
import { openDebugReports, showDebugSnack } from '../core/debug/debug_overlay_actions';
import { appRouter } from '../core/routing/app_router_instance';
import { ERROR_SCREEN, focusedRoute, HOLD_SCREEN } from '../core/routing/navigation_plan';
import { createHaulnestRouter, routerProvider } from './app_router_provider';

/**
 * Only the name is set on top of the bare id, so finding "Rice 25 kg" on a page shows that this
 * very object reached it.
 */
const product = new Product({
  ...Product.withIdOnly('p-9'),
  name: 'Rice 25 kg',
});

/**
 * The id matches the address "/orders/o-77" used below, and the tracking page is expected to show
 * it as "ORD-O-77".
 */
const order = new Order({
  id: 'o-77',
  lines: [],
  total: 10,
  createdAt: new Date(0),
  status: 'pending',
  shippingAddress: '',
  apiStatus: 'pending',
});

describe('the route table', () => {
  // In the first address "%20" decodes to a space, so the order id arrives as " 7"; the check is
  // on the category, "Late". The second address names no category and gets the first one of the
  // form.
  it.each([
    ['/profile/complaint?orderId=%207&category=Late', 'Late'],
    ['/profile/complaint', 'Order issue'],
  ])('opens %s as the complaint form, holding the category it names (else the first)', async (location, category) => {
    const { router } = await renderApp({ location: '/home', token: 'tok-1' });

    // The async callback makes `act` wait for promises as well, so loading that starts with the
    // page settles before the checks. `void` drops the router's return value, leaving `act`
    // nothing else to wait for.
    await act(async () => void router.go(location));

    expect(screen.getByTestId('complaint-form-screen')).toBeOnTheScreen();
    expect(await screen.findByTestId('complaint-category-value')).toHaveTextContent(category);
  });

  // The columns are the address, the heading and the request expected, with undefined where the
  // request is not checked. "clearance" is a deal type without a title of its own and falls back
  // to "Deals", and the search text loses its outer spaces: "%20red%20rice%20" is shown as “red
  // rice”.
  it.each([
    ['/categories/12', 'Products', 'GET /products/category/12'],
    ['/deals/flash_sale', 'Flash Sales', 'GET /products/flash-sale'],
    ['/deals/super_sale', 'Super Sale', 'GET /products/super-sale'],
    ['/deals/new_arrivals', 'New Arrivals', 'GET /products/new-arrivals'],
    ['/deals/clearance', 'Deals', undefined],
    ['/products/featured', 'Featured Products', undefined],
    ['/products/best-sellers', 'Best Sellers', undefined],
    ['/products/all', 'All Products', undefined],
    ['/products/search?q=%20red%20rice%20', 'Results for “red rice”', undefined],
  ])('opens %s as the product listing "%s", reading its own list', async (location, title, request) => {
    const { router, routesSent } = await renderApp({ location: '/home', token: 'tok-1' });

    await act(async () => void router.go(location));

    expect(screen.getByTestId('product-listing-screen')).toBeOnTheScreen();
    // The search is limited to the title element and its header role, so the same words elsewhere
    // on the page cannot satisfy it.
    expect(within(screen.getByTestId('product-listing-title')).getByRole('header')).toHaveTextContent(title);
    if (request !== undefined) expect(routesSent()).toContain(request);
  });

  // Several addresses here extend another one, such as "/shops" and "/shops/d-3" or
  // "/profile/legal" and "/profile/legal/terms". Each row expects its own test ID, so a shorter
  // route answering for a longer one would fail.
  it.each([
    ['/categories', 'categories-screen'],
    ['/products/reward-points', 'rp-shop-screen'],
    ['/shops', 'shops-screen'],
    ['/shops/d-3', 'shop-detail-screen'],
    ['/profile/delivery-points', 'delivery-points-screen'],
    ['/profile/complaints', 'my-complaints-screen'],
    ['/profile/settings', 'profile-settings-screen'],
    ['/profile/personal-information', 'personal-information-screen'],
    ['/profile/payment-methods', 'payment-methods-screen'],
    ['/profile/legal', 'legal-information-screen'],
    ['/profile/legal/terms', 'terms-screen'],
  ])('opens %s as its own page', async (location, page) => {
    const { router } = await renderApp({ location: '/home', token: 'tok-1' });

    await act(async () => void router.go(location));

    expect(screen.getByTestId(page)).toBeOnTheScreen();
  });

  // Both rows open the same address and differ only in the object passed along. A product is the
  // wrong type for this page and has to be ignored, not shown as an order.
  it.each([
    ['the order', order, 'order-tracking-screen'],
    ['a product', product, 'order-tracking-not-found'],
  ])('hands the order page %s it was opened with, taking only an order', async (_case, extra, page) => {
    // The order list is answered empty, so the page cannot find o-77 by loading it: the order
    // shown in the first row can only be the one passed to `push`.
    const { router } = await renderApp({ location: '/home', token: 'tok-1', routes: { 'GET /orders': okAnswer({ orders: [] }) } });

    await act(async () => void router.push('/orders/o-77', extra));

    expect(screen.getByTestId(page)).toBeOnTheScreen();
    if (extra === order) expect(screen.getByTestId('order-tracking-id')).toHaveTextContent('ORD-O-77');
  });

  // No token is given, so these rows also show that a guest reaches each page without being
  // redirected.
  it.each([
    ['/', 'splash-screen'],
    ['/onboarding', 'onboarding-screen'],
    ['/signin?from=%2Forders', 'sign-in-screen'],
    ['/signup', 'sign-up-screen'],
    ['/forgot-password', 'forgot-password-screen'],
    ['/reset-password?token=abc', 'reset-password-screen'],
    ['/home/product/p-1', /^product-detail-/],
  ])('shows the real page at %s', async (location, testID) => {
    await renderApp({ location });

    // The pattern for the product page fits several of its test IDs, whatever state it is in, so
    // all matches are fetched and the first is enough.
    expect(screen.getAllByTestId(testID)[0]).toBeOnTheScreen();
  });

  it('hands the product page the product it was opened with', async () => {
    const { router } = await renderApp({ location: '/home', token: 'tok-1' });

    // This `act` is synchronous, and the checks follow without waiting for an answer, so the name
    // on screen has to come from the product passed in.
    act(() => void router.push('/home/product/p-9', product));

    expect(screen.getByTestId('product-detail-screen')).toBeOnTheScreen();
    expect(screen.getAllByText('Rice 25 kg')[0]).toBeOnTheScreen();
  });

  it.each(['/home', '/orders', '/cart', '/wishlist', '/profile'])('shows %s inside the tab shell', async (location) => {
    const { router } = await renderApp({ location: '/home', token: 'tok-1' });

    act(() => router.go(location));

    expect(screen.getByTestId('main-navigation-bar')).toBeOnTheScreen();
    // The tab bar alone would not show which tab was opened, so the address is compared too.
    expect(router.location).toBe(location);
  });

  it('shows full-screen pages above the tab bar', async () => {
    const { router } = await renderApp({ location: '/home' });

    // This route has no `parent` in the route table, so it covers the tab shell instead of opening
    // inside it.
    act(() => void router.push('/products/all'));

    expect(screen.queryByTestId('main-navigation-bar')).toBeNull();
  });

  it('keeps the router of the run for code without a page', async () => {
    const { container } = await renderApp({ location: '/home' });

    // `appRouter` is set when the provider builds the router, so it can be compared only after the
    // app has rendered.
    expect(appRouter).toBe(container.read(routerProvider));
    expect(appRouter?.location).toBe('/home');
  });
});

describe('the error page', () => {
  it('names an address that matches no route and offers the way home', async () => {
    // The guest sees the error page here instead of the sign-in page, unlike at "/nowhere" below,
    // so the redirects leave this unknown address alone.
    const { router, user } = await renderApp({ location: '/products/none/here?x=1' });

    expect(screen.getByText('Page not found')).toBeOnTheScreen();
    expect(screen.getByTestId('router-error-message')).toHaveTextContent('No route matches "/products/none/here?x=1"');
    expect(screen.getByTestId('router-error-location')).toHaveTextContent('/products/none/here?x=1');

    await user.press(screen.getByTestId('router-error-home'));
    expect(router.location).toBe('/home');
  });

  it('offers the sign-in page', async () => {
    // The token is needed to reach the error page at all, as a guest at "/nowhere" is redirected.
    const { router, user } = await renderApp({ location: '/nowhere', token: 'tok-1' });

    await user.press(screen.getByTestId('router-error-sign-in'));

    expect(router.location).toBe('/signin');
  });

  it('sends a guest at an unknown protected-looking address to sign in first', async () => {
    const { router } = await renderApp({ location: '/nowhere' });

    expect(router.location).toBe('/signin?from=%2Fnowhere');
  });

  it('is shown for more than 5 redirects in a row', async () => {
    const { router } = await renderApp({ location: '/home' });

    act(() => router.go('/products/////'));

    // The pattern is anchored at the start only: the chain has to begin with the address asked
    // for, and the hops after it are left open.
    expect(screen.getByTestId('router-error-message')).toHaveTextContent(/^Too many redirects: \/products\/\/\/\/\/ => /);
  });
});

describe('the diagnostics page', () => {
  it('does not exist while DEBUG_ANALYZER is off, and the error page does not offer it', async () => {
    const { router } = await renderApp({ location: '/home' });

    // With the switch off the route table has no row for this address, so it ends on the error
    // page like any unknown one.
    act(() => void router.push('/debug/analyzer'));

    expect(screen.getByTestId('router-error-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('router-error-debug')).toBeNull();
  });

  describe('with DEBUG_ANALYZER on', () => {
    const analyzer = new DebugAnalyzer(true);
    // Builds the router just as the app does, but over this analyzer, so the route table gains the
    // reports page and the test can read what the error page records.
    const withAnalyzer = routerProvider.overrideWith((ref) => createHaulnestRouter(ref, analyzer));

    // One analyzer serves the whole block, so its reports are emptied before each test; otherwise
    // the exact list below would depend on the tests run earlier.
    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      analyzer.clear();
    });

    it('records the route error and opens the reports from the error page', async () => {
      const { user } = await renderApp({ location: '/shops/a/b', overrides: [withAnalyzer] });

      // The list must hold exactly one report, so recording the same error again on a later render
      // would fail. Other fields of the report are left open.
      expect(analyzer.reports).toEqual([
        expect.objectContaining({ label: 'Route error', message: 'No route matches "/shops/a/b"', context: { route: '/shops/a/b' } }),
      ]);
      await user.press(screen.getByTestId('router-error-debug'));

      expect(screen.getByTestId('debug-reports-page')).toBeOnTheScreen();
      expect(screen.getByText('Route error')).toBeOnTheScreen();
    });
  });
});

describe('the diagnostics overlay', () => {
  it('opens the reports through the router', async () => {
    const { router } = await renderApp({ location: '/home' });

    // No router is passed, so the action has to find the running one by itself. The address
    // changes even though this build has no page for it.
    act(() => openDebugReports());

    expect(router.location).toBe('/debug/analyzer');
  });

  it('shows its messages in the snack-bar host', async () => {
    await renderApp({ location: '/home' });

    act(() => showDebugSnack('Debug log cleared'));

    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Debug log cleared');
  });
});

/** Holds every read of the secure store until `release` is called, as a slow keystore would. */
function slowTokenReads(): { readonly release: () => Promise<void> } {
  const read = jest.mocked(SecureStore.getItemAsync);
  // Taken before the mock is replaced, as `release` puts it back and the held reads still need it
  // for their answer.
  const immediate = read.getMockImplementation();
  // A promise runs its callback at once, so this placeholder is replaced by the real resolver
  // before the function returns.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Every held read waits for the same promise, so one `release` lets them all go on, each with
  // the answer it would have had.
  read.mockImplementation(async (key, options) => {
    await opened;
    return immediate ? immediate(key, options) : null;
  });
  return {
    release: async () => {
      // The quick reads come back first, so a read started by the updates below is not held.
      // Opening inside `act` lets those updates reach the screen.
      if (immediate) read.mockImplementation(immediate);
      await act(async () => open());
    },
  };
}

describe('a cold start at a protected address', () => {
  it.each([
    ['a stored sign-in', 'tok-1', '/orders/:id', '/orders/42'],
    ['no stored sign-in', undefined, '/signin', '/signin?from=%2Forders%2F42'],
  ])('with %s waits for the token read before it decides', async (_case, token, page, location) => {
    const { container } = await scriptedApiSession({}, { token });
    // The reads are held before the router is built, because building it is what first asks for
    // the sign-in state.
    const slow = slowTokenReads();
    const router = container.read(routerProvider);

    const first = router.linking.getStateFromPath?.('/orders/42', undefined);
    expect(first && focusedRoute(first).name).toBe(HOLD_SCREEN);
    // While held, the state still maps back to "/orders/42", so the address is not lost while the
    // user waits.
    expect(first && router.linking.getPathFromState?.(first, undefined)).toBe('/orders/42');

    await slow.release();
    // The same path is read a second time: the token is now known, so it leads to the order for
    // the stored sign-in and to the sign-in page, with the way back in "from", for a guest.
    const decided = router.linking.getStateFromPath?.('/orders/42', undefined);
    expect(decided && focusedRoute(decided).name).toBe(page);
    expect(decided && router.linking.getPathFromState?.(decided, undefined)).toBe(location);
    container.dispose();
  });

  it('shows the order, never the sign-in page, to a user whose sign-in is read late', async () => {
    // This has to come before rendering, which starts the token read.
    const slow = slowTokenReads();
    const { router } = await renderApp({ location: '/orders/42', token: 'tok-1', routes: { 'GET /orders': okAnswer({ orders: [{ id: '42', status: 'pending' }] }) } });
    const seen: string[] = [];
    // Each address announced from here on is kept, so even a brief visit to the sign-in page would
    // show up in the last check.
    router.subscribe((shown) => seen.push(shown));
    expect(screen.getByTestId('router-hold-screen')).toBeOnTheScreen();
    expect(router.location).toBe('/orders/42');

    await slow.release();

    expect(screen.getByTestId('order-tracking-id')).toHaveTextContent('ORD-42');
    expect(router.location).toBe('/orders/42');
    expect(seen.filter((shown) => shown.startsWith('/signin'))).toEqual([]);
  });
});

describe('a hostile address', () => {
  // A browser takes an address starting with two slashes as naming another host, and treats a
  // backslash like a slash. The leading run therefore has to shrink to one slash, as in "///x" to
  // "/x", before the path goes into the history.
  it.each([
    ['//evil.example', '/evil.example'],
    ['/\\evil.example', '/evil.example'],
    ['///x', '/x'],
    ['//evil.example/orders', '/evil.example/orders'],
  ])('%s shows a signed-in user the error page, under a path of this origin', async (address, historyPath) => {
    // Signed in, because a guest could be sent to the sign-in page before the error page is
    // chosen.
    const { router } = await renderApp({ location: '/home', token: 'tok-1' });

    const state = router.linking.getStateFromPath?.(address, undefined);

    expect(state && focusedRoute(state).name).toBe(ERROR_SCREEN);
    expect(state && router.linking.getPathFromState?.(state, undefined)).toBe(historyPath);
  });
});
