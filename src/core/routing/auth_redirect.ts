import { formatLocation, hasControlCharacter, parseLocation, type AppLocation } from './location';
import { HOLD } from './redirects';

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
 * query) as "from", or null when the path is public or the user is signed in. While the
 * stored sign-in is still being read (`isAuthenticated` undefined) a protected path is held
 * rather than sent to sign-in, so a signed-in user opening it is not turned away.
 *
 * @example authRedirect(false, '/orders/42?x=1') // '/signin?from=%2Forders%2F42%3Fx%3D1'
 */
export function authRedirect(isAuthenticated: boolean | undefined, location: string): string | typeof HOLD | null {
  if (isAuthenticated === true || isPublicRoute(location)) return null;
  return isAuthenticated === undefined ? HOLD : signInLocationFrom(location);
}

// Only the origin matters: a "from" that resolves against it to another origin would lead
// out of the app. The URL class is read at each call, whichever the platform installed.
const IN_APP_ORIGIN = 'https://app.invalid';

/**
 * "from" as an in-app location in normalised form, or null. It must be a path that starts
 * with a single "/" and resolves, in a URL parser, to the app's own origin and to a path that
 * starts with a single "/". Control characters and backslashes are refused outright: a URL
 * parser drops tabs and line breaks and reads "\" as "/", so "/<tab>/host" and "/\host" lead
 * to another host.
 */
function inAppFrom({ query }: Pick<AppLocation, 'query'>): AppLocation | null {
  const from = query.from;
  if (from === undefined || !from.startsWith('/') || from.startsWith('//')) return null;
  if (from.includes('\\') || hasControlCharacter(from)) return null;
  let resolved: URL;
  try {
    resolved = new URL(from, `${IN_APP_ORIGIN}/`);
  } catch {
    return null;
  }
  if (resolved.origin !== IN_APP_ORIGIN || resolved.pathname.startsWith('//')) return null;
  return parseLocation(`${resolved.pathname}${resolved.search}`);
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
