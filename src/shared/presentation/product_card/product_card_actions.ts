import { CartMixGuard } from '../../../features/cart/presentation/cart_mix_guard';
import { cartControllerProvider } from '../../../features/cart/presentation/cart_controller';
import { CartFeedback } from '../../../features/cart/presentation/cart_feedback';
import { showRpAddToCartSheet } from '../../../features/cart/presentation/rp_add_to_cart_sheet';
import type { Product } from '../../../features/products/domain/product';
import { showRpShopMinimumSnackBar } from '../../../features/products/presentation/rp_shop_guards';
import { profileControllerProvider } from '../../../features/profile/presentation/profile_controller';
import { wishlistControllerProvider } from '../../../features/wishlist/presentation/wishlist_controller';
import { cardWishlistTexts, toggleWishlistWithFeedback } from '../../../features/wishlist/presentation/wishlist_feedback';
import { failureText } from '../failure_text';
import type { PageContext } from '../page_context';
import { showSnackBar } from '../snack_bar';
import { showBulkQuantityPicker, type BulkQuantityPickResult } from '../widgets/bulk_quantity_picker';

/** How a card adds: a regular product, or a reward-points shop item that the balance may not reach yet. */
export interface CardAddMode {
  readonly rpMode: boolean;
  readonly rpUnlocked: boolean;
  readonly minRp: number;
}

/** Adds to the cart and answers whether it took the line; a failure is shown while the card is, and answers false. */
async function addToCart(page: PageContext, product: Product, pick: BulkQuantityPickResult, forRpPromotion: boolean): Promise<boolean> {
  try {
    return await page.container
      .read(cartControllerProvider.notifier)
      .addToCart(product, pick.quantity, forRpPromotion ? { forRpPromotion } : { size: pick.size, color: pick.color });
  } catch (error) {
    if (page.isMounted()) showSnackBar({ message: failureText(error) });
    return false;
  }
}

/**
 * The card's add button: the cart-mix check, then the quantity (a locked reward-points item
 * only says what balance it needs), then the add; a successful add is confirmed and goes Home.
 */
export async function addProductFromCard(page: PageContext, product: Product, { rpMode, rpUnlocked, minRp }: CardAddMode): Promise<void> {
  if (!CartMixGuard.ensureCanAdd(page.container, rpMode)) return;
  if (rpMode && !rpUnlocked) {
    if (page.isMounted()) showRpShopMinimumSnackBar(minRp, page.container.read(profileControllerProvider).rewardPoints);
    return;
  }
  const pick = rpMode
    ? await showRpAddToCartSheet(product)
    : await showBulkQuantityPicker('Add to cart', product, 'Choose quantity', { sizes: product.sizes, colors: product.colors });
  if (pick === undefined || !page.isMounted()) return;
  const added = await addToCart(page, product, pick, rpMode);
  if (!added || !page.isMounted()) return;
  if (rpMode) CartFeedback.showRpPromoAdded(product, pick.quantity);
  else CartFeedback.showAdded(product, pick.quantity);
  CartFeedback.goHomeAfterAdd(page.isMounted);
}

/** The card's heart: toggles the product and says so once the wishlist has been stored. */
export function toggleWishlistFromCard(page: PageContext, product: Product): Promise<void> {
  return toggleWishlistWithFeedback(page.container.read(wishlistControllerProvider.notifier), product, cardWishlistTexts, page.isMounted);
}
