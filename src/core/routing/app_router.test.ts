import type { NavigationState, PartialState } from '@react-navigation/native';

import { createAppRouter } from './app_router';
import { ERROR_SCREEN, focusedRoute, SHELL_SCREEN } from './navigation_plan';
import type { Redirect } from './redirects';
import { route } from './route_table';

const Blank = () => null;
let signedIn = false;
const guard: Redirect = (location, { path }) =>
  !signedIn && path === '/cart' ? `/signin?from=${encodeURIComponent(location)}` : null;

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
