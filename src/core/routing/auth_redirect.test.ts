import { parseLocation } from './location';
import { authRedirect, guestBrowseDestination, isPublicRoute, postSignInDestination } from './auth_redirect';
import { combinedRedirect, globalRedirect } from './global_redirect';
import { runRedirects } from './redirects';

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

  it.each(['/orders', '/orders/42', '/profile', '/profile/settings', '/purchase-history', '/home/', '/notifications/1', '/cart/x'])(
    'keeps a guest off %s',
    (path) => {
      expect(isPublicRoute(path)).toBe(false);
    },
  );
});

describe('authRedirect', () => {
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
});

describe('globalRedirect', () => {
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

  it.each(['/', '/home', '/products/search?q=rice', '/product', '/products/all', '/home/product/5'])('leaves %s alone', (location) => {
    expect(globalRedirect(parseLocation(location))).toBeNull();
  });
});

describe('the redirect chain', () => {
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

  it('gives up after more than 5 redirects', () => {
    expect(landing('/products/////', false)).toMatchObject({ kind: 'error', error: { kind: 'tooManyRedirects' } });
  });
});

describe('postSignInDestination', () => {
  it.each([
    ['no "from"', {}, '/home'],
    ['an empty "from"', { from: '' }, '/home'],
    ['"/profile"', { from: '/profile' }, '/profile'],
    ['a protected page with its query', { from: '/orders/42?x=1' }, '/orders/42?x=1'],
    ['a query written loosely', { from: '/products/search?q=red rice' }, '/products/search?q=red%20rice'],
    ['an absolute address', { from: 'https://evil.example/home' }, '/home'],
    ['a "//host" address', { from: '//evil.example/home' }, '/home'],
    ['a "/\\host" address', { from: '/\\evil.example' }, '/home'],
    ['a relative path', { from: 'orders' }, '/home'],
    ['a script address', { from: 'javascript:alert(1)' }, '/home'],
  ])('with %s goes to %s', (_case, query, expected) => {
    expect(postSignInDestination({ query })).toBe(expected);
  });
});

describe('guestBrowseDestination', () => {
  it.each([
    ['no "from"', {}, '/home'],
    ['an empty "from"', { from: '' }, '/home'],
    ['a public page', { from: '/products/all' }, '/products/all'],
    ['a public page with its query', { from: '/products/search?q=rice' }, '/products/search?q=rice'],
    ['a protected page', { from: '/profile/settings' }, '/home'],
    ['an absolute address', { from: 'https://evil.example/products/all' }, '/home'],
    ['a "//host" address', { from: '//evil.example/products/all' }, '/home'],
  ])('with %s goes to %s', (_case, query, expected) => {
    expect(guestBrowseDestination({ query })).toBe(expected);
  });
});
