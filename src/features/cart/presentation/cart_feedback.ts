import { appRouter } from '../../../core/routing/app_router_instance';
import { showSnackBar, type SnackBarGlyph } from '../../../shared/presentation/snack_bar';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import type { Product } from '../../products/domain/product';

const cartLocation = '/cart';
const feedbackDurationMs = 5000;
const clearedDurationMs = 3000;
const lightAmber = '#FFD54F';

const cartGlyph: SnackBarGlyph = { codePoint: LucideGlyphs['shopping-cart'], size: 20 };
const rpGlyph: SnackBarGlyph = { codePoint: LucideGlyphs.star, size: 22, color: lightAmber };
const blockedGlyph: SnackBarGlyph = { codePoint: LucideGlyphs['circle-alert'], size: 22 };

/** "Added Rice" for one, "Added 3× Rice" for more. */
export function addedToCartText(product: Product, quantity: number): string {
  return quantity === 1 ? `Added ${product.name}` : `Added ${quantity}× ${product.name}`;
}

/** The points the add costs: "Added to RP cart · 50 RP" for one, "Added 3× Rice · 150 RP" for more. */
export function addedToRpCartText(product: Product, quantity: number): string {
  const points = quantity * (product.rpPrice ?? 0);
  return quantity === 1 ? `Added to RP cart · ${points} RP` : `Added ${quantity}× ${product.name} · ${points} RP`;
}

export const cartClearedText = 'Cart cleared — you can start fresh from either shop.';

function isOnCartScreen(): boolean {
  return (appRouter?.location ?? '').split('?')[0] === cartLocation;
}

function showWithViewCart(message: string, glyph: SnackBarGlyph): void {
  showSnackBar({
    message,
    glyph,
    durationMs: feedbackDurationMs,
    action: { label: 'View cart', onPress: () => appRouter?.go(cartLocation) },
  });
}

/**
 * The snack bars that confirm cart actions anywhere in the app. They belong to the app's one
 * host, so they outlive the page that added (which goes Home right after).
 */
export const CartFeedback = {
  /** Says nothing while the cart page itself is shown. */
  showAdded(product: Product, quantity: number): void {
    if (isOnCartScreen()) return;
    showWithViewCart(addedToCartText(product, quantity), cartGlyph);
  },

  /** Says nothing while the cart page itself is shown. */
  showRpPromoAdded(product: Product, quantity: number): void {
    if (isOnCartScreen()) return;
    showWithViewCart(addedToRpCartText(product, quantity), rpGlyph);
  },

  /** Why the add was refused (the cart-mix rule), with the way to the cart that must be cleared. */
  showMixBlocked(message: string): void {
    showWithViewCart(message, blockedGlyph);
  },

  showRemoved(productName: string): void {
    showSnackBar({ message: `Removed ${productName}`, durationMs: feedbackDurationMs });
  },

  showCartCleared(): void {
    showSnackBar({ message: cartClearedText, durationMs: clearedDurationMs });
  },

  /** After an add: back to Home, unless the page that added is no longer shown. */
  goHomeAfterAdd(isShown: () => boolean = () => true): void {
    if (isShown()) appRouter?.go('/home');
  },
} as const;
