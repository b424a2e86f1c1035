/*
 * Checks the product page's decisions as plain functions, with no component rendered. Tables of
 * inputs and expected results cover which view is shown for a load state and seed, when
 * reward-points mode is on and lets the user add, and how prices, ratings, choices and colours
 * read. Load states are built directly with AsyncValue, so nothing is fetched.
 */
import { ApiException } from '../../../../core/network/api_exception';
import { AsyncValue } from '../../../../core/state';
import { Product } from '../../domain/product';
import { RpPromoCatalogData } from '../product_providers';
import {
  detailView,
  earnText,
  effectiveChoice,
  isRpMode,
  mayAddFromDetail,
  ratingText,
  rpCheckoutText,
  rpMinimumOf,
  struckPrice,
  swatchColor,
  unknownSwatchColor,
} from './product_detail_values';

/**
 * Builds on an id-only product and spreads the changes last, so a test names just the fields it
 * cares about and they win over the defaults.
 */
function product(changes: Partial<ConstructorParameters<typeof Product>[0]> = {}): Product {
  return new Product({ ...Product.withIdOnly('p01'), name: 'Vegetable Cooking Oil 5L', price: 10, ...changes });
}

/**
 * Both products share the id p01 and differ in name, so a deep comparison can tell which one the
 * view holds.
 */
const seed = product({ name: 'From the card' });
const fresh = product({ name: 'From the server' });

describe('what the product page shows', () => {
  // The seed rows differ mainly in refreshing: it is true while loading, but false after a failure
  // or an empty answer, when no newer copy is on its way.
  it.each([
    ['the server copy once it has arrived', AsyncValue.data<Product | undefined>(fresh), seed, { kind: 'product', product: fresh, refreshing: false }],
    ['the seed with a progress line while the server copy loads', AsyncValue.loading<Product | undefined>(), seed, { kind: 'product', product: seed, refreshing: true }],
    ['the seed, without the line, when the load failed', AsyncValue.error<Product | undefined>(new Error('down')), seed, { kind: 'product', product: seed, refreshing: false }],
    ['the seed when the server knows no such product (404)', AsyncValue.data<Product | undefined>(undefined), seed, { kind: 'product', product: seed, refreshing: false }],
    ['a spinner without a seed while loading', AsyncValue.loading<Product | undefined>(), undefined, { kind: 'loading' }],
    ['"not found" without a seed after a 404', AsyncValue.data<Product | undefined>(undefined), undefined, { kind: 'notFound' }],
    [
      'the failure without a seed',
      AsyncValue.error<Product | undefined>(new ApiException('Failed to load product', 500)),
      undefined,
      { kind: 'failed', message: 'Failed to load product' },
    ],
  ])('%s', (_case, state, given, expected) => {
    expect(detailView(state, given)).toEqual(expected);
  });
});

describe('reward-points mode', () => {
  // Only the exact text "1" counts; "true" and a missing key both mean normal mode.
  it.each([
    [{ rp: '1' }, true],
    [{ rp: '0' }, false],
    [{ rp: 'true' }, false],
    [{}, false],
  ])('the query %j is reward-points mode: %p', (query, expected) => {
    expect(isRpMode(query)).toBe(expected);
  });

  // The 1000 in the first two rows comes from the not-live catalogue's default, so changing that
  // default changes these rows.
  it.each([
    ['loading', AsyncValue.loading<RpPromoCatalogData>(), 1000],
    ['failed', AsyncValue.error<RpPromoCatalogData>(new Error('down')), 1000],
    ['live at 500', AsyncValue.data(new RpPromoCatalogData({ isLive: true, products: [], minRp: 500 })), 500],
  ])('the minimum while the promotion data is %s is %d', (_case, promotion, minimum) => {
    expect(rpMinimumOf(promotion)).toBe(minimum);
  });

  // The middle row pins the boundary: a balance equal to the minimum is enough.
  it.each([
    [true, 800, 1000, false],
    [true, 1000, 1000, true],
    [false, 0, 1000, true],
  ])('rp mode %p with balance %d and minimum %d may add: %p', (rpMode, balance, minimum, expected) => {
    expect(mayAddFromDetail(rpMode, balance, minimum)).toBe(expected);
  });

  it('states the points at checkout and what a purchase earns', () => {
    expect(rpCheckoutText(50, 3)).toBe('50 RP each · 3× = 150 RP at checkout');
    expect(earnText(18, 5)).toBe('per item · 90 RP if you buy 5');
  });
});

describe('the facts', () => {
  // The comparison is strict, so equal prices strike nothing through.
  it.each([
    [{ price: 10, discountedPrice: 7.5 }, 10],
    [{ price: 10, discountedPrice: 10 }, undefined],
    [{ price: 10, discountedPrice: 12 }, undefined],
    [{ price: 10 }, undefined],
  ])('prices %j strike through %p', (prices, expected) => {
    expect(struckPrice(product(prices))).toBe(expected);
  });

  // One decimal is a minimum, not a rounding: 4 gains ".0" while 4.25 keeps both of its digits.
  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [0, '0.0'],
    [4.25, '4.25'],
  ])('a rating of %d reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // An empty list gives no choice, just like a missing one.
  it.each([
    [undefined, ['S', 'M'], 'S'],
    ['M', ['S', 'M'], 'M'],
    [undefined, undefined, undefined],
    [undefined, [], undefined],
  ])('chosen %p among %j gives %p', (chosen, options, expected) => {
    expect(effectiveChoice(chosen, options)).toBe(expected);
  });

  // Six hex digits are required after trimming, so the three-digit and eight-digit forms turn
  // grey; accepted ones come back in upper case.
  it.each([
    ['#1b5e62', '#1B5E62'],
    [' #FF0000 ', '#FF0000'],
    ['#FFF', unknownSwatchColor],
    ['navy', unknownSwatchColor],
    ['#80FF0000', unknownSwatchColor],
  ])('the colour %p is drawn as %s', (text, colour) => {
    expect(swatchColor(text)).toBe(colour);
  });
});
