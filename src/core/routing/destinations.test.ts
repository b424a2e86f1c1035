/*
 * Checks the trip from a location string to a navigation route and back, using a small table and a
 * guard of its own. A location runs through the redirects, is matched against the table and
 * becomes a page or error resolution; that turns into a destination whose route params must be
 * enough to rebuild the location.
 */
import { destinationOf, locationOfResolution, locationOfRoute, resolveLocation } from './destinations';
import type { Redirect } from './redirects';
import { route, RouteTable } from './route_table';

const Blank = () => null;

const table = new RouteTable(
  [
    route({ path: '/', page: Blank }),
    route({ path: '/signin', page: Blank }),
    route({ path: '/home/product/:id', page: Blank }),
    route({ path: '/home', page: Blank, parent: { branch: 0 } }),
  ],
  { branches: [{ initialLocation: '/home' }] },
);

/** Keeps guests to "/", "/signin" and "/home" (compared as written, before any clean-up). */
const guestGuard: Redirect = (location, { path }) =>
  ['/', '/signin', '/home'].includes(path) ? null : `/signin?from=${encodeURIComponent(location)}`;

describe('resolveLocation', () => {
  it('sends the location through the redirects before matching it', () => {
    const resolution = resolveLocation(table, guestGuard, '/home/product/42?x=1');

    expect(locationOfResolution(resolution)).toBe('/signin?from=%2Fhome%2Fproduct%2F42%3Fx%3D1');
  });

  it('lets the redirects see a trailing slash that matching would ignore', () => {
    // The guard compares exact strings, so "/home/" is not on its list and goes to sign-in;
    // without a guard, matching accepts the slash and reports the plain "/home".
    expect(locationOfResolution(resolveLocation(table, guestGuard, '/home/'))).toBe('/signin?from=%2Fhome%2F');
    expect(locationOfResolution(resolveLocation(table, undefined, '/home/'))).toBe('/home');
  });

  it('reads a link path without its leading slash', () => {
    expect(resolveLocation(table, undefined, 'home/product/9')).toMatchObject({ kind: 'page', match: { pathParams: { id: '9' } } });
  });

  it('gives the unmatched location, after the redirects, to the error page', () => {
    const redirect: Redirect = (location) => (location === '/old' ? '/gone' : null);

    expect(resolveLocation(table, redirect, '/old')).toEqual({
      kind: 'error',
      location: '/gone',
      error: { kind: 'unmatched', message: 'No route matches "/gone"' },
    });
  });

  // The two paths point at each other, so no hop returns null and the redirect limit ends the run.
  // The error carries the starting "/a", not whichever path came last.
  it('gives the location first asked for when the redirects never settle', () => {
    const loop: Redirect = (location) => (location === '/a' ? '/b' : '/a');

    expect(resolveLocation(table, loop, '/a')).toMatchObject({ kind: 'error', location: '/a', error: { kind: 'tooManyRedirects' } });
  });
});

describe('destinations and their locations', () => {
  // The unmatched "/nowhere?q=1" survives because the error route keeps the full location in its
  // params, whereas pages are rebuilt from their pattern, path params and query.
  it.each(['/home/product/7?rp=1', '/home', '/nowhere?q=1'])('reads %s back from the route it becomes', (location) => {
    const resolution = resolveLocation(table, undefined, location);

    expect(locationOfRoute(table, destinationOf(resolution).route)).toBe(location);
  });

  it('puts branch pages in their branch and the rest on the root navigator', () => {
    // Branch 0 is a real branch though it is falsy, so code that reads this must test for
    // undefined.
    expect(destinationOf(resolveLocation(table, undefined, '/home')).branch).toBe(0);
    expect(destinationOf(resolveLocation(table, undefined, '/home/product/1')).branch).toBeUndefined();
    expect(destinationOf(resolveLocation(table, undefined, '/nowhere')).branch).toBeUndefined();
  });
});
