import { failureText } from '../../../../shared/presentation/failure_text';
import type { PageContext } from '../../../../shared/presentation/page_context';
import { showSnackBar } from '../../../../shared/presentation/snack_bar';
import { cartControllerProvider } from '../../../cart/presentation/cart_controller';
import { CartFeedback } from '../../../cart/presentation/cart_feedback';
import { CartMixGuard } from '../../../cart/presentation/cart_mix_guard';
import type { Product } from '../../domain/product';
import { ensureRpShopCanPurchase } from '../rp_shop_guards';

export interface DetailAddRequest {
  readonly page: Pick<PageContext, 'container' | 'isMounted'>;
  readonly mayAdd: boolean;
  /** A reward-points shop item: it goes into the reward-points cart and needs the minimum balance. */
  readonly forRpPromotion: boolean;
  readonly minimum: number;
  readonly balance: number;
  readonly product: Product;
  readonly quantity: number;
  readonly size: string | undefined;
  readonly color: string | undefined;
}

/**
 * Adds the product from its page and goes back to Home. A refusal (the page may not add,
 * the cart-mix rule, the minimum balance, the cart itself) says why or nothing and leaves
 * the page as it was; a failure is said in a snack bar while the page is still shown.
 */
export async function addToCartAndGoHome(request: DetailAddRequest): Promise<void> {
  const { page, forRpPromotion, product, quantity } = request;
  if (!request.mayAdd) return;
  if (!CartMixGuard.ensureCanAdd(page.container, forRpPromotion)) return;
  if (forRpPromotion && !ensureRpShopCanPurchase(request.minimum, request.balance)) return;
  try {
    const cart = page.container.read(cartControllerProvider.notifier);
    const added = await cart.addToCart(product, quantity, { size: request.size, color: request.color, forRpPromotion });
    if (!page.isMounted() || !added) return;
    if (forRpPromotion) CartFeedback.showRpPromoAdded(product, quantity);
    else CartFeedback.showAdded(product, quantity);
    CartFeedback.goHomeAfterAdd(page.isMounted);
  } catch (error) {
    if (page.isMounted()) showSnackBar({ message: failureText(error) });
  }
}
