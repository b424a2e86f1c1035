import type { Shop } from './shop';

const earthRadiusKm = 6371;
const unknownPositionEpsilon = 0.0001;

export class RankedDepot {
  readonly shop: Shop;
  /** None when the depot has no known position. */
  readonly distanceKm: number | undefined;
  /** True for a depot without a known position, which cannot be ruled out. */
  readonly withinRadius: boolean;

  constructor(props: { readonly shop: Shop; readonly distanceKm?: number; readonly withinRadius: boolean }) {
    this.shop = props.shop;
    this.distanceKm = props.distanceKm;
    this.withinRadius = props.withinRadius;
  }
}

export class DepotPickResult {
  readonly shop: Shop;
  readonly distanceKm: number | undefined;
  /** The chosen depot lies beyond the search radius. */
  readonly outsideRadius: boolean;

  constructor(props: { readonly shop: Shop; readonly distanceKm?: number; readonly outsideRadius: boolean }) {
    this.shop = props.shop;
    this.distanceKm = props.distanceKm;
    this.outsideRadius = props.outsideRadius;
  }
}

export interface DepotDistance {
  readonly distanceKm: number;
  readonly shop: Shop;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle (haversine) distance in km between two points given in degrees. */
export function distanceKmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinHalfLat = Math.sin(radians(lat2 - lat1) / 2);
  const sinHalfLng = Math.sin(radians(lng2 - lng1) / 2);
  const a = sinHalfLat * sinHalfLat + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * sinHalfLng * sinHalfLng;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * earthRadiusKm;
}

/** Distance from the user, infinity without both user coordinates; a depot without a known position is measured too. */
export function distanceKmFrom(shop: Shop, userLat: number | undefined, userLng: number | undefined): number {
  if (userLat === undefined || userLng === undefined) return Number.POSITIVE_INFINITY;
  return distanceKmBetween(userLat, userLng, shop.latitude, shop.longitude);
}

/** A depot at (0, 0), within 0.0001 on both axes, has no known position. */
export function depotHasCoordinates(shop: Shop): boolean {
  return Math.abs(shop.latitude) > unknownPositionEpsilon || Math.abs(shop.longitude) > unknownPositionEpsilon;
}

/**
 * Depots with a known position, nearest first (ties keep input order), then those
 * without one in input order. A depot exactly at the radius is within it.
 */
export function rankDepotsByDistance(
  depots: readonly Shop[],
  radiusKm: number,
  userLat: number,
  userLng: number,
): RankedDepot[] {
  const located: RankedDepot[] = [];
  const unlocated: RankedDepot[] = [];
  for (const shop of depots) {
    if (depotHasCoordinates(shop)) {
      const distanceKm = distanceKmBetween(userLat, userLng, shop.latitude, shop.longitude);
      located.push(new RankedDepot({ shop, distanceKm, withinRadius: distanceKm <= radiusKm }));
    } else {
      unlocated.push(new RankedDepot({ shop, withinRadius: true }));
    }
  }
  located.sort((a, b) => (a.distanceKm ?? 0) - (b.distanceKm ?? 0));
  return [...located, ...unlocated];
}

/**
 * The depot to show: the nearest within the radius, else the nearest beyond it
 * (`outsideRadius` true), else — without user coordinates or without any located
 * depot — the first depot of the list. None for an empty list.
 */
export function pickNearestDepotResult(
  depots: readonly Shop[],
  userLat: number | undefined,
  userLng: number | undefined,
  radiusKm: number,
): DepotPickResult | undefined {
  const first = depots[0];
  if (first === undefined) return undefined;
  if (userLat !== undefined && userLng !== undefined) {
    const located = rankDepotsByDistance(depots, radiusKm, userLat, userLng).filter(
      (ranked) => ranked.distanceKm !== undefined,
    );
    const nearest = located.find((ranked) => ranked.withinRadius) ?? located[0];
    if (nearest !== undefined) {
      return new DepotPickResult({
        shop: nearest.shop,
        distanceKm: nearest.distanceKm,
        outsideRadius: !nearest.withinRadius,
      });
    }
  }
  return new DepotPickResult({ shop: first, outsideRadius: false });
}

export function pickNearestDepot(
  depots: readonly Shop[],
  userLat: number | undefined,
  userLng: number | undefined,
  radiusKm: number,
): Shop | undefined {
  return pickNearestDepotResult(depots, userLat, userLng, radiusKm)?.shop;
}

/** Located depots within the radius, nearest first; without user coordinates every depot, with a NaN distance. */
export function shopsWithinRadius(
  depots: readonly Shop[],
  userLat: number | undefined,
  userLng: number | undefined,
  radiusKm: number,
): DepotDistance[] {
  if (userLat === undefined || userLng === undefined) {
    return depots.map((shop) => ({ distanceKm: Number.NaN, shop }));
  }
  const within: DepotDistance[] = [];
  for (const ranked of rankDepotsByDistance(depots, radiusKm, userLat, userLng)) {
    if (ranked.distanceKm !== undefined && ranked.withinRadius) {
      within.push({ distanceKm: ranked.distanceKm, shop: ranked.shop });
    }
  }
  return within;
}

/** "2.3 km away" for 2.345. */
export function formatDepotDistanceKm(km: number): string {
  return `${km.toFixed(1)} km away`;
}

/** "18.0 km away · outside 15 km search" for a depot beyond the radius. */
export function formatDepotDistanceLabel(km: number, outsideRadius: boolean, radiusKm: number): string {
  const distance = formatDepotDistanceKm(km);
  return outsideRadius ? `${distance} · outside ${Math.round(radiusKm)} km search` : distance;
}
