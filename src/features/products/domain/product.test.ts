/*
 * Fixes the rules of Product that other code can lean on: when it counts as having a depot, what
 * copyWith may change, and what survives storage as JSON on the device. The product helper fills
 * in a complete set of props, so each test names only the fields it is about.
 */
import { JsonTypeError } from '../../../core/network/json_reader';
import { Product, type ProductProps } from './product';

/**
 * The overrides are spread last and therefore win; a key passed as undefined also replaces its
 * default.
 */
function product(overrides: Partial<ProductProps> = {}): Product {
  return new Product({
    id: 'p1',
    name: 'Rice 25kg',
    description: 'Long grain',
    price: 420,
    images: ['https://img.haulnest.test/rice.jpg'],
    categoryId: 'cat_grains',
    rating: 4.5,
    reviewsCount: 12,
    isFeatured: false,
    isBestSeller: false,
    rewardPoint: 3,
    ...overrides,
  });
}

describe('Product.hasDepot', () => {
  // Either field is enough for a depot, but an empty shopId counts as absent.
  it.each([
    ['no depot fields', {}, false],
    ['an empty shopId and no name', { shopId: '' }, false],
    ['only a shopName', { shopName: 'X' }, true],
    ['only a shopId', { shopId: 'w1' }, true],
  ])('with %s is %p', (_case, overrides: Partial<ProductProps>, expected) => {
    expect(product(overrides).hasDepot).toBe(expected);
  });
});

describe('Product.copyWith', () => {
  it('replaces only the fields it is given', () => {
    const original = product({ sizes: ['S'], shopId: 'w1', shopName: 'Osu' });
    const copy = original.copyWith({ rpPrice: 150 });
    expect(copy.rpPrice).toBe(150);
    expect(copy.shopId).toBe('w1');
    expect(copy.shopName).toBe('Osu');
    expect(copy.sizes).toEqual(['S']);
    expect(copy.price).toBe(420);
  });

  it('cannot clear a depot', () => {
    // copyWith treats undefined as "not given", so the old 'w1' stays.
    expect(product({ shopId: 'w1' }).copyWith({ shopId: undefined }).shopId).toBe('w1');
  });
});

describe('Product device JSON', () => {
  it('keeps prices, images, flags and points but no sizes, colours or depot', () => {
    // Sizes, colours and depot are set here so that their absence afterwards can only come from
    // the JSON form.
    const original = product({
      discountedPrice: 399.5,
      isFeatured: true,
      isBestSeller: true,
      rpPrice: 900,
      sizes: ['S'],
      colors: ['red'],
      shopId: 'w1',
      shopName: 'Osu',
    });
    // Going through real JSON text, and not just the toJson object, reproduces what a stored
    // product looks like when read back.
    const back = Product.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(back).toEqual(
      product({ discountedPrice: 399.5, isFeatured: true, isBestSeller: true, rpPrice: 900 }),
    );
    expect(back.hasDepot).toBe(false);
  });

  it('writes absent optional prices as null', () => {
    // The keys must be present with null; leaving them out would fail this match.
    expect(product().toJson()).toMatchObject({ discounted_price: null, rp_price: null });
  });

  it('reads an empty object as a product of defaults', () => {
    expect(Product.fromJson({})).toEqual(Product.withIdOnly(''));
  });

  it('gives the integer part of stored counts and the text form of ids', () => {
    // Fractions are cut off, not rounded: 3.7 gives 3 and 10.9 gives 10.
    const back = Product.fromJson({ id: 7, reviews_count: 3.7, reward_point: 2.2, rp_price: 10.9 });
    expect(back).toMatchObject({ id: '7', reviewsCount: 3, rewardPoint: 2, rpPrice: 10 });
  });

  it('counts only the boolean true as a set flag', () => {
    // Both 'true' and 1 are truthy in JavaScript, yet neither sets a flag.
    expect(Product.fromJson({ is_featured: 'true', is_best_seller: 1 })).toMatchObject({
      isFeatured: false,
      isBestSeller: false,
    });
  });

  // Numeric text is not parsed: '12' throws in each of these fields, whereas an id is converted,
  // from 7 to '7'.
  it.each(['price', 'rating', 'discounted_price', 'reviews_count', 'reward_point', 'rp_price'])(
    'fails when the stored %s is a text',
    (key) => {
      expect(() => Product.fromJson({ [key]: '12' })).toThrow(JsonTypeError);
    },
  );
});
