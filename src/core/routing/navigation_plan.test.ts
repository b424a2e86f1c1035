/*
 * Exercises the planning functions on hand-built navigation states, with no navigator mounted.
 * Each case builds a root stack, usually with a shell of three branches, passes it to a planner
 * and reads the answer back through small helpers. Results are mostly compared by route key,
 * because the key shows whether a route was carried over or made anew.
 */
import type { NavigationState } from '@react-navigation/native';

import {
  branchScreen,
  planGo,
  planPrune,
  planPush,
  planSelect,
  routeToPop,
  SHELL_SCREEN,
  type AnyRoute,
  type AnyState,
  type KeyedRoute,
} from './navigation_plan';

/**
 * The key follows from the name, so expectations can spell it out: '/home' becomes '/home-key'.
 * Two pages of one name in a state would share a key.
 */
const page = (name: string): KeyedRoute => ({ key: `${name}-key`, name, params: { pathParams: {}, query: {} } });

/**
 * The index defaults to the last route, which is what a stack shows; tabs pass their own. A route
 * without a key falls back to its name, since AnyRoute also covers partial routes.
 */
function navigator(type: string, key: string, routes: readonly AnyRoute[], index = routes.length - 1): NavigationState {
  return {
    stale: false,
    type,
    key,
    index,
    routeNames: routes.map((route) => route.name),
    routes: routes.map((route) => ({ ...route, key: route.key ?? route.name })),
  };
}

/** The root stack holding the shell with a home branch [/home, /deals] and a cart branch [/cart], then `above`. */
function rootWithShell(above: readonly KeyedRoute[] = [], tab = 0): NavigationState {
  // The third branch has no state, which is how a branch that was never shown looks to the
  // planners.
  const tabs = navigator('tab', 'tabs', [
    { key: 'home-branch', name: branchScreen(0), state: navigator('stack', 'home-stack', [page('/home'), page('/deals')]) },
    { key: 'cart-branch', name: branchScreen(1), state: navigator('stack', 'cart-stack', [page('/cart')]) },
    { key: 'profile-branch', name: branchScreen(2) },
  ], tab);
  return navigator('stack', 'root', [{ key: 'shell', name: SHELL_SCREEN, state: tabs }, ...above]);
}

/**
 * Gives the tab state inside the shell, not the shell route, and undefined when the root has no
 * shell.
 */
const shellOf = (state: AnyState) => state.routes.find((route) => route.name === SHELL_SCREEN)?.state;
const keysOf = (state: AnyState | undefined) => state?.routes.map((route) => route.key);
/**
 * Reads a branch by position, which holds because tabsWith writes the branches in index order.
 */
const branchKeys = (state: AnyState, branch: number) => keysOf(shellOf(state)?.routes[branch].state);

describe('planGo', () => {
  it('replaces the root stack with a root page, keeping the root navigator', () => {
    // The root key survives because the old root is spread into the answer; the shell and
    // '/product' both go.
    const next = planGo(rootWithShell([page('/product')]), { route: page('/signin') }, 3);

    expect(next).toMatchObject({ key: 'root', index: 0, routes: [page('/signin')] });
  });

  it('replaces only the owning branch stack and selects that branch', () => {
    // Starts on the cart branch with a root page above the shell, so the plan has to close that
    // page and also move the tab index from 1 to 0.
    const next = planGo(rootWithShell([page('/product')], 1), { route: page('/offers'), branch: 0 }, 3);

    expect(keysOf(next)).toEqual(['shell']);
    expect(shellOf(next)?.index).toBe(0);
    expect(branchKeys(next, 0)).toEqual(['/offers-key']);
    expect(branchKeys(next, 1)).toEqual(['/cart-key']);
    expect(keysOf(shellOf(next))).toEqual(['home-branch', 'cart-branch', 'profile-branch']);
  });

  it('builds the shell when a branch page is gone to from outside it', () => {
    // With no shell to reuse, the shell and branch keys come from a running counter, so the shell
    // is checked by its name and only the page by its key.
    const next = planGo(navigator('stack', 'root', [page('/signin')]), { route: page('/cart'), branch: 1 }, 3);

    expect(next.routes).toHaveLength(1);
    expect(next.routes[0].name).toBe(SHELL_SCREEN);
    expect(shellOf(next)?.index).toBe(1);
    expect(branchKeys(next, 1)).toEqual(['/cart-key']);
    expect(shellOf(next)?.routes[0].state).toBeUndefined();
  });
});

describe('planPush', () => {
  // The planner asks for this page only when the branch has no stack yet, so '/start-key' must not
  // turn up in the other push cases.
  const start = () => page('/start');

  it('puts a root page on top of the root stack', () => {
    const next = planPush(rootWithShell([page('/product')]), { route: page('/signin') }, 3, start);

    expect(keysOf(next)).toEqual(['shell', '/product-key', '/signin-key']);
    expect(next.index).toBe(2);
  });

  it('puts a branch page on its branch stack, closing root pages above the shell', () => {
    // The shell sits at index 0, so nothing below it is kept and the root ends as the shell alone.
    // The existing home stack gains the page on top.
    const next = planPush(rootWithShell([page('/product')], 1), { route: page('/offers'), branch: 0 }, 3, start);

    expect(keysOf(next)).toEqual(['shell']);
    expect(shellOf(next)?.index).toBe(0);
    expect(branchKeys(next, 0)).toEqual(['/home-key', '/deals-key', '/offers-key']);
  });

  it('starts a branch never shown with its first page under the pushed one', () => {
    // Branch 2 has no stack, so its start page is put in first and '/settings' lands at index 1,
    // leaving a page to go back to.
    const next = planPush(rootWithShell(), { route: page('/settings'), branch: 2 }, 3, start);

    expect(branchKeys(next, 2)).toEqual(['/start-key', '/settings-key']);
  });
});

describe('planSelect', () => {
  it('shows a branch with its stack as it was left', () => {
    // No replacement stack is passed on here: only the tab index moves, and both stacks keep their
    // keys.
    const next = planSelect(rootWithShell([page('/product')]), 1, 3);

    expect(keysOf(next)).toEqual(['shell']);
    expect(shellOf(next)?.index).toBe(1);
    expect(branchKeys(next, 0)).toEqual(['/home-key', '/deals-key']);
    expect(branchKeys(next, 1)).toEqual(['/cart-key']);
  });
});

describe('routeToPop', () => {
  // The branch stack is asked first and gives up a page only when its index is above 0. In the
  // last row the cart stack is at index 0, so the root decides; the shell is at index 1 there and
  // is popped whole.
  it.each([
    ['the top of the focused branch stack', rootWithShell([], 0), '/deals-key'],
    ['the top root page above the shell', rootWithShell([page('/product')], 0), '/product-key'],
    ['nothing at the root of a one-page branch', rootWithShell([], 1), undefined],
    ['the shell itself when it was pushed on a root page', navigator('stack', 'root', [page('/signin'), ...rootWithShell([], 1).routes]), 'shell'],
  ])('pops %s', (_, state, key) => {
    expect(routeToPop(state)?.key).toBe(key);
  });
});

describe('planPrune', () => {
  // Builds the `keeps` callback: true means the page may stay. It compares route names, so
  // refusals are written as '/deals', not '/deals-key'.
  const refusing =
    (...names: string[]) =>
    (route: AnyRoute) =>
      !names.includes(route.name);

  // Columns after the title are the state, the refused names, the root keys left and the home
  // stack left. In the last row '/product' covers the shell, so neither home page is protected as
  // the page shown; the stack empties, the shell goes, and there is no home stack to read.
  it.each<[string, NavigationState, readonly string[], readonly string[], readonly string[] | undefined]>([
    ['a refused root page below the top', rootWithShell([page('/order'), page('/product')]), ['/order'], ['shell', '/product-key'], ['/home-key', '/deals-key']],
    ['a refused page of the shown branch under a root page', rootWithShell([page('/product')]), ['/deals'], ['shell', '/product-key'], ['/home-key']],
    ['a refused page below the top of the shown branch', rootWithShell(), ['/home'], ['shell'], ['/deals-key']],
    ['the shell, when its shown branch keeps no page', rootWithShell([page('/product')]), ['/home', '/deals'], ['/product-key'], undefined],
  ])('drops %s', (_case, state, refused, rootKeys, homeKeys) => {
    const next = planPrune(state, refusing(...refused));

    // An answer of undefined passes through the `&&` and then fails against the expected keys, so
    // a plan that wrongly reports no change is caught.
    expect(next && keysOf(next)).toEqual(rootKeys);
    expect(next && next.index).toBe(rootKeys.length - 1);
    expect(next && branchKeys(next, 0)).toEqual(homeKeys);
  });

  it('keeps the page shown, which the caller has checked', () => {
    // Undefined means nothing changed. In the second call the shell is the top root route, so the
    // top of its shown stack, '/deals', stays although it is refused.
    expect(planPrune(rootWithShell([page('/product')]), refusing('/product'))).toBeUndefined();
    expect(planPrune(rootWithShell(), refusing('/deals'))).toBeUndefined();
  });

  it('leaves the branches that are not shown alone', () => {
    // The home branch is shown, so the cart stack is never filtered and its refused page does not
    // count as a change.
    expect(planPrune(rootWithShell([], 0), refusing('/cart'))).toBeUndefined();
  });

  it('answers nothing when every page may stay', () => {
    expect(planPrune(rootWithShell([page('/product')]), () => true)).toBeUndefined();
  });
});
