import type { CartItem, RpPriceMap } from './cart_item';

/** Sums over cart lines that the cart and checkout share. */
export const RewardPointsCalculator = {
  /** The reward points the cart earns. */
  forCart(lines: readonly CartItem[]): number {
    return lines.reduce((sum, line) => sum + line.product.rewardPoint * line.quantity, 0);
  },

  /** The price of the cart in reward points. */
  rpCostForCart(lines: readonly CartItem[], fallback: RpPriceMap): number {
    return lines.reduce((sum, line) => sum + line.lineRpCost(fallback), 0);
  },

  /** The cart has lines and every one has a points price of at least 1. */
  cartSupportsRpPayment(lines: readonly CartItem[], fallback: RpPriceMap): boolean {
    return lines.length > 0 && lines.every((line) => line.rpUnitPrice(fallback) >= 1);
  },
} as const;
