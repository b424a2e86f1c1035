import { formatLocation, parseLocation, type AppLocation } from './location';

export const HOME_LOCATION = '/home';
export const SIGN_IN_PATH = '/signin';

const publicPaths: ReadonlySet<string> = new Set([
  '/',
  '/onboarding',
  '/signin',
  '/signup',
  '/home',
  '/cart',
  '/wishlist',
  '/categories',
  '/notifications',
  // The diagnostics page (only in builds with the switch on) must open for testers who are guests.
  '/debug/analyzer',
]);

const publicPrefixes = ['/forgot-password', '/reset-password', '/products', '/categories/', '/home/product/', '/shops'] as const;

/** Whether a guest may see `path` (compared without its query). */
export function isPublicRoute(path: string): boolean {
  const bare = parseLocation(path).path;
  return publicPaths.has(bare) || publicPrefixes.some((prefix) => bare.startsWith(prefix));
}

/** The sign-in page, told to come back to `location` afterwards. */
export function signInLocationFrom(location: string): string {
  return `${SIGN_IN_PATH}?from=${encodeURIComponent(location)}`;
}

/**
 * Keeps guests off protected paths: the sign-in page with the whole location (path and
 * query) as "from", or null when the path is public or the user is signed in.
 *
 * @example authRedirect(false, '/orders/42?x=1') // '/signin?from=%2Forders%2F42%3Fx%3D1'
 */
export function authRedirect(isAuthenticated: boolean, location: string): string | null {
  if (isAuthenticated || isPublicRoute(location)) return null;
  return signInLocationFrom(location);
}

/**
 * "from" as an in-app location in normalised form, or null. Only a path that starts with a
 * single "/" is one: an absolute address ("https://…") or a network-path reference
 * ("//host", and "/\host", which browsers read the same way) would lead out of the app.
 */
function inAppFrom({ query }: Pick<AppLocation, 'query'>): AppLocation | null {
  const from = query.from;
  if (from === undefined || from === '') return null;
  if (!from.startsWith('/') || from.startsWith('//') || from.startsWith('/\\')) return null;
  return parseLocation(from);
}

/** Where the sign-in page goes after a sign-in: "from" when it is an in-app location, else "/home". */
export function postSignInDestination(state: Pick<AppLocation, 'query'>): string {
  const from = inAppFrom(state);
  return from ? formatLocation(from) : HOME_LOCATION;
}

/** Where browsing as a guest goes: "from" when it is an in-app location a guest may see, else "/home". */
export function guestBrowseDestination(state: Pick<AppLocation, 'query'>): string {
  const from = inAppFrom(state);
  return from && isPublicRoute(from.path) ? formatLocation(from) : HOME_LOCATION;
}
