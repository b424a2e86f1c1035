import type { CartItem } from './cart_item';

export const CartKind = {
  empty: 'empty',
  regularOnly: 'regularOnly',
  rpOnly: 'rpOnly',
  mixed: 'mixed',
} as const;
export type CartKind = (typeof CartKind)[keyof typeof CartKind];

const cartHasRegular =
  'Your cart has regular products. Clear the cart or pay with cash before adding Reward Points shop items.';
const cartHasRp =
  'Your cart has Reward Points shop items. Clear the cart or complete RP checkout before adding regular products.';
const cartIsMixed = 'You cannot mix Reward Points shop items with regular products. Clear your cart to continue.';

/** Keeps reward-points shop lines and regular lines in separate carts. */
export const CartMixPolicy = {
  /** `rpCartOpen` marks a server cart as a reward-points cart even when no line says so. */
  kind(lines: readonly CartItem[], rpCartOpen: boolean): CartKind {
    if (lines.length === 0) return CartKind.empty;
    const rpLines = lines.filter((line) => line.isRpPromotionItem).length;
    if (rpLines > 0 && rpLines < lines.length) return CartKind.mixed;
    if (rpLines > 0 || rpCartOpen) return CartKind.rpOnly;
    return CartKind.regularOnly;
  },

  /** The message refusing the add, or none when it may go ahead. */
  blockReasonForAdd(lines: readonly CartItem[], addingRpItem: boolean, rpCartOpen: boolean): string | undefined {
    switch (CartMixPolicy.kind(lines, rpCartOpen)) {
      case CartKind.empty:
        return undefined;
      case CartKind.regularOnly:
        return addingRpItem ? cartHasRegular : undefined;
      case CartKind.rpOnly:
        return addingRpItem ? undefined : cartHasRp;
      case CartKind.mixed:
        return cartIsMixed;
    }
  },
} as const;
