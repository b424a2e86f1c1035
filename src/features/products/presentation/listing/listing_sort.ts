import type { Product } from '../../domain/product';

/** The sort choices of a listing, in the order the selector offers them. */
export const listingSortOptions = [
  { label: 'Popular', key: 'popular' },
  { label: 'Newest', key: 'newest' },
  { label: 'Price: Low to High', key: 'price_low' },
  { label: 'Price: High to Low', key: 'price_high' },
] as const;

export type ListingSortKey = (typeof listingSortOptions)[number]['key'];

export const defaultListingSortKey: ListingSortKey = 'popular';

/** What the buyer pays: the discounted price when there is one. */
function pricePaid(product: Product): number {
  return product.discountedPrice ?? product.price;
}

// Character code by character code, as the ids are texts: "p10" sorts before "p9".
function byIdDescending(a: Product, b: Product): number {
  if (a.id === b.id) return 0;
  return a.id < b.id ? 1 : -1;
}

const comparators: Readonly<Record<ListingSortKey, (a: Product, b: Product) => number>> = {
  popular: (a, b) => b.reviewsCount - a.reviewsCount || b.rating - a.rating,
  newest: byIdDescending,
  price_low: (a, b) => pricePaid(a) - pricePaid(b),
  price_high: (a, b) => pricePaid(b) - pricePaid(a),
};

function isSortKey(key: string): key is ListingSortKey {
  return Object.prototype.hasOwnProperty.call(comparators, key);
}

/**
 * A sorted copy; a key that is not one of the four leaves the order as it was.
 *
 * @example sortProducts([p9, p10], 'newest') // [p9, p10]
 */
export function sortProducts(products: readonly Product[], key: string): readonly Product[] {
  if (!isSortKey(key)) return [...products];
  return [...products].sort(comparators[key]);
}

export interface ListingFilter {
  /** Only a listing of all products narrows to a category chip. */
  readonly allProductsMode: boolean;
  readonly chosenCategoryId: string | undefined;
  readonly sortKey: string;
}

/** The products to show: narrowed to the chosen chip's category (all-products mode only), then sorted; the source list is left as it is. */
export function applyCategoryFilterAndSort(products: readonly Product[], { allProductsMode, chosenCategoryId, sortKey }: ListingFilter): readonly Product[] {
  const narrowed =
    allProductsMode && chosenCategoryId !== undefined ? products.filter((product) => product.categoryId === chosenCategoryId) : products;
  return sortProducts(narrowed, sortKey);
}
