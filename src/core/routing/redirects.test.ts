/*
 * Runs redirect chains through small hand-written redirects and checks the three ways a chain can
 * end: at a location, on hold, or in an error. The redirects are pure functions of the location,
 * so each chain is fixed by its start.
 */
import { HOLD, runRedirects, type Redirect } from './redirects';

/** Sends /hop/n on to /hop/n+1 until n reaches `last`. */
const hops =
  (last: number): Redirect =>
  (location) => {
    // '/hop/0' splits into '', 'hop' and '0', so the number is at index 2.
    const n = Number(location.split('/')[2]);
    return n < last ? `/hop/${n + 1}` : null;
  };

describe('runRedirects', () => {
  it('follows a chain until a redirect answers null', () => {
    expect(runRedirects('/hop/0', hops(3))).toEqual({ kind: 'location', location: '/hop/3' });
  });

  it('follows five redirects in a row', () => {
    expect(runRedirects('/hop/0', hops(5))).toEqual({ kind: 'location', location: '/hop/5' });
  });

  it('stops at the sixth redirect with an error naming the chain', () => {
    // Seven locations make six redirects, one over the default limit of five. The refused target
    // is still named in the message.
    expect(runRedirects('/hop/0', hops(6))).toEqual({
      kind: 'error',
      error: { kind: 'tooManyRedirects', message: 'Too many redirects: /hop/0 => /hop/1 => /hop/2 => /hop/3 => /hop/4 => /hop/5 => /hop/6' },
    });
  });

  it('stops a redirect loop', () => {
    // Nothing recognises the repeated location; the loop ends because the count passes the limit.
    const loop: Redirect = (location) => (location === '/a' ? '/b' : '/a');

    expect(runRedirects('/a', loop)).toMatchObject({ kind: 'error', error: { kind: 'tooManyRedirects' } });
  });

  it('ends the chain when a redirect answers the location it was given', () => {
    expect(runRedirects('/home', (location) => location)).toEqual({ kind: 'location', location: '/home' });
  });

  it('holds at the location the chain has reached when a redirect cannot decide yet', () => {
    // The answer carries '/orders', where the chain stood when HOLD came, not the '/old' it
    // started from.
    const redirect: Redirect = (location) => (location === '/old' ? '/orders' : HOLD);

    expect(runRedirects('/old', redirect)).toEqual({ kind: 'hold', location: '/orders' });
  });

  it('gives each redirect the location parsed', () => {
    const seen: unknown[] = [];
    runRedirects('/products/search?q=rice', (_, context) => {
      seen.push(context);
      return null;
    });

    expect(seen).toEqual([{ path: '/products/search', query: { q: 'rice' } }]);
  });
});
