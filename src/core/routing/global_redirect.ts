import { authRedirect } from './auth_redirect';
import type { AppLocation } from './location';
import type { HOLD } from './redirects';

const productPrefix = '/product/';

/**
 * Tidies legacy and untidy paths; the query takes no part in the comparison. Null when no
 * rule applies.
 *
 * @example globalRedirect({ path: '/product/123', query: { rp: '1' } }) // '/home/product/123'
 */
export function globalRedirect({ path, query }: AppLocation): string | null {
  if (path.length > 1 && path.endsWith('/')) return path.slice(0, -1);
  if (path === '/products') return '/products/all';
  if (path === '/products/search' && (query.q ?? '').trim() === '') return '/products/all';
  if (path === '/featured') return '/products/featured';
  if (path === '/best-sellers' || path === '/bestsellers') return '/products/best-sellers';
  if (path.startsWith(productPrefix) && path.length > productPrefix.length) {
    return `/home/product/${path.slice(productPrefix.length)}`;
  }
  return null;
}

/**
 * The redirect run before every navigation: the sign-in guard first, so it sees the path
 * before any clean-up (a guest at "/home/" goes to sign-in), then the clean-up.
 * `isAuthenticated` is undefined while the stored sign-in is still being read.
 */
export function combinedRedirect(isAuthenticated: boolean | undefined, location: string, parsed: AppLocation): string | typeof HOLD | null {
  return authRedirect(isAuthenticated, location) ?? globalRedirect(parsed);
}
