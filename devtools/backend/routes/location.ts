/*
 * Keeps one delivery location per signed-in user: posted coordinates are range-checked, turned
 * into an area by the nearest depot and stored, and the other routes read or delete that record.
 * The nearest depot is used however far away it is.
 */
import { HttpError, ok } from '../envelope';
import { bodyObject } from '../json_input';
import type { DepotRecord, LocationRecord } from '../records';
import { API_PREFIX, type RouteModule } from '../services';
import { requireUser } from '../session';
import { locationJson } from '../wire';

/**
 * Numeric strings, NaN and infinities are refused too. The limits themselves pass: a latitude of
 * 90 is taken, 90.1 is not.
 */
function coordinate(value: unknown, name: string, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `${name} must be a number from -${limit} to ${limit}`);
  }
  return value;
}

/**
 * In squared degrees, used only to rank depots: offsets of 3 and 4 give 25, and leaving out the
 * square root does not change the order.
 */
function squaredDistance(depot: DepotRecord, lat: number, lng: number): number {
  return (depot.latitude - lat) ** 2 + (depot.longitude - lng) ** 2;
}

/**
 * Stands in for reverse geocoding: the area of the nearest depot. Like some real answers it
 * leaves `formatted` empty and gives the parts.
 */
function placeNear(depots: readonly DepotRecord[], lat: number, lng: number): LocationRecord {
  // Sorts a copy, because sort works in place and the array belongs to the store. With no depots,
  // nearest is undefined and the area parts become empty strings.
  const nearest = [...depots].sort((a, b) => squaredDistance(a, lat, lng) - squaredDistance(b, lat, lng))[0];
  return {
    lat,
    lng,
    formatted: '',
    suburb: nearest?.address.suburb ?? '',
    city: nearest?.address.city ?? '',
    district: nearest?.address.region ?? '',
  };
}

/** The signed-in user's delivery location, one per account. */
export const locationRoutes: RouteModule = (router, { store }) => {
  router.post(`${API_PREFIX}/location`, (request) => {
    const user = requireUser(request, store);
    const fields = bodyObject(request.body);
    const location = placeNear(store.depots, coordinate(fields.lat, 'lat', 90), coordinate(fields.lng, 'lng', 180));
    store.setLocation(user.id, location);
    return ok(locationJson(location));
  });

  router.get(`${API_PREFIX}/location`, (request) => {
    const location = store.location(requireUser(request, store).id);
    return ok(location === undefined ? null : locationJson(location));
  });

  router.delete(`${API_PREFIX}/location`, (request) => {
    return ok({ deleted: store.deleteLocation(requireUser(request, store).id) });
  });
};
