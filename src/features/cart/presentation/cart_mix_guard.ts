import { AsyncValue, type Container } from '../../../core/state';
import { CartMixPolicy } from '../domain/cart_mix_policy';
import { cartControllerProvider } from './cart_controller';
import { CartFeedback } from './cart_feedback';
import { rpCartSessionProvider } from './rp_cart_session_notifier';

/** The check every add button runs before it asks for a quantity. */
export const CartMixGuard = {
  /**
   * True when the cart may take this kind of item; otherwise shows why and answers false.
   *
   * @example if (!CartMixGuard.ensureCanAdd(container, rpMode)) return;
   */
  ensureCanAdd(container: Pick<Container, 'read'>, forRpPromotion: boolean): boolean {
    const lines = AsyncValue.valueOf(container.read(cartControllerProvider)) ?? [];
    const reason = CartMixPolicy.blockReasonForAdd(lines, forRpPromotion, container.read(rpCartSessionProvider));
    if (reason === undefined) return true;
    CartFeedback.showMixBlocked(reason);
    return false;
  },
} as const;
