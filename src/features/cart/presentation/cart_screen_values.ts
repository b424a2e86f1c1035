import { toAppCurrency } from '../../../core/formatting/app_currency';
import { AsyncValue } from '../../../core/state';
import { RpPromoCatalogData } from '../../products/presentation/product_providers';
import type { CartItem, RpPriceMap } from '../domain/cart_item';
import { CartKind, CartMixPolicy } from '../domain/cart_mix_policy';
import { RewardPointsCalculator } from '../domain/reward_points_calculator';
import { identityOfLine } from './cart_line_identity';

/** Whole points, halves away from zero: a balance of 999.6 counts as 1000. */
export function wholePoints(points: number): number {
  return Math.sign(points) * Math.round(Math.abs(points));
}

/**
 * The balance a reward-points shop checkout needs: the promotion's `minRp`, or 1000 while the
 * promotion data is loading or failed. The same figure the cart's reward-points add asks for.
 */
export function rpCheckoutMinimum(promotion: AsyncValue<RpPromoCatalogData>): number {
  return AsyncValue.valueOf(promotion)?.minRp ?? RpPromoCatalogData.notLive.minRp;
}

export function rpMinimumNotice(minimum: number): string {
  return `You need at least ${minimum} RP to checkout from the RP shop.`;
}

export const rpShortfallNotice = 'Add more RP or reduce quantity to checkout.';

export interface CartPanelInput {
  readonly lines: readonly CartItem[];
  /** The reward-points cart flag. */
  readonly rpCartOpen: boolean;
  /** Whole points. */
  readonly balance: number;
  readonly minimum: number;
  /** The cart's price in points. */
  readonly rpTotal: number;
}

/** What the bottom panel shows and whether its button may start checkout. */
export interface CartPanelView {
  readonly kind: CartKind;
  readonly isRpCart: boolean;
  readonly checkoutEnabled: boolean;
  /** Below the reward-points totals, in the error colour. */
  readonly rpNotice?: string;
  /** The points a regular cart earns; 0 for a reward-points cart. */
  readonly earnPoints: number;
}

export function cartPanelView({ lines, rpCartOpen, balance, minimum, rpTotal }: CartPanelInput): CartPanelView {
  const kind = CartMixPolicy.kind(lines, rpCartOpen);
  const isRpCart = kind === CartKind.rpOnly;
  if (!isRpCart) {
    return { kind, isRpCart, checkoutEnabled: kind !== CartKind.mixed, earnPoints: RewardPointsCalculator.forCart(lines) };
  }
  const rpNotice = balance < minimum ? rpMinimumNotice(minimum) : balance < rpTotal ? rpShortfallNotice : undefined;
  return { kind, isRpCart, checkoutEnabled: rpNotice === undefined, rpNotice, earnPoints: 0 };
}

/**
 * A line's price: in a reward-points cart its points for the whole line when it has a points
 * price; otherwise the unit price in money (not times the quantity).
 */
export function cartLinePriceText(line: CartItem, isRpCart: boolean, prices: RpPriceMap): string {
  const points = line.rpUnitPrice(prices);
  if (isRpCart && points > 0) return `${points * line.quantity} RP`;
  return toAppCurrency(line.product.discountedPrice ?? line.product.price);
}

/** "Size: M · Type: Red", either part alone, or none. */
export function cartLineChoiceText(line: CartItem): string | undefined {
  const parts = [
    line.selectedSize ? `Size: ${line.selectedSize}` : undefined,
    line.selectedColor ? `Type: ${line.selectedColor}` : undefined,
  ].filter((part) => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(' · ');
}

/**
 * Tells lines apart on the page. A guest cart may hold one product in several sizes, colours
 * and kinds under the same line id, so the id alone would give two rows one key.
 */
export function cartLineKey(line: CartItem): string {
  const { productId, forRpPromotion, size, color } = identityOfLine(line);
  return JSON.stringify([line.id, productId, forRpPromotion, size ?? '', color ?? '']);
}

/** "cart-line-p01", or "cart-line-p01-rp-M-Red" for a reward-points line in size M, type Red. */
export function cartLineTestId(line: CartItem): string {
  const { productId, forRpPromotion, size, color } = identityOfLine(line);
  return ['cart-line', productId, forRpPromotion ? 'rp' : '', size ?? '', color ?? ''].filter((part) => part !== '').join('-');
}
