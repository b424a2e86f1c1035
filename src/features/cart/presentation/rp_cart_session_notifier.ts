import { Notifier, notifierProvider } from '../../../core/state';
import type { CartItem } from '../domain/cart_item';

/**
 * Whether the cart is a reward-points shop cart. The server does not always mark its lines,
 * so the cart remembers what kind of add opened it. Not stored: every run starts false.
 */
export class RpCartSessionNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  markRpPromotion(): void {
    this.state = true;
  }

  clear(): void {
    this.state = false;
  }

  /** Empty: off. Only reward-points lines: on. Both kinds: off. Only regular lines: unchanged. */
  syncFromItems(lines: readonly CartItem[]): void {
    if (lines.length === 0) {
      this.state = false;
      return;
    }
    const rpLines = lines.filter((line) => line.isRpPromotionItem).length;
    if (rpLines === lines.length) this.state = true;
    else if (rpLines > 0) this.state = false;
  }
}

export const rpCartSessionProvider = notifierProvider(() => new RpCartSessionNotifier(), { name: 'rpCartSessionProvider' });
