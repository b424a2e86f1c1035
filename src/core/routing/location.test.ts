/*
 * Checks both directions of location handling: a string is parsed into path and decoded query, and
 * such a pair is written back as a string. The last group chains the two, so a change to the
 * encoding on one side alone shows up there.
 */
import { formatLocation, parseLocation } from './location';

describe('parseLocation', () => {
  // The query is cut out before anything is decoded, so the "%3F" and "%3D" inside `from` stay
  // part of its value.
  it.each([
    ['/products/search?q=red%20rice', { path: '/products/search', query: { q: 'red rice' } }],
    ['/products/search?q=red+rice', { path: '/products/search', query: { q: 'red rice' } }],
    ['orders/42', { path: '/orders/42', query: {} }],
    ['', { path: '/', query: {} }],
    ['/profile/complaint?orderId=7&category=', { path: '/profile/complaint', query: { orderId: '7', category: '' } }],
    ['/a?flag&b=1', { path: '/a', query: { flag: '', b: '1' } }],
    ['/a?b=1#section', { path: '/a', query: { b: '1' } }],
    ['/a?b=%E0%A4%A', { path: '/a', query: { b: '%E0%A4%A' } }],
    ['/signin?from=%2Forders%2F42%3Fx%3D1', { path: '/signin', query: { from: '/orders/42?x=1' } }],
  ])('reads %j', (location, expected) => {
    expect(parseLocation(location)).toEqual(expected);
  });
});

describe('formatLocation', () => {
  it('encodes query values so a whole location fits in one parameter', () => {
    expect(formatLocation({ path: '/signin', query: { from: '/orders/42?x=1' } })).toBe('/signin?from=%2Forders%2F42%3Fx%3D1');
  });

  it('writes a path without a query as the path alone', () => {
    expect(formatLocation({ path: '/home', query: {} })).toBe('/home');
  });

  // Samples must already be in the form formatLocation writes: a "+" for a space would come back
  // as "%20".
  it.each(['/products/search?q=red%20rice%20%26%20beans', '/profile/complaint?orderId=7&category=Order%20issue'])(
    'gives back %s after parsing it',
    (location) => {
      expect(formatLocation(parseLocation(location))).toBe(location);
    },
  );
});
