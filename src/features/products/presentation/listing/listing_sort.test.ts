/*
 * Pins the four sort orders and the category narrowing that comes before them. Products are built
 * with equal defaults, so only the id and the fields a case names can decide its order, and
 * results are compared as lists of ids.
 */
import { Product, type ProductProps } from '../../domain/product';
import { applyCategoryFilterAndSort, sortProducts } from './listing_sort';

/**
 * `props` is spread last so that a case can override any default, even the name taken from the id.
 */
function product(id: string, props: Partial<ProductProps> = {}): Product {
  return new Product({
    id,
    name: id,
    description: '',
    price: 10,
    images: [],
    categoryId: 'c1',
    rating: 0,
    reviewsCount: 0,
    isFeatured: false,
    isBestSeller: false,
    rewardPoint: 0,
    ...props,
  });
}

const ids = (products: readonly Product[]) => products.map((each) => each.id);

describe('sortProducts', () => {
  // Two orders need working out. With 10 reviews each the difference is 0, so `||` moves on to the
  // ratings and 4.8 beats 4.2. For 'newest' the character codes are a = 97, B = 66 and A = 65,
  // which in descending order gives a, B, A.
  it.each([
    ['popular: equal review counts go by rating', 'popular', [product('a', { reviewsCount: 10, rating: 4.2 }), product('b', { reviewsCount: 10, rating: 4.8 })], ['b', 'a']],
    ['popular: more reviews first whatever the rating', 'popular', [product('a', { reviewsCount: 3, rating: 5 }), product('b', { reviewsCount: 12, rating: 1 })], ['b', 'a']],
    ['newest: ids as text, so p9 before p10', 'newest', [product('p10'), product('p9')], ['p9', 'p10']],
    ['newest: character codes, capitals before small letters', 'newest', [product('B'), product('a'), product('A')], ['a', 'B', 'A']],
    ['price_low: the discounted price is the one paid', 'price_low', [product('full', { price: 80 }), product('cut', { price: 100, discountedPrice: 60 })], ['cut', 'full']],
    ['price_low: a discount above the price is still the price paid', 'price_low', [product('up', { price: 50, discountedPrice: 90 }), product('plain', { price: 70 })], ['plain', 'up']],
    ['price_high: dearest paid price first', 'price_high', [product('cut', { price: 100, discountedPrice: 60 }), product('full', { price: 80 })], ['full', 'cut']],
    ['an unknown key keeps the order', 'rating', [product('b', { reviewsCount: 1 }), product('a', { reviewsCount: 9 })], ['b', 'a']],
  ])('%s', (_case, key, products, expected) => {
    expect(ids(sortProducts(products, key))).toEqual(expected);
  });

  it('sorts a copy and leaves the source list as it was', () => {
    // Frozen, so a sort in place would throw at the call instead of quietly reordering the source.
    const source = Object.freeze([product('p1', { price: 30 }), product('p2', { price: 10 })]);

    const sorted = sortProducts(source, 'price_low');

    expect(ids(sorted)).toEqual(['p2', 'p1']);
    expect(ids(source)).toEqual(['p1', 'p2']);
  });
});

describe('applyCategoryFilterAndSort', () => {
  // Neither the source order nor the id order matches the price order p2 (10), p3 (20), p1 (30),
  // so an unsorted result shows up at once.
  const catalogue = [
    product('p1', { categoryId: 'oils', price: 30 }),
    product('p2', { categoryId: 'rice', price: 10 }),
    product('p3', { categoryId: 'oils', price: 20 }),
  ];

  it.each([
    ['all products with a chosen chip keep that category, sorted', true, 'oils', ['p3', 'p1']],
    ['all products without a chip keep everything', true, undefined, ['p2', 'p3', 'p1']],
    ['a chip whose category has nothing loaded leaves nothing', true, 'baby', []],
    ['another listing ignores a chip', false, 'oils', ['p2', 'p3', 'p1']],
  ])('%s', (_case, allProductsMode, chosenCategoryId, expected) => {
    expect(ids(applyCategoryFilterAndSort(catalogue, { allProductsMode, chosenCategoryId, sortKey: 'price_low' }))).toEqual(expected);
  });
});
