/*
 * Covers matching a path against a compiled pattern and filling a pattern back into a path. Both
 * split on "/" first and treat each segment by itself.
 */
import { compilePattern, fillPattern, matchPattern } from './path_pattern';

describe('matchPattern', () => {
  it.each([
    ['/home/product/:id', '/home/product/123', { id: '123' }],
    ['/home', '/home/', {}],
    ['/', '/', {}],
    ['/shops/:id', '/shops/a%20b', { id: 'a b' }],
    ['/deals/:type', '/deals/flash_sale', { type: 'flash_sale' }],
  ])('matches %s against %s', (pattern, path, params) => {
    expect(matchPattern(compilePattern(pattern), path)).toEqual(params);
  });

  // Segment counts must agree: '/home/product/' loses its empty end and has two against three,
  // while '/home//product/1' keeps its empty middle and has four. The last row fails because its
  // escape cannot be decoded.
  it.each([
    ['/home/product/:id', '/home/product/'],
    ['/home/product/:id', '/home/product/1/reviews'],
    ['/home', '/Home'],
    ['/', '/home'],
    ['/home', '/'],
    ['/home/product/:id', '/home//product/1'],
    ['/shops/:id', '/shops/%E0%A4%A'],
  ])('does not match %s against %s', (pattern, path) => {
    expect(matchPattern(compilePattern(pattern), path)).toBeNull();
  });
});

describe('fillPattern', () => {
  it('encodes parameters so the path matches back to the same values', () => {
    const pattern = compilePattern('/shops/:id');
    // The slash in the value turns into "%2F", so the path still splits into two segments;
    // decoding comes after the split.
    const path = fillPattern(pattern, { id: 'a b/c' });

    expect(path).toBe('/shops/a%20b%2Fc');
    expect(matchPattern(pattern, path)).toEqual({ id: 'a b/c' });
  });

  it('writes the root pattern as "/"', () => {
    expect(fillPattern(compilePattern('/'), {})).toBe('/');
  });
});
