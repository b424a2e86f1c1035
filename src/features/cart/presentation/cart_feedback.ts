import { appRouter } from '../../../core/routing/app_router_instance';
import { showSnackBar } from '../../../shared/presentation/snack_bar';
import type { Product } from '../../products/domain/product';

const cartLocation = '/cart';
const feedbackDurationMs = 5000;

/** "Added Rice" for one, "Added 3× Rice" for more. */
export function addedToCartText(product: Product, quantity: number): string {
  return quantity === 1 ? `Added ${product.name}` : `Added ${quantity}× ${product.name}`;
}

/** The points the add costs: "Added to RP cart · 50 RP" for one, "Added 3× Rice · 150 RP" for more. */
export function addedToRpCartText(product: Product, quantity: number): string {
  const points = quantity * (product.rpPrice ?? 0);
  return quantity === 1 ? `Added to RP cart · ${points} RP` : `Added ${quantity}× ${product.name} · ${points} RP`;
}

function isOnCartScreen(): boolean {
  return (appRouter?.location ?? '').split('?')[0] === cartLocation;
}

function showWithViewCart(message: string): void {
  showSnackBar({
    message,
    durationMs: feedbackDurationMs,
    action: { label: 'View cart', onPress: () => appRouter?.go(cartLocation) },
  });
}

/**
 * Confirms a successful add, as a regular or a reward-points shop item; says nothing while the
 * cart page itself is shown. The snack bar belongs to the app, so it outlives the page that added.
 */
export function showCartAddFeedback(product: Product, quantity: number, { forRpPromotion = false }: { readonly forRpPromotion?: boolean } = {}): void {
  if (isOnCartScreen()) return;
  showWithViewCart(forRpPromotion ? addedToRpCartText(product, quantity) : addedToCartText(product, quantity));
}

/** Why the add was refused (the cart-mix rule), with the way to the cart that must be cleared. */
export function showCartMixBlocked(message: string): void {
  showWithViewCart(message);
}

/** After an add: back to Home, unless the page that added is no longer shown. */
export function goHomeAfterCartAdd(isShown: () => boolean = () => true): void {
  if (isShown()) appRouter?.go('/home');
}
