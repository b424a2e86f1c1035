import type { AppRouter } from '../../../core/routing';
import { useWatch, type Container } from '../../../core/state';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import {
  activeDepotMetaProvider,
  activeDepotProvider,
  nearbyShopsProvider,
  nearestDepotPickProvider,
} from './depot_choice_providers';
import { nearbyCount, type DepotContext } from './depot_hub_texts';
import { shopSearchRadiusKmProvider } from './shop_search_radius_notifier';

/** The depot choice as the hub and the context sheet show it, following every change. */
export function useDepotContext(): DepotContext {
  return {
    points: useWatch(deliveryPointsProvider),
    depot: useWatch(activeDepotProvider),
    meta: useWatch(activeDepotMetaProvider),
    count: nearbyCount(useWatch(nearbyShopsProvider)),
    radius: useWatch(shopSearchRadiusKmProvider),
    pick: useWatch(nearestDepotPickProvider),
  };
}

/** What a depot sheet opened from a page needs after it closes: the state, the router, and whether the page is still shown. */
export interface DepotSheetOpener {
  readonly container: Pick<Container, 'read' | 'invalidate'>;
  readonly router: Pick<AppRouter, 'push'>;
  readonly isMounted: () => boolean;
}
