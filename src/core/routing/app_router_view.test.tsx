/*
 * Renders the whole router with a few small pages and drives it by taps, router calls, links and
 * direct actions on the navigation container, then checks the text on screen and
 * `router.location`. The redirect reads the shared `signedIn` variable, so a test changes it first
 * and then navigates or bumps `refresh` to make the change count. Several pages carry a counter in
 * component state: a count that survives shows that the page was kept, a count back at its start
 * shows that it was built anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Linking, Pressable, Text, View } from 'react-native';

import { AppRouterView, createAppRouter, createRefreshCounter, HOLD, rootNavigatorKey, route, useAppRouter, useRouteParams } from './index';
import type { AppRouter, Redirect, RouterErrorProps, TabBarProps } from './index';

function Label({ text }: { readonly text: string }) {
  return <Text>{text}</Text>;
}

function Button({ title, onPress }: { readonly title: string; readonly onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}

/**
 * Prints the decoded `from` value, so "/signin?from=%2Fcart" reads "Sign in from /cart".
 */
function SignInPage() {
  const { query } = useRouteParams();
  return <Label text={`Sign in from ${query.from ?? 'nowhere'}`} />;
}

/**
 * `seed` is the navigation's extra, passed on by the route's `props`. "Buy" pops with a value,
 * which the promise returned by `push` should resolve to.
 */
function ProductPage({ id, seed }: { readonly id: string; readonly seed?: string }) {
  const router = useAppRouter();
  return (
    <View>
      <Label text={seed ? `Product ${id} (${seed})` : `Product ${id}`} />
      <Button title="Buy" onPress={() => router.pop('bought')} />
    </View>
  );
}

/**
 * "Deals 1" can only come from the instance whose button was pressed; a rebuilt page reads "Deals
 * 0".
 */
function DealsPage() {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Label text={`Deals ${count}`} />
      <Button title="More" onPress={() => setCount(count + 1)} />
    </View>
  );
}

/**
 * The plain "Home" label stays the same whatever the count, so tests can look for the page without
 * knowing its taps.
 */
function HomePage() {
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Label text="Home" />
      <Label text={`Home taps ${taps}`} />
      <Button title="Tap home" onPress={() => setTaps(taps + 1)} />
    </View>
  );
}

/**
 * Counts from 1, so "seen 2" means the page outlived a navigation. Its route has no parent branch,
 * so it sits on the root stack, above the tabs.
 */
function OrderPage({ id, seed }: { readonly id: string; readonly seed?: string }) {
  const [views, setViews] = useState(1);
  return (
    <View>
      <Label text={seed ? `Order ${id} (${seed}) seen ${views}` : `Order ${id} seen ${views}`} />
      <Button title="Again" onPress={() => setViews(views + 1)} />
    </View>
  );
}

/**
 * Offers both ways into a branch: `selectBranch` shows its stack as it was left, `goBranch` goes
 * to its initial location and drops the pages above it.
 */
function TabBar({ index, selectBranch, goBranch }: TabBarProps) {
  return (
    <View>
      <Label text={`Tab ${index}`} />
      <Button title="Home tab" onPress={() => selectBranch(0)} />
      <Button title="Cart tab" onPress={() => selectBranch(1)} />
      <Button title="Home root" onPress={() => goBranch(0)} />
    </View>
  );
}

function ErrorPage({ location, error }: RouterErrorProps) {
  return <Label text={`Error at ${location}: ${error.message}`} />;
}

/** Undefined while the sign-in is still being read. */
let signedIn: boolean | undefined = true;
/**
 * Shared by the routers of all tests here. Changing `signedIn` has no effect on the page shown
 * until a navigation or a bump runs the redirects.
 */
const refresh = createRefreshCounter();

/**
 * "/home" and "/home/product/7" stay open to guests, which lets tests put a protected page beneath
 * a public one.
 */
const isProtected = (path: string) => ['/cart', '/home/deals'].includes(path) || path.startsWith('/orders/');

/**
 * The loop paths redirect endlessly whatever the sign-in: "/loop/0" gives "/loop/1", and so on.
 * For protected paths an unknown sign-in holds the location, while a missing one sends it to
 * "/signin" with the full location encoded.
 */
const redirect: Redirect = (location, { path }) => {
  if (path.startsWith('/loop/')) return `/loop/${Number(path.slice('/loop/'.length)) + 1}`;
  if (signedIn !== true && isProtected(path)) return signedIn === undefined ? HOLD : `/signin?from=${encodeURIComponent(location)}`;
  return null;
};

/**
 * Pass `tabBar: null` to get the navigator's default bar. Leaving it out, or passing undefined,
 * would pick the `TabBar` above through the parameter default.
 */
async function renderRouter({ tabBar = TabBar }: { readonly tabBar?: typeof TabBar | null } = {}): Promise<AppRouter> {
  const router = createAppRouter({
    routes: [
      route({ path: '/', page: () => <Label text="Splash" /> }),
      route({ path: '/signin', page: SignInPage }),
      route({
        path: '/home/product/:id',
        page: ProductPage,
        title: ({ pathParams }) => `Product page ${pathParams.id}`,
        // The extra is of unknown type and may be absent, so anything but a string is dropped
        // before it reaches the page.
        props: ({ pathParams, extra }) => ({ id: pathParams.id, seed: typeof extra === 'string' ? extra : undefined }),
      }),
      route({ path: '/loop/:n', page: () => <Label text="Loop" /> }),
      route({
        path: '/orders/:id',
        page: OrderPage,
        props: ({ pathParams, extra }) => ({ id: pathParams.id, seed: typeof extra === 'string' ? extra : undefined }),
      }),
      route({ path: '/home', page: HomePage, parent: { branch: 0 } }),
      route({ path: '/home/deals', page: DealsPage, parent: { branch: 0 } }),
      route({ path: '/cart', page: () => <Label text="Cart" />, parent: { branch: 1 } }),
    ],
    shell: {
      branches: [
        { initialLocation: '/home', title: 'Home' },
        { initialLocation: '/cart', title: 'Your cart' },
      ],
      tabBar: tabBar ?? undefined,
    },
    errorPage: ErrorPage,
    holdPage: () => <Label text="Holding" />,
    redirect,
    refresh,
    prefixes: ['haulnest://'],
  });
  render(<AppRouterView router={router} />);
  // The initial URL arrives through a promise. This lets it settle, so the first page shows and
  // the container is ready before a test calls the router.
  await act(async () => undefined);
  return router;
}

beforeEach(() => {
  // Tests leave this false or undefined; without the reset the next one would start as a guest.
  signedIn = true;
});

describe('starting', () => {
  it('opens at "/" when no link opened the app', async () => {
    const router = await renderRouter();

    expect(screen.getByText('Splash')).toBeOnTheScreen();
    expect(router.location).toBe('/');
  });

  it('opens the link that started the app, through the redirects', async () => {
    signedIn = false;
    // Must be set before rendering, because the initial URL is read at start-up. It applies to one
    // call, so later tests start without a link.
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('haulnest://cart');
    const router = await renderRouter();

    expect(screen.getByText('Sign in from /cart')).toBeOnTheScreen();
    expect(router.location).toBe('/signin?from=%2Fcart');
  });
});

describe('links', () => {
  function openLink(url: string) {
    // Takes the most recent "url" listener, since the mock may still list calls from routers
    // rendered earlier. With no listener registered nothing is sent, and the test's own
    // expectations fail.
    const [, listener] = jest.mocked(Linking.addEventListener).mock.calls.filter(([event]) => event === 'url').at(-1) ?? [];
    act(() => listener?.({ url }));
  }

  it('goes to a link that arrives while the app runs, through the redirects', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    // Changed only after "/home" shows, so the link is the first navigation made as a guest.
    signedIn = false;

    openLink('haulnest://home/deals');

    expect(screen.getByText('Sign in from /home/deals')).toBeOnTheScreen();
    // Sign-in replaced the root stack instead of landing on top of the tabs, so there is nothing
    // to go back to.
    expect(router.canPop()).toBe(false);
  });

  it('opens a link to a branch page without rebuilding the other branches', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    // `void` keeps the pending promise from `act`, which would otherwise take the callback for an
    // asynchronous one. The promise stays open until the pushed page closes.
    act(() => void router.push('/home/deals'));
    fireEvent.press(screen.getByText('More'));

    openLink('haulnest://cart');
    expect(router.location).toBe('/cart');
    fireEvent.press(screen.getByText('Home tab'));

    // The count of 1 shows that the home branch kept its mounted pages while the link opened the
    // cart branch.
    expect(screen.getByText('Deals 1')).toBeOnTheScreen();
  });
});

describe('go', () => {
  it('replaces the stack of the branch that owns the location', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    act(() => void router.push('/home/deals'));
    expect(screen.getByText('Deals 0')).toBeOnTheScreen();

    act(() => router.go('/home'));

    expect(screen.getByText('Home')).toBeOnTheScreen();
    // Hidden elements are included because a covered page can stay mounted out of sight; a plain
    // query would pass even if it were still there.
    expect(screen.queryByText('Deals 0', { includeHiddenElements: true })).toBeNull();
    expect(router.canPop()).toBe(false);
  });

  it('shows the error page for a location no route matches', async () => {
    const router = await renderRouter();

    act(() => router.go('/nowhere?x=1'));

    expect(screen.getByText('Error at /nowhere?x=1: No route matches "/nowhere?x=1"')).toBeOnTheScreen();
    expect(router.location).toBe('/nowhere?x=1');
  });

  it('stops a redirect loop after 5 redirects and shows the error page', async () => {
    const router = await renderRouter();

    act(() => router.go('/loop/0'));

    // Five redirects lead from "/loop/0" to "/loop/5"; the sixth, to "/loop/6", exceeds the limit
    // and ends the chain. The page names the location first asked for, not the last one reached.
    expect(
      screen.getByText('Error at /loop/0: Too many redirects: /loop/0 => /loop/1 => /loop/2 => /loop/3 => /loop/4 => /loop/5 => /loop/6'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Loop', { includeHiddenElements: true })).toBeNull();
  });

  it('hands the extra object to the page, outside the location', async () => {
    const router = await renderRouter();

    act(() => router.go('/home/product/3', 'seed'));

    expect(screen.getByText('Product 3 (seed)')).toBeOnTheScreen();
    expect(router.location).toBe('/home/product/3');
  });

  it('titles the page from its location', async () => {
    const router = await renderRouter();

    act(() => router.go('/home/product/3'));

    expect(rootNavigatorKey.getCurrentOptions()).toMatchObject({ title: 'Product page 3' });
  });
});

describe('push and pop', () => {
  it('answers a push with the value the page is popped with', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    let result: Promise<unknown> = Promise.resolve();
    // The promise is stored from inside the callback and awaited only after the page is popped;
    // awaiting it earlier would never finish.
    act(() => {
      result = router.push('/home/product/7');
    });
    expect(router.canPop()).toBe(true);

    fireEvent.press(screen.getByText('Buy'));

    // `pop` settles the waiter before it dispatches the action. The clean-up that follows the
    // state change then finds no waiter left, so "bought" is not replaced by undefined.
    await expect(result).resolves.toBe('bought');
    expect(router.location).toBe('/home');
  });

  it('answers undefined when the page is closed by going back', async () => {
    const router = await renderRouter();
    // Starts with a value the test does not expect, so it fails if `push` never assigns its
    // promise.
    let result: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      result = router.push('/home/product/7');
    });

    // Goes past `router.pop`. The waiter is answered by the state change handler, which finds that
    // the page's key is no longer live and settles it with undefined.
    act(() => rootNavigatorKey.goBack());

    await expect(result).resolves.toBeUndefined();
    expect(router.location).toBe('/');
  });
});

describe('refresh signal', () => {
  it('runs the redirects again for the current location on each bump', async () => {
    const router = await renderRouter();
    act(() => router.go('/cart'));
    expect(screen.getByText('Cart')).toBeOnTheScreen();

    signedIn = false;
    act(() => refresh.bump());

    expect(screen.getByText('Sign in from /cart')).toBeOnTheScreen();
    expect(router.location).toBe('/signin?from=%2Fcart');
  });

  it('leaves the page alone when the redirects still let it show', async () => {
    const router = await renderRouter();
    act(() => router.go('/cart'));
    const seen: string[] = [];
    // Subscribes after "/cart" is shown, so anything heard could only come from the bump.
    router.subscribe((location) => seen.push(location));

    act(() => refresh.bump());

    expect(seen).toEqual([]);
    expect(screen.getByText('Cart')).toBeOnTheScreen();
  });
});

describe('tab shell', () => {
  // Leaves the home branch holding "/home" and "/home/deals", with the deals counter at 1 as the
  // mark of that instance.
  async function renderDealsOnHomeTab(): Promise<AppRouter> {
    const router = await renderRouter();
    act(() => router.go('/home'));
    act(() => void router.push('/home/deals'));
    fireEvent.press(screen.getByText('More'));
    return router;
  }

  it('keeps a branch stack while another tab shows', async () => {
    const router = await renderDealsOnHomeTab();

    fireEvent.press(screen.getByText('Cart tab'));
    expect(screen.getByText('Tab 1')).toBeOnTheScreen();
    expect(router.location).toBe('/cart');

    fireEvent.press(screen.getByText('Home tab'));
    expect(screen.getByText('Deals 1')).toBeOnTheScreen();
    expect(router.location).toBe('/home/deals');
  });

  it('builds a branch only when it first shows', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    // The query covers hidden elements too, so null means that the cart page is not mounted at
    // all.
    expect(screen.queryByText('Cart', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByText('Cart tab'));

    expect(screen.getByText('Cart')).toBeOnTheScreen();
  });

  it('goes to the first page of a branch, dropping its stack', async () => {
    const router = await renderDealsOnHomeTab();

    fireEvent.press(screen.getByText('Home root'));

    expect(screen.queryByText('Deals 1', { includeHiddenElements: true })).toBeNull();
    expect(router.location).toBe('/home');
  });

  it('runs the redirects for the page a selected tab shows', async () => {
    const router = await renderDealsOnHomeTab();
    fireEvent.press(screen.getByText('Cart tab'));
    // The deals page is now behind the cart tab. Selecting its tab resolves the top of that
    // branch's stack, "/home/deals", before showing it.
    signedIn = false;

    fireEvent.press(screen.getByText('Home tab'));

    expect(router.location).toBe('/signin?from=%2Fhome%2Fdeals');
  });

  it('sends presses on the default tab bar through the redirects', async () => {
    const router = await renderRouter({ tabBar: null });
    act(() => router.go('/home'));
    signedIn = false;

    // The default bar labels its tabs with the branch titles, hence "Your cart" here instead of
    // "Cart tab".
    fireEvent.press(screen.getByText('Your cart'));

    expect(router.location).toBe('/signin?from=%2Fcart');
  });
});

describe('location listeners', () => {
  it('hear each new location once', async () => {
    const router = await renderRouter();
    const seen: string[] = [];
    const stop = router.subscribe((location) => seen.push(location));

    act(() => router.go('/home'));
    act(() => void router.push('/home/product/2?rp=1'));
    act(() => router.pop());
    stop();
    act(() => router.go('/cart'));

    // "/home" appears twice because only a repeat of the last reported location is skipped.
    // "/cart" is missing because the listener was stopped before it.
    expect(seen).toEqual(['/home', '/home/product/2?rp=1', '/home']);
  });
});

/** The pages Back can reach, bottom first: the root stack, and inside the shell the shown tab's stack. */
function visiblePages(): string[] {
  // For a root stack of the tab shell with a product page on top, this gives the shown tab's pages
  // followed by "/home/product/:id". The names are route patterns, not locations, and a tab
  // without a built stack adds nothing.
  return (rootNavigatorKey.getRootState()?.routes ?? []).flatMap((item) => {
    const tabs = item.state;
    if (!tabs) return [item.name];
    return tabs.routes[tabs.index ?? 0]?.state?.routes.map((page) => page.name) ?? [];
  });
}

describe('redirects wherever the shown page changes', () => {
  /** Signed in: the home tab holds /home and /home/deals, and /home/product/7 is on top. */
  async function renderDealsUnderProduct(): Promise<AppRouter> {
    const router = await renderRouter();
    act(() => router.go('/home'));
    act(() => void router.push('/home/deals'));
    act(() => void router.push('/home/product/7'));
    return router;
  }

  // The first way enters through the router, the others reach only the navigation container. All
  // must end in a new navigation state, whose handler runs the redirects for the page uncovered.
  it.each<[string, (router: AppRouter) => void]>([
    ['router.pop()', (router) => router.pop()],
    ['the root navigator going back', () => rootNavigatorKey.goBack()],
    ['the Android back button', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('sends a guest who comes back to a protected page by %s to sign in', async (_how, back) => {
    const router = await renderDealsUnderProduct();
    // Set once the stack is built, since a guest could not have pushed "/home/deals".
    signedIn = false;

    act(() => back(router));

    expect(router.location).toBe('/signin?from=%2Fhome%2Fdeals');
    expect(screen.getByText('Sign in from /home/deals')).toBeOnTheScreen();
  });

  it('sends a guest whom the web history brings back to a protected page to sign in', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    act(() => void router.push('/orders/42'));
    // What the browser's Back restores: the state recorded with that history entry, which no link parsing sees.
    const recorded = rootNavigatorKey.getRootState();
    // Closes the order page while still signed in, so that only the recorded state contains it.
    act(() => router.go('/home'));
    signedIn = false;
    act(() => refresh.bump());
    expect(router.location).toBe('/home');

    // Restores the old state directly, without resolving any location beforehand; the redirects
    // get their chance only in the handler of the resulting change.
    act(() => rootNavigatorKey.resetRoot(recorded));

    expect(router.location).toBe('/signin?from=%2Forders%2F42');
    expect(screen.queryByText('Order 42 seen 1', { includeHiddenElements: true })).toBeNull();
  });

  it('leaves no protected page under a public one after a sign-out', async () => {
    const router = await renderDealsUnderProduct();
    signedIn = false;

    // The product page shown is public and stays. The redirects then judge the pages beneath it,
    // and "/home/deals" is removed from the branch inside the shell.
    act(() => refresh.bump());

    expect(router.location).toBe('/home/product/7');
    expect(screen.queryByText(/^Deals/, { includeHiddenElements: true })).toBeNull();
    act(() => router.pop());
    expect(router.location).toBe('/home');
  });

  it('drops a protected root page under a public one, keeping the pages that may stay', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    act(() => void router.push('/orders/42'));
    act(() => void router.push('/home/product/7'));
    signedIn = false;

    act(() => refresh.bump());

    // The root stack was shell, order, product. Only the order in the middle goes; the shell still
    // counts as one page, "/home".
    expect(visiblePages()).toEqual(['/home', '/home/product/:id']);
    expect(router.location).toBe('/home/product/7');
  });
});

describe('going to the location already shown', () => {
  it('keeps the page and its state', async () => {
    const router = await renderRouter();
    act(() => router.go('/orders/5'));
    fireEvent.press(screen.getByText('Again'));

    act(() => router.go('/orders/5'));

    // The router finds the page already showing this location and reuses its route key, so the
    // component stays mounted with its count.
    expect(screen.getByText('Order 5 seen 2')).toBeOnTheScreen();
  });

  it('keeps the root page of a tab when its tab is tapped again', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    fireEvent.press(screen.getByText('Tap home'));

    fireEvent.press(screen.getByText('Home root'));

    expect(screen.getByText('Home taps 1')).toBeOnTheScreen();
  });

  it('keeps the root page of a tab under the pages it drops', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    fireEvent.press(screen.getByText('Tap home'));
    act(() => void router.push('/home/deals'));

    // The stack is "/home" below "/home/deals". Going to "/home" reuses the lower page and drops
    // the upper one, so the tap count stays at 1.
    fireEvent.press(screen.getByText('Home root'));

    expect(router.location).toBe('/home');
    expect(screen.getByText('Home taps 1')).toBeOnTheScreen();
    expect(screen.queryByText(/^Deals/, { includeHiddenElements: true })).toBeNull();
  });

  it('still replaces the page when the location differs', async () => {
    const router = await renderRouter();
    act(() => router.go('/orders/5'));
    fireEvent.press(screen.getByText('Again'));

    // The query is part of the location, so "/orders/5?from=mail" does not match the page at
    // "/orders/5". A new page is made and counts from 1 again.
    act(() => router.go('/orders/5?from=mail'));

    expect(screen.getByText('Order 5 seen 1')).toBeOnTheScreen();
  });
});

describe('holding a location the redirects cannot decide yet', () => {
  it('shows the hold page, keeps the location, and shows the page once the sign-in is known', async () => {
    // Unknown before rendering, so the link that starts the app is held from the first page on.
    signedIn = undefined;
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('haulnest://orders/42');
    const router = await renderRouter();
    const seen: string[] = [];
    router.subscribe((location) => seen.push(location));
    expect(screen.getByText('Holding')).toBeOnTheScreen();
    // The hold page reports the location it is holding, which is also what the redirects are given
    // on the next bump.
    expect(router.location).toBe('/orders/42');

    signedIn = true;
    act(() => refresh.bump());

    expect(screen.getByText('Order 42 seen 1')).toBeOnTheScreen();
    expect(router.location).toBe('/orders/42');
    // The order took the place of the hold page, so Back cannot return to it.
    expect(router.canPop()).toBe(false);
    expect(seen).not.toContainEqual(expect.stringMatching(/^\/signin/));
  });

  it('sends a guest on to sign in once the sign-in is known to be missing', async () => {
    signedIn = undefined;
    const router = await renderRouter();
    // The extra was handed over for "/orders/42". It does not follow the navigation to sign-in,
    // whose location differs.
    act(() => router.go('/orders/42', 'seed'));

    signedIn = false;
    act(() => refresh.bump());

    expect(router.location).toBe('/signin?from=%2Forders%2F42');
  });

  it('hands the held navigation its extra once it shows', async () => {
    signedIn = undefined;
    const router = await renderRouter();
    act(() => router.go('/orders/42', 'seed'));

    signedIn = true;
    // The decided page gets a new route key. The extra is moved from the hold page's key to that
    // one because both show "/orders/42".
    act(() => refresh.bump());

    expect(screen.getByText('Order 42 (seed) seen 1')).toBeOnTheScreen();
  });
});

describe('extras and the web history', () => {
  it('hands a page its extra again when the history brings it back', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    act(() => void router.push('/home/product/3', 'seed'));
    // The recorded state keeps the route's key, which is what the router looks an extra up by.
    const recorded = rootNavigatorKey.getRootState();
    // Closes the product page, which moves its extra to the store for closed pages instead of
    // dropping it.
    act(() => router.go('/cart'));
    expect(screen.queryByText(/^Product 3/, { includeHiddenElements: true })).toBeNull();

    act(() => rootNavigatorKey.resetRoot(recorded));

    expect(screen.getByText('Product 3 (seed)')).toBeOnTheScreen();
  });

  it('shows the page without an extra, as a cold link does, when the history entry no longer fits it', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    act(() => void router.push('/home/product/3', 'seed'));
    const recorded = rootNavigatorKey.getRootState();
    act(() => router.go('/cart'));
    // The same entry, its page now at another location than the one the extra was handed for.
    const moved = recorded && {
      ...recorded,
      routes: recorded.routes.map((item) => (item.name === '/home/product/:id' ? { ...item, params: { pathParams: { id: '4' }, query: {} } } : item)),
    };

    // The key is unchanged but the page now shows "/home/product/4", while the stored extra
    // belongs to "/home/product/3". The mismatch means that no seed is passed.
    act(() => rootNavigatorKey.resetRoot(moved));

    expect(screen.getByText('Product 4')).toBeOnTheScreen();
  });

  it('shows a page opened by a link without an extra', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('haulnest://home/product/3');
    await renderRouter();

    // A route built from a link was given no extra, so the label has no seed in brackets.
    expect(screen.getByText('Product 3')).toBeOnTheScreen();
  });
});
