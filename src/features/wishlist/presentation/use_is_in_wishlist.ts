import { useCallback, useSyncExternalStore } from 'react';

import { useContainer } from '../../../core/state';
import { wishlistIdsProvider } from './wishlist_controller';

/**
 * Whether the loaded wishlist holds the product (false while it loads or after a failure),
 * for the cards of long lists. Each card listens to the one id set and renders again only
 * when its own answer changes, so one heart re-renders one card; a card scrolled into view
 * makes no provider, element or subscription of its own as `isInWishlistProvider` would.
 *
 * @example const wishlisted = useIsInWishlist(product.id);
 */
export function useIsInWishlist(productId: string): boolean {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.listen(wishlistIdsProvider, onChange), [container]);
  return useSyncExternalStore(subscribe, () => container.read(wishlistIdsProvider).has(productId));
}
