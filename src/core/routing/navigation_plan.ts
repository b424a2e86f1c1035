// The navigation states the router asks React Navigation for. Routes that stay keep their
// keys, and so their mounted screens; nested states go over partial and React Navigation
// fills them in.

import type { NavigationState, PartialState } from '@react-navigation/native';

export const SHELL_SCREEN = 'tab-shell';
export const ERROR_SCREEN = 'route-error';
export const HOLD_SCREEN = 'route-hold';

const BRANCH_PREFIX = 'branch-';

export function branchScreen(index: number): string {
  return `${BRANCH_PREFIX}${index}`;
}

export function branchIndexOf(screen: string): number {
  return screen.startsWith(BRANCH_PREFIX) ? Number(screen.slice(BRANCH_PREFIX.length)) : -1;
}

export type AnyState = NavigationState | PartialState<NavigationState>;
export type AnyRoute = AnyState['routes'][number];
type PartialRoute = PartialState<NavigationState>['routes'][number];
type RootRoute = NavigationState['routes'][number];

/** A route the router made, with a key of its own so extras and results can be tied to it. */
export interface KeyedRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/** A page to show, and the tab branch that holds it (none for the root navigator). */
export interface Destination {
  readonly route: KeyedRoute;
  readonly branch?: number;
}

let keyCount = 0;

export function newRouteKey(name: string): string {
  keyCount += 1;
  return `${name}-r${keyCount}`;
}

function focusedIndex(state: AnyState): number {
  return state.index ?? state.routes.length - 1;
}

export function focusedRoute(state: AnyState): AnyRoute {
  let route = state.routes[focusedIndex(state)];
  while (route.state) route = route.state.routes[focusedIndex(route.state)];
  return route;
}

/** The route a pop removes: the top of the focused branch's stack, else the top of the root stack. */
export function routeToPop(root: AnyState): AnyRoute | undefined {
  const top = root.routes[focusedIndex(root)];
  const branch = top.name === SHELL_SCREEN && top.state ? top.state.routes[focusedIndex(top.state)] : undefined;
  if (branch?.state && focusedIndex(branch.state) > 0) return branch.state.routes[focusedIndex(branch.state)];
  return focusedIndex(root) > 0 ? top : undefined;
}

/** The keys of `route` and of every route nested in it. */
export function keysWithin(route: AnyRoute): string[] {
  const nested = route.state?.routes.flatMap(keysWithin) ?? [];
  return route.key === undefined ? nested : [route.key, ...nested];
}

export function liveKeys(state: AnyState): Set<string> {
  return new Set(state.routes.flatMap(keysWithin));
}

function shellOf(root: AnyState | undefined): { readonly index: number; readonly route: AnyRoute } | undefined {
  const index = root?.routes.findIndex((route) => route.name === SHELL_SCREEN) ?? -1;
  return root && index !== -1 ? { index, route: root.routes[index] } : undefined;
}

function partialRoute({ key, name, params, state }: AnyRoute): PartialRoute {
  return { key, name, params, state: state && partialOf(state) };
}

function partialOf(state: AnyState): PartialState<NavigationState> {
  return { index: focusedIndex(state), routes: state.routes.map(partialRoute) };
}

/** The shell's tab state showing `branch`; `stack` replaces that branch's stack when given. */
function tabsWith(
  tabs: AnyState | undefined,
  branchCount: number,
  branch: number,
  stack: readonly PartialRoute[] | undefined,
): PartialState<NavigationState> {
  const routes = Array.from({ length: branchCount }, (_, index): PartialRoute => {
    const name = branchScreen(index);
    const existing = tabs?.routes.find((route) => route.name === name);
    const state = index === branch && stack ? { index: stack.length - 1, routes: [...stack] } : existing?.state;
    return { key: existing?.key ?? newRouteKey(name), name, params: existing?.params, state: state && partialOf(state) };
  });
  return { index: branch, routes };
}

function rootWith(root: NavigationState | undefined, routes: readonly RootRoute[]): AnyState {
  const index = routes.length - 1;
  return root ? { ...root, index, routes: [...routes] } : { index, routes: routes.map(partialRoute) };
}

function shellRoute(root: AnyState | undefined, tabs: PartialState<NavigationState>): RootRoute {
  const shell = shellOf(root);
  return { key: shell?.route.key ?? newRouteKey(SHELL_SCREEN), name: SHELL_SCREEN, state: tabs };
}

/** The stack of branch `branch`, or undefined while it has never been shown. */
export function branchStack(root: AnyState | undefined, branch: number): readonly AnyRoute[] | undefined {
  const tabs = shellOf(root)?.route.state;
  return tabs?.routes.find((route) => route.name === branchScreen(branch))?.state?.routes;
}

/** The stack of the navigator that owns a destination of `branch` (the root stack when undefined). */
export function ownerStack(root: AnyState | undefined, branch: number | undefined): readonly AnyRoute[] | undefined {
  return branch === undefined ? root?.routes : branchStack(root, branch);
}

/**
 * Going replaces the stack of the navigator that owns the destination. For a branch page the
 * root stack becomes the shell alone, the branch's stack becomes the page, the branch is
 * selected, and the other branches keep their stacks.
 */
export function planGo(root: NavigationState | undefined, destination: Destination, branchCount: number): AnyState {
  const { route, branch } = destination;
  if (branch === undefined) return rootWith(root, [route]);
  const tabs = tabsWith(shellOf(root)?.route.state, branchCount, branch, [route]);
  return rootWith(root, [shellRoute(root, tabs)]);
}

/**
 * Pushing puts the destination on top of the navigator that owns it. A branch page brings the
 * shell forward (closing pages above it) and goes on top of its branch's stack.
 *
 * @param branchStart the first page of a branch that was never shown
 */
export function planPush(
  root: NavigationState | undefined,
  destination: Destination,
  branchCount: number,
  branchStart: (branch: number) => KeyedRoute,
): AnyState {
  const { route, branch } = destination;
  const below = root?.routes ?? [];
  if (branch === undefined) return rootWith(root, [...below, route]);
  const shell = shellOf(root);
  const stack = [...(branchStack(root, branch) ?? [branchStart(branch)]), route];
  const tabs = tabsWith(shell?.route.state, branchCount, branch, stack);
  return rootWith(root, [...(shell ? below.slice(0, shell.index) : below), shellRoute(root, tabs)]);
}

/** Shows a branch that was shown before, its stack as it was left. */
export function planSelect(root: NavigationState, branch: number, branchCount: number): AnyState {
  const shell = shellOf(root);
  const tabs = tabsWith(shell?.route.state, branchCount, branch, undefined);
  return rootWith(root, [...root.routes.slice(0, shell?.index ?? 0), shellRoute(root, tabs)]);
}

/**
 * The stack of the shell's shown branch without the pages `keeps` refuses; the top page stays
 * when `keepTop`. The shell route as it was when nothing goes, undefined when no page is left.
 */
function prunedShell(shell: RootRoute, keepTop: boolean, keeps: (route: AnyRoute) => boolean): RootRoute | undefined {
  const tabs = shell.state;
  const shown = tabs?.routes[focusedIndex(tabs)];
  const stack = shown?.state?.routes;
  if (!tabs || !stack) return shell;
  const top = stack.length - 1;
  const kept = stack.filter((route, index) => (keepTop && index === top) || keeps(route));
  if (kept.length === stack.length) return shell;
  if (kept.length === 0) return undefined;
  return { key: shell.key, name: shell.name, params: shell.params, state: tabsWith(tabs, tabs.routes.length, focusedIndex(tabs), kept.map(partialRoute)) };
}

/**
 * The state without the pages `keeps` refuses, in the stacks that Back can reach: the root
 * stack, and inside the shell the stack of the branch it shows. The page shown stays (the
 * caller has checked it); a shell left with no page in its shown branch goes as well.
 * Undefined when every page stays.
 */
export function planPrune(root: NavigationState, keeps: (route: AnyRoute) => boolean): AnyState | undefined {
  const top = focusedIndex(root);
  const routes: RootRoute[] = [];
  let changed = false;
  for (const [index, route] of root.routes.entries()) {
    const shown = index === top;
    const kept = route.name === SHELL_SCREEN ? prunedShell(route, shown, keeps) : shown || keeps(route) ? route : undefined;
    if (kept !== route) changed = true;
    if (kept) routes.push(kept);
  }
  return changed ? rootWith(root, routes) : undefined;
}

/** The state from nothing, as a link opens it: the destination alone (inside the shell for a branch page). */
export function startState(destination: Destination, branchCount: number): PartialState<NavigationState> {
  return partialOf(planGo(undefined, destination, branchCount));
}
