import { parseLocation, type AppLocation } from './location';

/**
 * What a redirect answers while it cannot decide yet (the stored sign-in is still being
 * read): the router keeps the location waiting on the hold page and decides again at the
 * next bump of its refresh signal.
 */
export const HOLD: unique symbol = Symbol('hold');

/** Where to go instead of `location`, null to stay, or `HOLD` to wait. `context` is the same location, parsed. */
export type Redirect = (location: string, context: AppLocation) => string | null | typeof HOLD;

/** Why a location shows the error page instead of a page of its own. */
export type RouteError =
  | { readonly kind: 'unmatched'; readonly message: string }
  | { readonly kind: 'tooManyRedirects'; readonly message: string };

export const REDIRECT_LIMIT = 5;

export type RedirectOutcome =
  | { readonly kind: 'location'; readonly location: string }
  | { readonly kind: 'hold'; readonly location: string }
  | { readonly kind: 'error'; readonly error: RouteError };

/**
 * Follows `redirect` from `location` until it answers null (or the location it was given).
 * Up to `limit` redirects in a row are followed; one more is an error.
 */
export function runRedirects(location: string, redirect: Redirect, limit: number = REDIRECT_LIMIT): RedirectOutcome {
  const chain = [location];
  let current = location;
  for (;;) {
    const next = redirect(current, parseLocation(current));
    if (next === HOLD) return { kind: 'hold', location: current };
    if (next === null || next === current) return { kind: 'location', location: current };
    chain.push(next);
    if (chain.length - 1 > limit) {
      return { kind: 'error', error: { kind: 'tooManyRedirects', message: `Too many redirects: ${chain.join(' => ')}` } };
    }
    current = next;
  }
}
