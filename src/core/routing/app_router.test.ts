/*
 * Checks the router's link handling as plain functions, with no navigator rendered: a path goes
 * through the redirects into a navigation state, and that state is turned back into a URL. One
 * router serves all the tests. Its guard reads `signedIn` at the moment a path is parsed, so a
 * test sets that variable before it calls `parse`.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { createAppRouter } from './app_router';
import { ERROR_SCREEN, focusedRoute, HOLD_SCREEN, SHELL_SCREEN } from './navigation_plan';
import { HOLD, type Redirect } from './redirects';
import { route } from './route_table';

const Blank = () => null;
/** Undefined while the sign-in is still being read. */
let signedIn: boolean | undefined = false;
/**
 * Tests the bare path but encodes the whole location, so the query survives: "/cart?coupon=5"
 * becomes "/signin?from=%2Fcart%3Fcoupon%3D5".
 */
const guard: Redirect = (location, { path }) => {
  if (signedIn === true || path !== '/cart') return null;
  return signedIn === undefined ? HOLD : `/signin?from=${encodeURIComponent(location)}`;
};

const router = createAppRouter({
  routes: [
    route({ path: '/', page: Blank }),
    route({ path: '/signin', page: Blank }),
    route({ path: '/home', page: Blank, parent: { branch: 0 } }),
    route({ path: '/cart', page: Blank, parent: { branch: 1 } }),
  ],
  shell: { branches: [{ initialLocation: '/home' }, { initialLocation: '/cart' }] },
  errorPage: Blank,
  redirect: guard,
  prefixes: ['haulnest://'],
});

function parse(path: string): PartialState<NavigationState> {
  // `getStateFromPath` is optional in the linking type and may answer undefined; throwing here
  // names the path instead of failing later on a missing state.
  const state = router.linking.getStateFromPath?.(path);
  if (!state) throw new Error(`${path} gave no state`);
  return state;
}

const urlOf = (state: PartialState<NavigationState>) => router.linking.getPathFromState?.(state);

beforeEach(() => {
  signedIn = false;
});

describe('linking', () => {
  it('sends a link through the redirects, and the URL follows', () => {
    const state = parse('/cart?coupon=5');

    expect(focusedRoute(state).name).toBe('/signin');
    expect(urlOf(state)).toBe('/signin?from=%2Fcart%3Fcoupon%3D5');
  });

  it('opens a branch link inside the tab shell', () => {
    signedIn = true;
    const state = parse('/cart');

    // Index 1 is the branch that "/cart" names as its parent.
    expect(state.routes[0]).toMatchObject({ name: SHELL_SCREEN, state: { index: 1 } });
    expect(focusedRoute(state).name).toBe('/cart');
    expect(urlOf(state)).toBe('/cart');
  });

  it('keeps the URL of a location that has no page, on the error page', () => {
    const state = parse('/nowhere?x=1');

    expect(focusedRoute(state).name).toBe(ERROR_SCREEN);
    expect(urlOf(state)).toBe('/nowhere?x=1');
  });
});

describe('what goes into the browser history', () => {
  const origin = 'https://shop.example';

  // A URL parser reads a backslash as a slash and drops tabs and newlines, so "/\t/evil.example"
  // would end up as "//evil.example", which names a host. The expected paths therefore start with
  // a single slash and carry no control characters.
  it.each([
    ['//evil.example', '/evil.example'],
    ['/\\evil.example', '/evil.example'],
    ['///x', '/x'],
    ['//evil.example/orders', '/evil.example/orders'],
    ['/\t/evil.example', '/evil.example'],
    ['/\n/evil.example?x=1', '/evil.example?x=1'],
    ['/\\/\\//evil.example', '/evil.example'],
    ['/nowhere\u0000\u007f', '/nowhere'],
  ])('is a path of this origin for the unmatched address %j', (address, expected) => {
    signedIn = true;
    const state = parse(address);
    const url = urlOf(state) ?? '';

    expect(focusedRoute(state).name).toBe(ERROR_SCREEN);
    expect(url).toBe(expected);
    // Resolves the path as a browser would; "//evil.example" would give another origin here.
    expect(new URL(url, origin).origin).toBe(origin);
  });
});

describe('a link the redirects cannot decide yet', () => {
  it('waits on the hold page with its own address, and opens once the sign-in is known', () => {
    signedIn = undefined;
    const held = parse('/cart?coupon=5');

    expect(focusedRoute(held).name).toBe(HOLD_SCREEN);
    expect(urlOf(held)).toBe('/cart?coupon=5');

    signedIn = true;
    // Parsed afresh, since no live navigator exists here that could move the held state on.
    expect(focusedRoute(parse('/cart?coupon=5')).name).toBe('/cart');
  });

  it('does not hold a page any guest may see', () => {
    signedIn = undefined;

    // The guard answers null for "/home" before it looks at the unknown sign-in.
    expect(focusedRoute(parse('/home')).name).toBe('/home');
  });
});
