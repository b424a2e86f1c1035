import type { AsyncValue } from '../../../../core/state';
import { failureText } from '../../../../shared/presentation/failure_text';
import type { Product } from '../../domain/product';
import { RpPromoCatalogData } from '../product_providers';

/** What the page shows: the product (with a progress line while a fresher copy loads), or why not. */
export type DetailView =
  | { readonly kind: 'product'; readonly product: Product; readonly refreshing: boolean }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'notFound' };

/**
 * The server's copy once it has one, else the seed (the opener's product, or the product
 * index's). Without either: a spinner while loading, the failure, or "not found".
 *
 * @example detailView({ status: 'data', value: undefined }, seed) // the seed: a 404 keeps it on show
 */
export function detailView(fresh: AsyncValue<Product | undefined>, seed: Product | undefined): DetailView {
  if (fresh.status === 'data' && fresh.value !== undefined) return { kind: 'product', product: fresh.value, refreshing: false };
  if (seed !== undefined) return { kind: 'product', product: seed, refreshing: fresh.status === 'loading' };
  switch (fresh.status) {
    case 'loading':
      return { kind: 'loading' };
    case 'error':
      return { kind: 'failed', message: failureText(fresh.error) };
    case 'data':
      return { kind: 'notFound' };
  }
}

/** Reward-points mode is "rp=1" in the location's query; any other value is normal mode. */
export function isRpMode(query: Readonly<Record<string, string>>): boolean {
  return query.rp === '1';
}

/** The promotion's minimum balance; the default while the promotion data loads or has failed. */
export function rpMinimumOf(promotion: AsyncValue<RpPromoCatalogData>): number {
  return promotion.status === 'data' ? promotion.value.minRp : RpPromoCatalogData.notLive.minRp;
}

/** Normal mode may always add; reward-points mode only with a balance that reaches the minimum. */
export function mayAddFromDetail(rpMode: boolean, balance: number, minimum: number): boolean {
  return !rpMode || balance >= minimum;
}

/** The choice made, else the first option offered, else none. */
export function effectiveChoice(chosen: string | undefined, options: readonly string[] | undefined): string | undefined {
  return chosen ?? options?.[0];
}

/** The list price struck through beside the price paid, only when the discount really lowers it. */
export function struckPrice(product: Product): number | undefined {
  const { price, discountedPrice } = product;
  return discountedPrice !== undefined && price > discountedPrice ? price : undefined;
}

export function pricePaid(product: Product): number {
  return product.discountedPrice ?? product.price;
}

/**
 * The rating as its shortest decimal text with at least one decimal.
 *
 * @example ratingText(4.5) // '4.5'
 * @example ratingText(4) // '4.0'
 */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** @example rpCheckoutText(50, 3) // '50 RP each · 3× = 150 RP at checkout' */
export function rpCheckoutText(rpPrice: number, quantity: number): string {
  return `${rpPrice} RP each · ${quantity}× = ${rpPrice * quantity} RP at checkout`;
}

/** @example earnText(18, 5) // 'per item · 90 RP if you buy 5' */
export function earnText(rewardPoint: number, quantity: number): string {
  return `per item · ${rewardPoint * quantity} RP if you buy ${quantity}`;
}

const hexColour = /^#([0-9a-f]{6})$/i;
/** Drawn for a colour text the page cannot read as a colour: the swatch still shows, neutral. */
export const unknownSwatchColor = '#9E9E9E';

/**
 * The swatch of a colour text: "#RRGGBB" is that opaque colour; any other text is drawn in a
 * neutral grey, so a product with odd colour names still shows every choice.
 */
export function swatchColor(text: string): string {
  const match = hexColour.exec(text.trim());
  return match === null ? unknownSwatchColor : `#${(match[1] ?? '').toUpperCase()}`;
}
