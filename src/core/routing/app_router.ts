import { CommonActions, StackActions, type LinkingOptions, type NavigationState, type ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import {
  destinationOf,
  destinationOfRoute,
  locationOfResolution,
  locationOfRoute,
  resolveLocation,
  screenOfResolution,
  type Resolution,
} from './destinations';
import { DEFAULT_LOCATION } from './location';
import {
  branchStack,
  focusedRoute,
  keysWithin,
  liveKeys,
  planGo,
  planPush,
  planSelect,
  routeToPop,
  startState,
  type AnyRoute,
  type AnyState,
  type Destination,
} from './navigation_plan';
import type { Redirect, RouteError } from './redirects';
import type { RefreshSignal } from './refresh_signal';
import { rootNavigatorKey } from './root_navigator';
import { RouteTable, type AppRoute, type TabShell } from './route_table';

export interface RouterErrorProps {
  /** The location that has no page (the one first asked for, when the redirects failed). */
  readonly location: string;
  readonly error: RouteError;
}

export interface AppRouterConfig {
  readonly routes: readonly AppRoute[];
  readonly shell?: TabShell;
  readonly errorPage: ComponentType<RouterErrorProps>;
  /** Runs before every navigation and on every bump of `refresh`. */
  readonly redirect?: Redirect;
  readonly refresh?: RefreshSignal;
  /** Link prefixes ("haulnest://"); the first also carries the default location when no link opened the app. */
  readonly prefixes: readonly [string, ...string[]];
}

type LocationListener = (location: string) => void;

/** What the router keeps beside a route it made: the navigation's extra, and who waits for its result. */
interface RouteSlot {
  readonly extra: unknown;
  readonly settle?: (result: unknown) => void;
}

/**
 * Pages navigate by location strings through this router; it turns them into React Navigation
 * states (after the redirects) and reads the current location back from the navigation state.
 */
export class AppRouter {
  readonly table: RouteTable;
  readonly errorPage: ComponentType<RouterErrorProps>;
  readonly linking: LinkingOptions<ParamListBase>;
  private readonly slots = new Map<string, RouteSlot>();
  private readonly listeners = new Set<LocationListener>();
  private lastLocation = '';

  constructor(private readonly config: AppRouterConfig) {
    this.table = new RouteTable(config.routes, config.shell);
    this.errorPage = config.errorPage;
    this.linking = {
      prefixes: [...config.prefixes],
      // No link opened the app: it starts at the default location, through the same redirects.
      getInitialURL: async () => (await Linking.getInitialURL()) ?? `${config.prefixes[0]}${DEFAULT_LOCATION}`,
      getStateFromPath: (path) => startState(this.destination(path), this.branchCount),
      getPathFromState: (state) => locationOfRoute(this.table, focusedRoute(state)),
      getActionFromState: (state) =>
        CommonActions.reset(planGo(this.root(), destinationOfRoute(this.table, focusedRoute(state)), this.branchCount)),
    };
  }

  /** The location shown now (path and query); empty until the first page shows. */
  get location(): string {
    const root = this.root();
    return root ? locationOfRoute(this.table, focusedRoute(root)) : '';
  }

  /** Shows `location`, replacing the stack of the navigator that owns its page. */
  go(location: string, extra?: unknown): void {
    this.show(planGo(this.root(), this.destination(location, extra), this.branchCount));
  }

  /** Puts `location` on top of its navigator; answers the result it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const destination = this.destination(location, extra);
    const result = new Promise<T | undefined>((resolve) => {
      this.slots.set(destination.route.key, { extra, settle: (value) => resolve(value as T | undefined) });
    });
    this.show(planPush(this.root(), destination, this.branchCount, (branch) => this.branchStart(branch)));
    return result;
  }

  /** Closes the top page, answering `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const root = this.root();
    const popped = root && routeToPop(root);
    if (popped) for (const key of keysWithin(popped)) this.settle(key, result);
    rootNavigatorKey.dispatch(StackActions.pop());
  }

  canPop(): boolean {
    const root = this.root();
    return root !== undefined && routeToPop(root) !== undefined;
  }

  /** Calls `listener` with each new location; answers the function that stops it. */
  subscribe(listener: LocationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows branch `index` of the tab shell as it was left, running the redirects for what it shows. */
  readonly selectBranch = (index: number): void => {
    const root = this.root();
    const stack = branchStack(root, index);
    const top = stack?.[stack.length - 1];
    if (!root || !top) {
      this.goBranch(index);
      return;
    }
    const resolution = resolveLocation(this.table, this.config.redirect, locationOfRoute(this.table, top));
    if (this.shows(top, resolution)) this.show(planSelect(root, index, this.branchCount));
    else this.show(planGo(root, destinationOf(resolution), this.branchCount));
  };

  readonly goBranch = (index: number): void => {
    this.go(this.table.branchStart(index).location);
  };

  /** The extra object handed over with the navigation that made the route `key`. */
  extraOf(key: string): unknown {
    return this.slots.get(key)?.extra;
  }

  /** Starts following the refresh signal; answers the function that stops it. */
  attach(): () => void {
    return this.config.refresh?.subscribe(this.refresh) ?? (() => undefined);
  }

  /** Called by the navigation container on each new state. */
  readonly handleStateChange = (): void => {
    const root = this.root();
    if (!root) return;
    const live = liveKeys(root);
    for (const [key, slot] of this.slots) {
      if (live.has(key)) continue;
      this.slots.delete(key);
      slot.settle?.(undefined);
    }
    const location = this.location;
    if (location === this.lastLocation) return;
    this.lastLocation = location;
    for (const listener of [...this.listeners]) listener(location);
  };

  private readonly refresh = (): void => {
    const root = this.root();
    if (!root) return;
    const shown = focusedRoute(root);
    const resolution = resolveLocation(this.table, this.config.redirect, locationOfRoute(this.table, shown));
    if (!this.shows(shown, resolution)) this.show(planGo(root, destinationOf(resolution), this.branchCount));
  };

  private get branchCount(): number {
    return this.config.shell?.branches.length ?? 0;
  }

  private root(): NavigationState | undefined {
    return rootNavigatorKey.isReady() ? rootNavigatorKey.getRootState() : undefined;
  }

  private show(state: AnyState): void {
    rootNavigatorKey.resetRoot(state);
  }

  private shows(route: AnyRoute, resolution: Resolution): boolean {
    return route.name === screenOfResolution(resolution) && locationOfRoute(this.table, route) === locationOfResolution(resolution);
  }

  private destination(location: string, extra?: unknown): Destination {
    const destination = destinationOf(resolveLocation(this.table, this.config.redirect, location));
    if (extra !== undefined) this.slots.set(destination.route.key, { extra });
    return destination;
  }

  private branchStart(branch: number): Destination['route'] {
    return destinationOf({ kind: 'page', match: this.table.branchStart(branch) }).route;
  }

  private settle(key: string, result: unknown): void {
    const slot = this.slots.get(key);
    if (!slot?.settle) return;
    this.slots.set(key, { extra: slot.extra });
    slot.settle(result);
  }
}

/**
 * @example
 * const router = createAppRouter({
 *   routes: [route({ path: '/', page: SplashScreen }), route({ path: '/home', page: HomeScreen, parent: { branch: 0 } })],
 *   shell: { branches: [{ initialLocation: '/home' }], tabBar: MainTabBar },
 *   errorPage: RouterErrorScreen,
 *   redirect: combinedRedirect,
 *   refresh: authRefresh,
 *   prefixes: ['haulnest://'],
 * });
 */
export function createAppRouter(config: AppRouterConfig): AppRouter {
  return new AppRouter(config);
}
