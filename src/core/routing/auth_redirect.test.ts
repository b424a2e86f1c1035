/*
 * Pins down the redirect rules one at a time and then as a chain, where the sign-in guard runs
 * ahead of the path clean-up on each hop until neither has anything to change. The last part
 * covers the way back: a "from" value is resolved as a URL, reduced to path and query, and swapped
 * for "/home" when it leaves the app or, for guest browsing, when a guest may not see it. That
 * part replaces the global URL class while its tests run, so its setup and teardown must stay
 * paired.
 */
import { parseLocation } from './location';
import { authRedirect, guestBrowseDestination, isPublicRoute, postSignInDestination } from './auth_redirect';
import { combinedRedirect, globalRedirect } from './global_redirect';
import { HOLD, runRedirects } from './redirects';

/** Where the whole redirect chain ends for a guest or a signed-in user. */
function landing(location: string, isAuthenticated: boolean) {
  return runRedirects(location, (current, parsed) => combinedRedirect(isAuthenticated, current, parsed));
}

describe('isPublicRoute', () => {
  it.each([
    '/',
    '/onboarding',
    '/signin',
    '/signup',
    '/home',
    '/cart',
    '/wishlist',
    '/categories',
    '/notifications',
    '/forgot-password',
    '/reset-password?token=abc',
    '/products',
    '/products/search?q=rice',
    '/categories/7',
    '/home/product/12',
    '/shops',
    '/shops/3',
    '/signin?from=%2Forders',
    '/debug/analyzer',
  ])('lets a guest see %s', (path) => {
    expect(isPublicRoute(path)).toBe(true);
  });

  // Several of these sit close to public paths but miss them: "/home", "/cart" and
  // "/notifications" match only as whole strings, so "/home/" and "/cart/x" fail, while "/shops/3"
  // above passes because "/shops" is a prefix.
  it.each(['/orders', '/orders/42', '/profile', '/profile/settings', '/purchase-history', '/home/', '/notifications/1', '/cart/x'])(
    'keeps a guest off %s',
    (path) => {
      expect(isPublicRoute(path)).toBe(false);
    },
  );
});

describe('authRedirect', () => {
  // The whole location is percent-encoded into one value. Were the "&" before category left as it
  // is, it would start a second parameter of the sign-in page and the category would be lost from
  // "from".
  it.each([
    ['/orders/42?x=1', '/signin?from=%2Forders%2F42%3Fx%3D1'],
    ['/profile', '/signin?from=%2Fprofile'],
    ['/home/', '/signin?from=%2Fhome%2F'],
    ['/profile/complaint?orderId=7&category=Late delivery', '/signin?from=%2Fprofile%2Fcomplaint%3ForderId%3D7%26category%3DLate%20delivery'],
  ])('sends a guest at %s to %s', (location, expected) => {
    expect(authRedirect(false, location)).toBe(expected);
  });

  it.each(['/orders/42?x=1', '/profile', '/home/'])('lets a signed-in user stay at %s', (location) => {
    expect(authRedirect(true, location)).toBeNull();
  });

  it('lets a guest stay on a public page', () => {
    expect(authRedirect(false, '/products/all')).toBeNull();
  });

  it.each(['/orders/42', '/profile'])('holds %s while the stored sign-in is still being read', (location) => {
    expect(authRedirect(undefined, location)).toBe(HOLD);
  });

  it.each(['/', '/home', '/products/all'])('does not hold the public page %s while the sign-in is being read', (location) => {
    expect(authRedirect(undefined, location)).toBeNull();
  });
});

describe('globalRedirect', () => {
  // The result is built from the path alone, so "x=1" and "rp=1" are dropped. For
  // "/products/search" the decoded q of two spaces trims to an empty string and counts as no
  // search.
  it.each([
    ['/home/', '/home'],
    ['/orders/42/?x=1', '/orders/42'],
    ['/products', '/products/all'],
    ['/products/search', '/products/all'],
    ['/products/search?q=%20%20', '/products/all'],
    ['/featured', '/products/featured'],
    ['/best-sellers', '/products/best-sellers'],
    ['/bestsellers', '/products/best-sellers'],
    ['/product/123?rp=1', '/home/product/123'],
  ])('rewrites %s to %s', (location, expected) => {
    expect(globalRedirect(parseLocation(location))).toBe(expected);
  });

  // The root is spared by the length check, since stripping its slash would leave an empty path,
  // and "/product" lacks the trailing slash that the product prefix needs.
  it.each(['/', '/home', '/products/search?q=rice', '/product', '/products/all', '/home/product/5'])('leaves %s alone', (location) => {
    expect(globalRedirect(parseLocation(location))).toBeNull();
  });
});

describe('the redirect chain', () => {
  // Four trailing slashes are the longest run that still settles for "/products": each hop removes
  // one slash, which makes four, and "/products" to "/products/all" is the fifth, right at the
  // limit.
  it.each([
    ['a guest', '/orders/42?x=1', '/signin?from=%2Forders%2F42%3Fx%3D1', false],
    ['a signed-in user', '/product/123?rp=1', '/home/product/123', true],
    ['a guest', '/products/search?q=%20%20', '/products/all', false],
    ['a guest', '/products/', '/products/all', false],
    ['a guest', '/home/', '/signin?from=%2Fhome%2F', false],
    ['a signed-in user', '/home/', '/home', true],
    ['a guest', '/', '/', false],
    ['a guest', '/products////', '/products/all', false],
    // The sign-in guard sees the legacy path before the clean-up does, and "/product/" is not public.
    ['a guest', '/product/123?rp=1', '/signin?from=%2Fproduct%2F123%3Frp%3D1', false],
  ])('takes %s from %s to %s', (_who, location, expected, isAuthenticated) => {
    expect(landing(location, isAuthenticated)).toEqual({ kind: 'location', location: expected });
  });

  it('reaches "/products/all" from "/products/" in two redirects', () => {
    const seen: string[] = [];
    runRedirects('/products/', (current, parsed) => {
      seen.push(current);
      return combinedRedirect(false, current, parsed);
    });

    expect(seen).toEqual(['/products/', '/products', '/products/all']);
  });

  // Five slashes take five hops to strip and a sixth to reach "/products/all", one over the limit.
  it('gives up after more than 5 redirects', () => {
    expect(landing('/products/////', false)).toMatchObject({ kind: 'error', error: { kind: 'tooManyRedirects' } });
  });
});

/** "from" values that must never lead out of the app: each one resolves, in a URL parser, to another host or scheme. */
const hostileFroms: readonly (readonly [string, string])[] = [
  ['an absolute address', 'https://evil.example/products/all'],
  ['a "//host" address', '//evil.example/products/all'],
  ['a "/\\host" address', '/\\evil.example'],
  ['a "\\\\host" address', '\\\\evil.example/products/all'],
  ['a tab between the slashes', '/\t/evil.example'],
  ['a new line between the slashes', '/\n/evil.example'],
  ['a carriage return before two slashes', '/\r//evil.example'],
  ['a control character inside the path', '/products/all\u0000'],
  ['a backslash inside the path', '/products\\all'],
  ['a dot segment that leaves "//" behind', '/.//evil.example'],
  ['a relative path', 'products/all'],
  ['a script address', 'javascript:alert(1)'],
  ['a leading space', ' //evil.example'],
];

// The rule resolves "from" with the global URL class. The Android bundle gets Expo's
// standards-compliant one; the tables run under it and under Node's, so they never hold by
// one parser's accident.
const urlImplementations: readonly [string, typeof URL][] = [
  ["Expo's URL, as the Android bundle has it", jest.requireActual<{ URL: typeof URL }>('expo/src/winter/url').URL],
  ["Node's URL", jest.requireActual<{ URL: typeof URL }>('node:url').URL],
];

describe.each(urlImplementations)('the "come back to" rule under %s', (_name, implementation) => {
  const globalUrl = globalThis.URL;
  // The swap sits in a hook because describe bodies all run while tests are being collected; done
  // there, the last implementation would be in place for both rounds.
  beforeAll(() => {
    globalThis.URL = implementation;
  });
  afterAll(() => {
    globalThis.URL = globalUrl;
  });

  describe.each([
    ['postSignInDestination', postSignInDestination],
    ['guestBrowseDestination', guestBrowseDestination],
  ])('%s', (_function, destination) => {
    // The "/.//" case passes the checks on the raw text and keeps the app's origin; it is refused
    // only because its resolved pathname starts with "//".
    it.each(hostileFroms)('refuses %s and goes home', (_case, from) => {
      expect(destination({ query: { from } })).toBe('/home');
    });
  });

  describe('postSignInDestination', () => {
    // Only pathname and search are taken from the resolved URL, so "#top" disappears, and the URL
    // class has already turned "/orders/7/../42" into "/orders/42".
    it.each([
      ['no "from"', {}, '/home'],
      ['an empty "from"', { from: '' }, '/home'],
      ['"/profile"', { from: '/profile' }, '/profile'],
      ['a protected page with its query', { from: '/orders/42?x=1' }, '/orders/42?x=1'],
      ['a query written loosely', { from: '/products/search?q=red rice' }, '/products/search?q=red%20rice'],
      ['dot segments', { from: '/orders/7/../42' }, '/orders/42'],
      ['a fragment', { from: '/orders/42#top' }, '/orders/42'],
    ])('with %s goes to %s', (_case, query, expected) => {
      expect(postSignInDestination({ query })).toBe(expected);
    });
  });

  describe('guestBrowseDestination', () => {
    // The public check runs on the resolved path. As written, "/products/../profile" starts with
    // the public prefix "/products", but it resolves to "/profile", which a guest may not see, so
    // the result is "/home".
    it.each([
      ['no "from"', {}, '/home'],
      ['an empty "from"', { from: '' }, '/home'],
      ['a public page', { from: '/products/all' }, '/products/all'],
      ['a public page with its query', { from: '/products/search?q=rice' }, '/products/search?q=rice'],
      ['a protected page', { from: '/profile/settings' }, '/home'],
      ['a protected page reached through dot segments', { from: '/products/../profile' }, '/home'],
    ])('with %s goes to %s', (_case, query, expected) => {
      expect(guestBrowseDestination({ query })).toBe(expected);
    });
  });
});
