import type { CartItem } from '../domain/cart_item';

/** What tells one guest line from another: a product may be in the cart in several sizes, colours and kinds. */
export interface CartLineIdentity {
  readonly productId: string;
  readonly forRpPromotion: boolean;
  readonly size?: string;
  readonly color?: string;
}

export function identityOfLine(line: CartItem): CartLineIdentity {
  return {
    productId: line.product.id,
    forRpPromotion: line.isRpPromotionItem,
    size: line.selectedSize,
    color: line.selectedColor,
  };
}

/** A missing size or colour counts as the empty text, so a line stored without one matches an add with "". */
export function isSameCartLine(line: CartItem, identity: CartLineIdentity): boolean {
  return (
    line.product.id === identity.productId &&
    line.isRpPromotionItem === identity.forRpPromotion &&
    (line.selectedSize ?? '') === (identity.size ?? '') &&
    (line.selectedColor ?? '') === (identity.color ?? '')
  );
}
