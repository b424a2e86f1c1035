import { failureText } from '../../../shared/presentation/failure_text';
import { showSnackBar } from '../../../shared/presentation/snack_bar';
import { showBulkQuantityPicker } from '../../../shared/presentation/widgets/bulk_quantity_picker';
import { AsyncValue } from '../../../core/state';
import { rpPromoPriceMapProvider } from '../../products/presentation/product_providers';
import type { CheckoutPageContext } from '../../checkout/presentation/checkout_page_context';
import type { CartItem } from '../domain/cart_item';
import { cartControllerProvider } from './cart_controller';
import { CartFeedback } from './cart_feedback';
import { ensureSignedInForCartClear } from './cart_sign_in_gate';
import { showClearCartDialog } from './clear_cart_dialog';

const noPrices: ReadonlyMap<string, number> = new Map();

function cart(page: Pick<CheckoutPageContext, 'container'>) {
  return page.container.read(cartControllerProvider.notifier);
}

function cartFailed(page: Pick<CheckoutPageContext, 'container'>): boolean {
  return page.container.read(cartControllerProvider).status === 'error';
}

/** A failed server step has put the cart into its failed state, which the page shows in place of the lines; anything else is said here. */
function showFailure(page: Pick<CheckoutPageContext, 'container' | 'isMounted'>, error: unknown): void {
  if (page.isMounted() && !cartFailed(page)) showSnackBar({ message: failureText(error) });
}

/**
 * The line's minus: one less of exactly this line (its product, kind, size and colour), so
 * the product's other variants keep their quantities. A failure is said; the line stays.
 */
export async function decreaseCartLine(page: Pick<CheckoutPageContext, 'container' | 'isMounted'>, line: CartItem): Promise<void> {
  try {
    await cart(page).updateLineQuantity(line, line.quantity - 1);
  } catch (error) {
    showFailure(page, error);
  }
}

/**
 * The line editor: the quantity sheet with the line's quantity, size and type, then the
 * change of exactly this line. A reward-points line with a points price shows its points
 * total instead of the money subtotal.
 */
export async function editCartLine(page: Pick<CheckoutPageContext, 'container' | 'isMounted'>, line: CartItem, isRpCart: boolean): Promise<void> {
  const prices = AsyncValue.valueOf(page.container.read(rpPromoPriceMapProvider)) ?? noPrices;
  const pointsPriced = isRpCart && line.rpUnitPrice(prices) >= 1;
  const pick = await showBulkQuantityPicker('Update cart', line.product, 'Choose quantity', {
    sizes: line.product.sizes,
    colors: line.product.colors,
    initialQuantity: line.quantity,
    initialSize: line.selectedSize,
    initialColor: line.selectedColor,
    showCashTotal: !pointsPriced,
    showRpTotal: pointsPriced,
  });
  if (pick === undefined || !page.isMounted()) return;
  try {
    // A signed-in edit that fails puts the line back and says why itself.
    await cart(page).updateCartLine(line, pick.quantity, pick.size, pick.color);
  } catch (error) {
    showFailure(page, error);
  }
}

/** The line's remove button: exactly this line goes, then "Removed …". */
export async function removeCartLine(page: Pick<CheckoutPageContext, 'container' | 'isMounted'>, line: CartItem): Promise<void> {
  try {
    await cart(page).removeLine(line);
  } catch (error) {
    showFailure(page, error);
    return;
  }
  if (page.isMounted()) CartFeedback.showRemoved(line.product.name);
}

/**
 * A line swiped away: "Removed …" only once the cart has let it go. When it could not, the
 * failure is said, the cart is read again (the server still holds the line, so it shows
 * again rather than the failure in place of the lines) and the answer is false, so the row
 * slides back.
 */
export async function swipeRemoveCartLine(page: Pick<CheckoutPageContext, 'container' | 'isMounted'>, line: CartItem): Promise<boolean> {
  try {
    await cart(page).removeLine(line);
  } catch (error) {
    if (page.isMounted()) showSnackBar({ message: failureText(error) });
    // A reload that fails too leaves the cart's failure shown, with its way to try again.
    if (cartFailed(page)) await cart(page).refresh().catch(() => undefined);
    return false;
  }
  if (page.isMounted()) CartFeedback.showRemoved(line.product.name);
  return true;
}

/** The app bar's delete: an account first (a guest signs in), then "Clear Cart?"; no snack bar follows. */
export async function clearCartWithConfirmation(page: CheckoutPageContext): Promise<void> {
  if (!(await ensureSignedInForCartClear(page)) || !page.isMounted()) return;
  if (!(await showClearCartDialog())) return;
  cart(page)
    .clearCart()
    .catch((error: unknown) => showFailure(page, error));
}

/** The mixed-cart banner's "Clear cart": an account first, then the cart is emptied and that is said. */
export async function clearCartWithFeedback(page: CheckoutPageContext): Promise<void> {
  if (!(await ensureSignedInForCartClear(page)) || !page.isMounted()) return;
  try {
    await cart(page).clearCart();
  } catch (error) {
    showFailure(page, error);
    return;
  }
  if (page.isMounted()) CartFeedback.showCartCleared();
}
