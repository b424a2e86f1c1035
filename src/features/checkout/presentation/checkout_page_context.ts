import { useMemo } from 'react';

import { useAppRouter, type AppRouter } from '../../../core/routing';
import { useContainer, type Container } from '../../../core/state';
import { usePageContext } from '../../../shared/presentation/page_context';

/**
 * What the cart page's actions and checkout need after each await: the state, the router
 * (the sign-in gate comes back to the location shown) and whether the page is still shown.
 */
export interface CheckoutPageContext {
  /**
   * `invalidate` too: a successful checkout has the preferred payment method worked out
   * again; `listen`: checkout waits for the saved delivery points to be read.
   */
  readonly container: Pick<Container, 'read' | 'invalidate' | 'listen'>;
  readonly router: Pick<AppRouter, 'go' | 'push' | 'location'>;
  readonly isMounted: () => boolean;
}

/** The context of the page that calls it; `isMounted` turns false when the page goes. */
export function useCheckoutPageContext(): CheckoutPageContext {
  const page = usePageContext();
  const container = useContainer();
  const router = useAppRouter();
  return useMemo(() => ({ container, router, isMounted: page.isMounted }), [container, page, router]);
}
