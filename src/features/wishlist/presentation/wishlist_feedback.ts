import { failureText } from '../../../shared/presentation/failure_text';
import { showSnackBar } from '../../../shared/presentation/snack_bar';
import type { Product } from '../../products/domain/product';
import type { WishlistController } from './wishlist_controller';

export interface WishlistFeedbackTexts {
  /** Said once the product has been stored. */
  readonly added: string;
  /** Said once the product has been taken out of the store. */
  readonly removed: string;
  readonly durationMs?: number;
}

/** The heart of a product card. */
export const cardWishlistTexts: WishlistFeedbackTexts = { added: 'Added to wishlist', removed: 'Removed from wishlist', durationMs: 2000 };
/** The heart of the product page, which says the same either way. */
export const detailWishlistTexts: WishlistFeedbackTexts = { added: 'Updated wishlist', removed: 'Updated wishlist' };

/**
 * Toggles the heart and reports the outcome only once the device store has answered: the
 * texts on success, the failure's own text when storing failed (the heart is then back as it was).
 * Never rejects, so a press handler can call it without waiting.
 *
 * @example void toggleWishlistWithFeedback(useNotifier(wishlistControllerProvider.notifier), product, cardWishlistTexts);
 */
export async function toggleWishlistWithFeedback(
  wishlist: Pick<WishlistController, 'toggleWishlist' | 'state'>,
  product: Product,
  texts: WishlistFeedbackTexts,
  isShown: () => boolean = () => true,
): Promise<void> {
  const wasListed = (wishlist.state.value ?? []).some((entry) => entry.id === product.id);
  try {
    await wishlist.toggleWishlist(product);
  } catch (error) {
    if (isShown()) showSnackBar({ message: failureText(error) });
    return;
  }
  if (isShown()) showSnackBar({ message: wasListed ? texts.removed : texts.added, durationMs: texts.durationMs });
}
