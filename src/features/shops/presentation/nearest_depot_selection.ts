import type { Ref } from '../../../core/state';
import { pickNearestDepot } from '../domain/depot_ranking';
import type { Shop } from '../domain/shop';
import { selectedShopIdProvider } from './selected_shop_notifier';
import { shopSearchRadiusKmProvider } from './shop_search_radius_notifier';
import { shopProductsProvider, shopsProvider } from './shop_providers';

/** What an assignment needs of the state container: a page's container or a provider's `Ref`. */
export type DepotAccess = Pick<Ref, 'read' | 'invalidate'>;

export interface UserCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Both assignment forms: waits for the depot list, picks the nearest depot for the
 * coordinates read then (the first depot without them), makes it the chosen one and
 * reloads every depot's products. A depot list that cannot be loaded answers none and
 * changes nothing.
 */
export async function assignDepot(
  ref: DepotAccess,
  coordinates: () => UserCoordinates | undefined,
  stillWanted: () => boolean,
): Promise<Shop | undefined> {
  let depots: readonly Shop[];
  try {
    depots = await ref.read(shopsProvider.future);
  } catch {
    return undefined;
  }
  if (!stillWanted()) return undefined;
  const user = coordinates();
  const depot = pickNearestDepot(depots, user?.latitude, user?.longitude, ref.read(shopSearchRadiusKmProvider));
  if (depot === undefined) return undefined;
  await ref.read(selectedShopIdProvider.notifier).select(depot.id);
  ref.invalidate(shopProductsProvider);
  return depot;
}

/**
 * The assignment of state holders: the nearest depot to the given point becomes the chosen
 * one, overwriting a hand pick. Answers none when the holder is gone after the wait.
 */
export function selectAndPersistNearestDepot(
  ref: DepotAccess & Pick<Ref, 'mounted'>,
  latitude: number | undefined,
  longitude: number | undefined,
): Promise<Shop | undefined> {
  const point = latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
  return assignDepot(ref, () => point, () => ref.mounted);
}
