import { ensureSignedInForCartClear } from '../../cart/presentation/cart_sign_in_gate';
import type { CartItem } from '../../cart/domain/cart_item';
import type { CheckoutPageContext } from './checkout_page_context';
import { pickDeliveryAddress } from './pick_delivery_address';

/**
 * Turns the signed-in user's cart into orders, from the cart page's button: an account, then
 * where the order goes. Completes when the flow ends; nothing is placed yet.
 */
export async function runCheckoutFlow(
  page: CheckoutPageContext,
  lines: readonly CartItem[],
  _isRpCheckout: boolean,
  _cashTotal: number,
): Promise<void> {
  if (lines.length === 0) return;
  if (!(await ensureSignedInForCartClear(page)) || !page.isMounted()) return;
  await pickDeliveryAddress(page);
}
