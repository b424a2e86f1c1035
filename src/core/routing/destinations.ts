import { formatLocation } from './location';
import { ERROR_SCREEN, HOLD_SCREEN, newRouteKey, type AnyRoute, type Destination } from './navigation_plan';
import { fillPattern, type PathParams } from './path_pattern';
import { runRedirects, type Redirect, type RouteError } from './redirects';
import { branchOf, type PageMatch, type RouteTable } from './route_table';

/** What a location comes to once the redirects have run: a page, the hold page while they cannot decide, or the error page. */
export type Resolution =
  | { readonly kind: 'page'; readonly match: PageMatch }
  | { readonly kind: 'hold'; readonly location: string }
  | { readonly kind: 'error'; readonly location: string; readonly error: RouteError };

/** The params of a page's route in the navigation state. */
export interface PageParams {
  readonly pathParams: PathParams;
  readonly query: Readonly<Record<string, string>>;
}

/** The params of the hold page's route in the navigation state: the location it holds. */
export interface HoldParams {
  readonly location: string;
}

/** The params of the error page's route in the navigation state. */
export interface ErrorParams {
  readonly location: string;
  readonly error: RouteError;
}

export function resolveLocation(table: RouteTable, redirect: Redirect | undefined, location: string): Resolution {
  const start = location.startsWith('/') ? location : `/${location}`;
  const outcome = redirect ? runRedirects(start, redirect) : { kind: 'location' as const, location: start };
  if (outcome.kind === 'error') return { kind: 'error', location: start, error: outcome.error };
  if (outcome.kind === 'hold') return { kind: 'hold', location: outcome.location };
  const match = table.match(outcome.location);
  if (match) return { kind: 'page', match };
  return {
    kind: 'error',
    location: outcome.location,
    error: { kind: 'unmatched', message: `No route matches "${outcome.location}"` },
  };
}

export function locationOfResolution(resolution: Resolution): string {
  return resolution.kind === 'page' ? resolution.match.location : resolution.location;
}

/** The screen that shows the resolution in React Navigation. */
export function screenOfResolution(resolution: Resolution): string {
  if (resolution.kind === 'page') return resolution.match.route.name;
  return resolution.kind === 'hold' ? HOLD_SCREEN : ERROR_SCREEN;
}

export function destinationOf(resolution: Resolution): Destination {
  if (resolution.kind === 'error') {
    const params: ErrorParams = { location: resolution.location, error: resolution.error };
    return { route: { key: newRouteKey(ERROR_SCREEN), name: ERROR_SCREEN, params } };
  }
  if (resolution.kind === 'hold') {
    const params: HoldParams = { location: resolution.location };
    return { route: { key: newRouteKey(HOLD_SCREEN), name: HOLD_SCREEN, params } };
  }
  const { route, pathParams, query } = resolution.match;
  const params: PageParams = { pathParams, query };
  return { route: { key: newRouteKey(route.name), name: route.name, params }, branch: branchOf(route.parent) };
}

/** The destination a route of a navigation state stands for (the state React Navigation parsed from a link). */
export function destinationOfRoute(table: RouteTable, route: AnyRoute): Destination {
  const row = table.routeNamed(route.name);
  return {
    route: { key: route.key ?? newRouteKey(route.name), name: route.name, params: route.params },
    branch: row && branchOf(row.parent),
  };
}

/** The location a route of the navigation state shows; empty for a route that is no page. */
export function locationOfRoute(table: RouteTable, route: AnyRoute): string {
  if (route.name === ERROR_SCREEN) return errorParamsOf(route.params).location;
  if (route.name === HOLD_SCREEN) return holdParamsOf(route.params).location;
  const row = table.routeNamed(route.name);
  if (!row) return '';
  const { pathParams, query } = pageParamsOf(route.params);
  return formatLocation({ path: fillPattern(row.pattern, pathParams), query });
}

function isStringRecord(value: unknown): value is Readonly<Record<string, string>> {
  return typeof value === 'object' && value !== null && Object.values(value).every((item) => typeof item === 'string');
}

export function pageParamsOf(params: object | undefined): PageParams {
  return {
    pathParams: params && 'pathParams' in params && isStringRecord(params.pathParams) ? params.pathParams : {},
    query: params && 'query' in params && isStringRecord(params.query) ? params.query : {},
  };
}

export function holdParamsOf(params: object | undefined): HoldParams {
  return { location: params && 'location' in params && typeof params.location === 'string' ? params.location : '' };
}

function isRouteError(value: unknown): value is RouteError {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    (value.kind === 'unmatched' || value.kind === 'tooManyRedirects') &&
    'message' in value &&
    typeof value.message === 'string'
  );
}

export function errorParamsOf(params: object | undefined): ErrorParams {
  const location = params && 'location' in params && typeof params.location === 'string' ? params.location : '';
  const error: RouteError =
    params && 'error' in params && isRouteError(params.error)
      ? params.error
      : { kind: 'unmatched', message: `No route matches "${location}"` };
  return { location, error };
}
