import { AsyncValue } from '../../../core/state';
import type { DeliveryPointsState } from '../../profile/presentation/delivery_points_state';
import { formatDepotDistanceKm, formatDepotDistanceLabel, type DepotDistance, type DepotPickResult } from '../domain/depot_ranking';
import type { Shop } from '../domain/shop';
import type { ActiveDepotDistance } from './depot_choice_providers';

/** What the home hub and the "Depot & delivery" sheet say, read from the depot-choice providers. */
export interface DepotContext {
  readonly points: DeliveryPointsState;
  readonly depot: Shop | undefined;
  readonly meta: ActiveDepotDistance | undefined;
  /** Depots within the radius (every depot without user coordinates). */
  readonly count: number;
  readonly radius: number;
  readonly pick: DepotPickResult | undefined;
}

/** The number of depots in the nearby list held now (also while it reloads); 0 without one. */
export function nearbyCount(nearby: AsyncValue<readonly DepotDistance[]>): number {
  return AsyncValue.valueOf(nearby)?.length ?? 0;
}

/** The hub's address: "Locating…" only while a detection runs with no point to show. */
export function hubAddressText({ points }: Pick<DepotContext, 'points'>): string {
  if (points.locating && !points.hasAny) return 'Locating…';
  return points.hasAny ? points.defaultAddress : 'Set delivery area';
}

/**
 * The hub's depot line.
 *
 * @example depotSummary({ depot: tema, meta: { km: 20.57, outsideRadius: true }, count: 0, radius: 15 })
 * // 'Tema Harbour Wholesale · 20.6 km away (outside 15km)'
 */
export function depotSummary({ depot, meta, count, radius }: Omit<DepotContext, 'points' | 'pick'>): string {
  if (depot === undefined) return count < 1 ? 'Finding nearest depot…' : `${count} depots within ${radius}km`;
  const name = depot.displayDepotName;
  if (meta === undefined) return name;
  const distance = formatDepotDistanceKm(meta.km);
  return meta.outsideRadius ? `${name} · ${distance} (outside ${radius}km)` : `${name} · ${distance}`;
}

/** The pick's distance when it lies outside the radius and its distance is known. */
function outsidePickDistance(pick: DepotPickResult | undefined): number | undefined {
  return pick?.outsideRadius === true ? pick.distanceKm : undefined;
}

/** Why the sheet's depot is the one home shows: the first case that matches. */
export function depotHelpText({ depot, meta, radius, pick }: Omit<DepotContext, 'points' | 'count'>): string {
  if (depot === undefined) return 'Set your delivery area so we can find the nearest depot and show what you can order.';
  const name = depot.displayDepotName;
  if (meta !== undefined) {
    const distance = formatDepotDistanceKm(meta.km);
    return meta.outsideRadius
      ? `No depots within ${radius} km. Home shows products from ${name}, the nearest depot (${distance}).`
      : `Home shows products from ${name}, ${distance} from your delivery area.`;
  }
  const pickKm = outsidePickDistance(pick);
  if (pick !== undefined && pickKm !== undefined) {
    return `No depots within ${radius} km. We can use ${pick.shop.displayDepotName} (${formatDepotDistanceKm(pickKm)}).`;
  }
  return `Home shows products stocked at ${name}, chosen as the nearest depot within your search radius.`;
}

export function deliveryAreaTileValue({ points }: Pick<DepotContext, 'points'>): string {
  return points.hasAny ? points.defaultAddress : 'Set where we deliver';
}

export function radiusTileValue({ count, radius, pick }: Pick<DepotContext, 'count' | 'radius' | 'pick'>): string {
  if (count >= 1) return `${count} depots within ${radius} km`;
  const pickKm = outsidePickDistance(pick);
  if (pickKm !== undefined) return `None within ${radius} km · nearest ${formatDepotDistanceKm(pickKm)}`;
  return `Finding depots within ${radius} km`;
}

/** The "Active depot" tile's value; none without an active depot (the tile is left out). */
export function activeDepotTileValue({ depot, meta, radius }: Pick<DepotContext, 'depot' | 'meta' | 'radius'>): string | undefined {
  if (depot === undefined) return undefined;
  const name = depot.displayDepotName;
  return meta === undefined ? name : `${name} · ${formatDepotDistanceLabel(meta.km, meta.outsideRadius, radius)}`;
}
