/*
 * Pins down how request paths are matched to patterns and how a Router chooses among its routes.
 */
import { matchPath, Router } from './router';
import { ok } from './envelope';

describe('matchPath', () => {
  it.each([
    ['/api/v1/health', '/api/v1/health', {}],
    ['/api/v1/health', '/api/v1/health/', {}],
    ['/api/v1/products/:id', '/api/v1/products/p01', { id: 'p01' }],
    ['/api/v1/products/:id', '/api/v1/products/p%2001', { id: 'p 01' }],
    ['/api/v1/cart/items/:productId/:size', '/api/v1/cart/items/p01/XL', { productId: 'p01', size: 'XL' }],
  ])('matches %s against %s', (pattern, path, params) => {
    expect(matchPath(pattern, path)).toEqual(params);
  });

  // The third case has as many segments as its pattern once one trailing "/" is dropped, so it
  // fails on the empty capture, not on the count. The last holds a cut-off escape that cannot be
  // decoded, which must read as no match instead of throwing.
  it.each([
    ['/api/v1/products/:id', '/api/v1/products'],
    ['/api/v1/products/:id', '/api/v1/products/p01/reviews'],
    ['/api/v1/products/:id', '/api/v1/products//'],
    ['/api/v1/products', '/api/v1/product'],
    ['/api/v1/products/:id', '/api/v1/products/%E0%A4%A'],
  ])('does not match %s against %s', (pattern, path) => {
    expect(matchPath(pattern, path)).toBeUndefined();
  });
});

describe('Router', () => {
  it('picks the route by method and path, the first registered winning', () => {
    // Kept in a constant so that the match below can be compared with this very function.
    const first = () => ok('first');
    const router = new Router()
      .get('/things/:id', first)
      .get('/things/:other', () => ok('second'))
      .post('/things/:id', () => ok('posted'));

    expect(router.match('GET', '/things/7')).toEqual({ handler: first, params: { id: '7' } });
    expect(router.match('POST', '/things/7')?.params).toEqual({ id: '7' });
    expect(router.match('DELETE', '/things/7')).toBeUndefined();
  });
});
