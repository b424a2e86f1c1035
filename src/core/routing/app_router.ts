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
import { DEFAULT_LOCATION, sameOriginPath } from './location';
import {
  branchStack,
  focusedRoute,
  HOLD_SCREEN,
  keysWithin,
  liveKeys,
  ownerStack,
  planGo,
  planPrune,
  planPush,
  planSelect,
  routeToPop,
  startState,
  type AnyRoute,
  type AnyState,
  type Destination,
  type KeyedRoute,
} from './navigation_plan';
import type { Redirect, RouteError } from './redirects';
import type { RefreshSignal } from './refresh_signal';
import { rootNavigatorKey } from './root_navigator';
import { branchOf, RouteTable, type AppRoute, type TabShell } from './route_table';

export interface RouterErrorProps {
  /** The location that has no page (the one first asked for, when the redirects failed). */
  readonly location: string;
  readonly error: RouteError;
}

export interface AppRouterConfig {
  readonly routes: readonly AppRoute[];
  readonly shell?: TabShell;
  readonly errorPage: ComponentType<RouterErrorProps>;
  /** Shown while the redirects hold a location they cannot decide yet; nothing when left out. */
  readonly holdPage?: ComponentType;
  /** Runs before every navigation, whenever the page shown changes, and on every bump of `refresh`. */
  readonly redirect?: Redirect;
  readonly refresh?: RefreshSignal;
  /** Link prefixes ("haulnest://"); the first also carries the default location when no link opened the app. */
  readonly prefixes: readonly [string, ...string[]];
}

type LocationListener = (location: string) => void;

/** What the router keeps beside a route it made: the navigation's extra, and who waits for its result. */
interface RouteSlot {
  readonly extra: unknown;
  /** Where the extra was handed over: it is handed to a route only while it shows this location. */
  readonly location: string;
  readonly settle?: (result: unknown) => void;
}

/** A route of the navigation state, as far as the router reads it. */
type RouteRef = Pick<AnyRoute, 'key' | 'name' | 'params'>;

/**
 * How many extras of closed pages are kept for the web history, which can bring a closed page
 * back under its old key. Older ones are let go; their pages then load as from a cold link.
 */
const RETIRED_EXTRAS = 50;

/**
 * Pages navigate by location strings through this router; it turns them into React Navigation
 * states (after the redirects) and reads the current location back from the navigation state.
 * The redirects also run whenever the page shown changes by other means (going back, the
 * browser history, a link) and on every bump of the refresh signal.
 */
export class AppRouter {
  readonly table: RouteTable;
  readonly errorPage: ComponentType<RouterErrorProps>;
  readonly holdPage: ComponentType | undefined;
  readonly linking: LinkingOptions<ParamListBase>;
  private readonly slots = new Map<string, RouteSlot>();
  /** Extras of closed pages, oldest first. */
  private readonly retired = new Map<string, RouteSlot>();
  private readonly listeners = new Set<LocationListener>();
  private lastLocation = '';

  constructor(private readonly config: AppRouterConfig) {
    this.table = new RouteTable(config.routes, config.shell);
    this.errorPage = config.errorPage;
    this.holdPage = config.holdPage;
    this.linking = {
      prefixes: [...config.prefixes],
      // No link opened the app: it starts at the default location, through the same redirects.
      getInitialURL: async () => (await Linking.getInitialURL()) ?? `${config.prefixes[0]}${DEFAULT_LOCATION}`,
      getStateFromPath: (path) => startState(destinationOf(this.resolve(path)), this.branchCount),
      // The browser history takes only paths of this origin; an unmatched "//host" would be another.
      getPathFromState: (state) => sameOriginPath(locationOfRoute(this.table, focusedRoute(state))),
      getActionFromState: (state) =>
        CommonActions.reset(planGo(this.root(), destinationOfRoute(this.table, focusedRoute(state)), this.branchCount)),
    };
  }

  /** The location shown now (path and query); empty until the first page shows. */
  get location(): string {
    const root = this.root();
    return root ? locationOfRoute(this.table, focusedRoute(root)) : '';
  }

  /**
   * Shows `location`, replacing the stack of the navigator that owns its page. A page of that
   * stack that already shows the location stays as it is, so going to the location shown
   * (tapping the current tab) keeps the page and its state.
   */
  go(location: string, extra?: unknown): void {
    const root = this.root();
    const resolution = this.resolve(location);
    const destination = this.kept(root, resolution) ?? destinationOf(resolution);
    if (extra !== undefined) this.remember(destination.route, extra, this.slots.get(destination.route.key)?.settle);
    this.show(planGo(root, destination, this.branchCount));
  }

  /** Puts `location` on top of its navigator; answers the result it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const destination = destinationOf(this.resolve(location));
    const result = new Promise<T | undefined>((resolve) => {
      this.remember(destination.route, extra, (value) => resolve(value as T | undefined));
    });
    this.show(planPush(this.root(), destination, this.branchCount, (branch) => this.branchStart(branch)));
    return result;
  }

  /** Closes the top page, answering `result` to whoever pushed it; the redirects run for the page below. */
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
    const resolution = this.resolve(locationOfRoute(this.table, top));
    if (this.shows(top, resolution)) this.show(planSelect(root, index, this.branchCount));
    else this.show(planGo(root, destinationOf(resolution), this.branchCount));
  };

  readonly goBranch = (index: number): void => {
    this.go(this.table.branchStart(index).location);
  };

  /**
   * The extra object handed over with the navigation that made `route`, while the route still
   * shows the location it was handed over for (also when the web history brings a closed page back).
   */
  extraOf(route: RouteRef): unknown {
    if (route.key === undefined) return undefined;
    const slot = this.slots.get(route.key) ?? this.retired.get(route.key);
    return slot && slot.location === locationOfRoute(this.table, route) ? slot.extra : undefined;
  }

  /** Starts following the refresh signal; answers the function that stops it. */
  attach(): () => void {
    return this.config.refresh?.subscribe(this.refresh) ?? (() => undefined);
  }

  /**
   * Called by the navigation container on each new state, whatever made it: the redirects run
   * for what it shows, so a page reached by going back or through the browser history is
   * checked as a navigation to it would be.
   */
  readonly handleStateChange = (): void => {
    const root = this.root();
    if (!root) return;
    this.releaseClosed(liveKeys(root));
    // A redirect makes a new state, which comes back here and is reported then.
    if (this.enforceRedirects(root)) return;
    const location = this.location;
    if (location === this.lastLocation) return;
    this.lastLocation = location;
    for (const listener of [...this.listeners]) listener(location);
  };

  private readonly refresh = (): void => {
    const root = this.root();
    if (root) this.enforceRedirects(root);
  };

  /**
   * Replaces the page shown when the redirects send it elsewhere, else drops every page that Back
   * could reach and that the redirects no longer let show. Answers whether it changed the state.
   */
  private enforceRedirects(root: NavigationState): boolean {
    const shown = focusedRoute(root);
    const location = locationOfRoute(this.table, shown);
    // A branch the tab navigator has not built yet: its page is checked once it is there.
    if (location === '') return false;
    const resolution = this.resolve(location);
    if (!this.shows(shown, resolution)) {
      const destination = destinationOf(resolution);
      if (shown.name === HOLD_SCREEN) this.handOver(shown, destination.route);
      this.show(planGo(root, destination, this.branchCount));
      return true;
    }
    const pruned = planPrune(root, (route) => this.showsItself(route));
    if (!pruned) return false;
    this.show(pruned);
    return true;
  }

  private get branchCount(): number {
    return this.config.shell?.branches.length ?? 0;
  }

  private root(): NavigationState | undefined {
    return rootNavigatorKey.isReady() ? rootNavigatorKey.getRootState() : undefined;
  }

  private show(state: AnyState): void {
    rootNavigatorKey.resetRoot(state);
  }

  private resolve(location: string): Resolution {
    return resolveLocation(this.table, this.config.redirect, location);
  }

  private shows(route: AnyRoute, resolution: Resolution): boolean {
    return route.name === screenOfResolution(resolution) && locationOfRoute(this.table, route) === locationOfResolution(resolution);
  }

  /** Whether the redirects still let `route` show where it is; routes that are no page are not theirs to judge. */
  private showsItself(route: AnyRoute): boolean {
    const location = locationOfRoute(this.table, route);
    return location === '' || this.shows(route, this.resolve(location));
  }

  /** The page of the owning navigator's stack that already shows `resolution`, as a destination. */
  private kept(root: NavigationState | undefined, resolution: Resolution): Destination | undefined {
    const branch = resolution.kind === 'page' ? branchOf(resolution.match.route.parent) : undefined;
    const same = ownerStack(root, branch)?.find((route) => this.shows(route, resolution));
    if (same?.key === undefined) return undefined;
    return { route: { key: same.key, name: same.name, params: same.params }, branch };
  }

  private branchStart(branch: number): Destination['route'] {
    return destinationOf({ kind: 'page', match: this.table.branchStart(branch) }).route;
  }

  private remember(route: KeyedRoute, extra: unknown, settle?: (result: unknown) => void): void {
    this.slots.set(route.key, { extra, location: locationOfRoute(this.table, route), settle });
  }

  /** A held navigation, now decided: its waiter follows it, and its extra when it reaches the location it was for. */
  private handOver(held: AnyRoute, decided: KeyedRoute): void {
    if (held.key === undefined) return;
    const slot = this.slots.get(held.key);
    if (!slot) return;
    this.slots.delete(held.key);
    const fits = slot.location === locationOfRoute(this.table, decided);
    this.remember(decided, fits ? slot.extra : undefined, slot.settle);
  }

  /** Answers the waiters of closed pages and keeps their extras a while, for the web history. */
  private releaseClosed(live: ReadonlySet<string>): void {
    for (const [key, slot] of this.retired) {
      if (!live.has(key)) continue;
      this.retired.delete(key);
      this.slots.set(key, slot);
    }
    for (const [key, slot] of this.slots) {
      if (live.has(key)) continue;
      this.slots.delete(key);
      slot.settle?.(undefined);
      if (slot.extra !== undefined) this.retire(key, { extra: slot.extra, location: slot.location });
    }
  }

  private retire(key: string, slot: RouteSlot): void {
    this.retired.set(key, slot);
    for (const oldest of this.retired.keys()) {
      if (this.retired.size <= RETIRED_EXTRAS) break;
      this.retired.delete(oldest);
    }
  }

  private settle(key: string, result: unknown): void {
    const slot = this.slots.get(key);
    if (!slot?.settle) return;
    this.slots.set(key, { extra: slot.extra, location: slot.location });
    slot.settle(result);
  }
}

/**
 * @example
 * const router = createAppRouter({
 *   routes: [route({ path: '/', page: SplashScreen }), route({ path: '/home', page: HomeScreen, parent: { branch: 0 } })],
 *   shell: { branches: [{ initialLocation: '/home' }], tabBar: MainTabBar },
 *   errorPage: RouterErrorScreen,
 *   holdPage: RouterHoldScreen,
 *   redirect: combinedRedirect,
 *   refresh: authRefresh,
 *   prefixes: ['haulnest://'],
 * });
 */
export function createAppRouter(config: AppRouterConfig): AppRouter {
  return new AppRouter(config);
}
