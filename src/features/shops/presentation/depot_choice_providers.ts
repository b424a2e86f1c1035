import { AsyncValue, provider } from '../../../core/state';
import type { DeliveryPointsState } from '../../profile/presentation/delivery_points_state';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import {
  depotHasCoordinates,
  distanceKmFrom,
  pickNearestDepotResult,
  rankDepotsByDistance,
  RankedDepot,
  shopsWithinRadius,
  type DepotDistance,
  type DepotPickResult,
} from '../domain/depot_ranking';
import type { Shop } from '../domain/shop';
import type { UserCoordinates } from './nearest_depot_selection';
import { shopSearchRadiusKmProvider } from './shop_search_radius_notifier';
import { loadedDepots, selectedShopProvider, shopsProvider } from './shop_providers';

/** The default delivery point's coordinates when it has both. */
export function userCoordinates(state: DeliveryPointsState): UserCoordinates | undefined {
  const point = state.defaultPoint;
  if (point?.latitude === undefined || point.longitude === undefined) return undefined;
  return { latitude: point.latitude, longitude: point.longitude };
}

/** The same load state, with the data (also the data kept while loading or failed) mapped. */
function mapData<T, R>(value: AsyncValue<T>, map: (data: T) => R): AsyncValue<R> {
  if (value.status === 'data') return AsyncValue.data(map(value.value));
  const previous = value.value === undefined ? undefined : map(value.value);
  return value.status === 'loading' ? AsyncValue.loading(previous) : AsyncValue.error(value.error, previous);
}

export const nearestDepotPickProvider = provider<DepotPickResult | undefined>(
  (ref) => {
    const depots = loadedDepots(ref.watch(shopsProvider));
    if (depots === undefined || depots.length === 0) return undefined;
    const user = userCoordinates(ref.watch(deliveryPointsProvider));
    return pickNearestDepotResult(depots, user?.latitude, user?.longitude, ref.watch(shopSearchRadiusKmProvider));
  },
  { name: 'nearestDepotPickProvider' },
);

export const nearestShopProvider = provider<Shop | undefined>((ref) => ref.watch(nearestDepotPickProvider)?.shop, {
  name: 'nearestShopProvider',
});

/** The depot whose stock the app shows: the chosen one while it is listed, else the nearest pick. */
export const activeShopProvider = provider<Shop | undefined>(
  (ref) => ref.watch(selectedShopProvider) ?? ref.watch(nearestShopProvider),
  { name: 'activeShopProvider' },
);

/** The same provider as `activeShopProvider`, under the name the catalogue uses. */
export const activeDepotProvider = activeShopProvider;

/** Depots within the radius, nearest first; without user coordinates every depot, distance NaN. */
export const nearbyShopsProvider = provider<AsyncValue<readonly DepotDistance[]>>(
  (ref) => {
    const user = userCoordinates(ref.watch(deliveryPointsProvider));
    const radius = ref.watch(shopSearchRadiusKmProvider);
    return mapData(ref.watch(shopsProvider), (depots) =>
      shopsWithinRadius(depots, user?.latitude, user?.longitude, radius),
    );
  },
  { name: 'nearbyShopsProvider' },
);

/** Every depot ranked by distance; without user coordinates in list order, none ruled out. */
export const rankedDepotsProvider = provider<AsyncValue<readonly RankedDepot[]>>(
  (ref) => {
    const user = userCoordinates(ref.watch(deliveryPointsProvider));
    const radius = ref.watch(shopSearchRadiusKmProvider);
    return mapData(ref.watch(shopsProvider), (depots) =>
      user === undefined
        ? depots.map((shop) => new RankedDepot({ shop, withinRadius: true }))
        : rankDepotsByDistance(depots, radius, user.latitude, user.longitude),
    );
  },
  { name: 'rankedDepotsProvider' },
);

export interface ActiveDepotDistance {
  readonly km: number;
  readonly outsideRadius: boolean;
}

/** How far the active depot is, when both it and the default point have a position. */
export const activeDepotMetaProvider = provider<ActiveDepotDistance | undefined>(
  (ref) => {
    const depot = ref.watch(activeShopProvider);
    const user = userCoordinates(ref.watch(deliveryPointsProvider));
    if (depot === undefined || user === undefined || !depotHasCoordinates(depot)) return undefined;
    const km = distanceKmFrom(depot, user.latitude, user.longitude);
    return { km, outsideRadius: km > ref.watch(shopSearchRadiusKmProvider) };
  },
  { name: 'activeDepotMetaProvider' },
);
