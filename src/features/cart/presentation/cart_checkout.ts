import { useCallback, useRef, useState } from 'react';

import { provider } from '../../../core/state';
import { failureText } from '../../../shared/presentation/failure_text';
import { showSnackBar } from '../../../shared/presentation/snack_bar';
import type { CheckoutPageContext } from '../../checkout/presentation/checkout_page_context';
import { runCheckoutFlow } from '../../checkout/presentation/run_checkout_flow';
import type { CartItem } from '../domain/cart_item';
import { cartControllerProvider } from './cart_controller';
import { ensureSignedInForCartClear } from './cart_sign_in_gate';
import { rpCartSessionProvider } from './rp_cart_session_notifier';

export const emptyServerCartText = 'Your cart is empty on the server. Add items again while signed in.';

/** What the cart page's button hands the checkout: the refreshed lines, whether they are a reward-points cart, the cash total. */
export type CheckoutFlow = (page: CheckoutPageContext, lines: readonly CartItem[], isRpCheckout: boolean, cashTotal: number) => Promise<void>;

/** The checkout the cart page starts; a seam, so the page can be tried with a flow of the test's own. */
export const checkoutFlowProvider = provider<CheckoutFlow>(() => runCheckoutFlow, { name: 'checkoutFlowProvider' });

/** Each line at its discounted price when it has one, as the cart's own total. */
export function cashTotalOf(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + (line.product.discountedPrice ?? line.product.price) * line.quantity, 0);
}

/**
 * The cart page's "Checkout" (or "Pay with reward points"): an account first (a guest signs
 * in and comes back), then a fresh copy of the server cart, then the checkout with it.
 */
export async function checkoutFromCart(page: CheckoutPageContext): Promise<void> {
  try {
    if (!(await ensureSignedInForCartClear(page)) || !page.isMounted()) return;
    const lines = await page.container.read(cartControllerProvider.notifier).refresh();
    if (!page.isMounted()) return;
    if (lines.length === 0) {
      showSnackBar({ message: emptyServerCartText, durationMs: 4000 });
      return;
    }
    // Read after the refresh, which has brought the flag in line with the server's lines.
    const isRpCheckout = page.container.read(rpCartSessionProvider);
    await page.container.read(checkoutFlowProvider)(page, lines, isRpCheckout, cashTotalOf(lines));
  } catch (error) {
    if (page.isMounted()) showSnackBar({ message: failureText(error) });
  }
}

/**
 * Runs one piece of work at a time: a press while it runs does nothing. The sheets of
 * checkout are modal, but the sign-in gate and the cart refresh before them are not.
 */
export function useOneAtATime(): { readonly running: boolean; readonly run: (work: () => Promise<void>) => void } {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback((work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    void work().finally(() => {
      busy.current = false;
      setRunning(false);
    });
  }, []);
  return { running, run };
}
