import type { Product } from '../../../features/products/domain/product';

/**
 * The whole percentage a discounted product is off its list price, kept within 1 to 99, or
 * none when it has no discount below the price. The card's badge and save chip show it.
 *
 * @example discountPercent(product({ price: 10, discountedPrice: 7.5 })) // 25
 * @example discountPercent(product({ price: 100, discountedPrice: 99.7 })) // 1 (0.3 rounds to 0)
 */
export function discountPercent({ price, discountedPrice }: Pick<Product, 'price' | 'discountedPrice'>): number | undefined {
  if (discountedPrice === undefined || !(price > discountedPrice)) return undefined;
  const off = (1 - discountedPrice / price) * 100;
  return Math.min(99, Math.max(1, Math.sign(off) * Math.round(Math.abs(off))));
}
