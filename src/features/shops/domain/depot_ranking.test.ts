/*
 * Checks the distance arithmetic, the ranking and picking rules, and the distance texts against
 * hand-placed depots. Most cases share one user at (0, 10) and three depots: one at (0, 0), which
 * counts as having no position, one 20 km away and one 8 km away. Lists are passed out of distance
 * order, so an answer that merely kept the input order would fail. Radii are chosen around 8 and
 * 20 to move those depots in or out.
 */
import {
  depotHasCoordinates,
  distanceKmBetween,
  distanceKmFrom,
  formatDepotDistanceKm,
  formatDepotDistanceLabel,
  pickNearestDepot,
  pickNearestDepotResult,
  rankDepotsByDistance,
  shopsWithinRadius,
} from './depot_ranking';
import { Shop } from './shop';

// One degree of latitude along a meridian, on a sphere of radius 6371 km.
const kmPerDegree = (6371 * Math.PI) / 180;

/** A depot `km` north of the user at (0, 10), so distances are exact multiples of a degree. */
function depotNorth(id: string, km: number): Shop {
  // Sharing the user's longitude leaves only the latitude term in the haversine, so 8 km becomes 8
  // / 111.195 = 0.0719° and measures 8 km again. Longitude 10 also keeps the depot located however
  // small `km` is.
  return new Shop({ id, name: id, description: '', address: '', latitude: km / kmPerDegree, longitude: 10, rating: 0 });
}

function depotAt(id: string, latitude: number, longitude: number): Shop {
  return new Shop({ id, name: id, description: '', address: '', latitude, longitude, rating: 0 });
}

/**
 * Longitude 10 keeps the user far from (0, 0), so the depot without a position would rank last if
 * it were measured by mistake.
 */
const user = { lat: 0, lng: 10 };
const unlocated = depotAt('A', 0, 0);
const far = depotNorth('B', 20);
const near = depotNorth('C', 8);

/**
 * Accepts both ranked depots and depot distances, since either kind has a `shop`.
 */
const ids = (shops: readonly { readonly shop: Shop }[]): string[] => shops.map((entry) => entry.shop.id);

describe('distanceKmBetween', () => {
  it('is 0 between identical points', () => {
    expect(distanceKmBetween(5.6, -0.18, 5.6, -0.18)).toBe(0);
  });

  it('is about 111.19 km for one degree of latitude', () => {
    expect(distanceKmBetween(5, -0.2, 6, -0.2)).toBeCloseTo(111.19, 2);
  });

  it('shrinks a degree of longitude with the latitude (half as long at 60°)', () => {
    // The cosine of 60° is 0.5 and enters once for each end, so the sine squared is scaled by 0.25
    // and the distance by about 0.5: 111.19 becomes 55.6.
    expect(distanceKmBetween(60, 0, 60, 1)).toBeCloseTo(55.6, 1);
    expect(distanceKmBetween(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
  });

  it('takes the short way across the antimeridian', () => {
    // The raw difference is -359°, and its half, -179.5°, has the same squared sine as 0.5°. The
    // formula therefore needs no wrapping of longitudes.
    expect(distanceKmBetween(0, 179.5, 0, -179.5)).toBeCloseTo(111.19, 2);
  });
});

describe('depotHasCoordinates', () => {
  // The limit is strict and applies to absolute values: exactly 0.0001 on both axes is still
  // unknown, while exceeding it on one axis is enough to be located.
  it.each([
    [0, 0, false],
    [0.00005, 0, false],
    [0.0001, -0.0001, false],
    [0, 0.0002, true],
    [-5.6, 0, true],
  ])('at (%p, %p) is %p', (latitude, longitude, expected) => {
    expect(depotHasCoordinates(depotAt('x', latitude, longitude))).toBe(expected);
  });
});

describe('distanceKmFrom', () => {
  it.each([
    [undefined, 10],
    [0, undefined],
  ])('is infinite without both user coordinates (%p, %p)', (lat, lng) => {
    expect(distanceKmFrom(near, lat, lng)).toBe(Number.POSITIVE_INFINITY);
  });

  it('measures even a depot without a known position', () => {
    expect(distanceKmFrom(unlocated, 0, 1)).toBeCloseTo(kmPerDegree, 6);
  });
});

describe('rankDepotsByDistance', () => {
  it('puts located depots nearest first, then those without a position in input order', () => {
    // 0.00001° is below the 0.0001 limit, so D joins A among the depots without a position,
    // although its longitude is not zero.
    const other = depotAt('D', 0, 0.00001);
    const ranked = rankDepotsByDistance([unlocated, far, other, near], 10, user.lat, user.lng);
    expect(ids(ranked)).toEqual(['C', 'B', 'A', 'D']);
    // In ranked order: C at 8 km is inside the radius of 10, B at 20 km is not, and A and D count
    // as inside because they have no distance to compare.
    expect(ranked.map((r) => r.withinRadius)).toEqual([true, false, true, true]);
    expect(ranked[0]?.distanceKm).toBeCloseTo(8, 6);
    expect(ranked[2]?.distanceKm).toBeUndefined();
  });

  it('keeps the input order of depots at the same distance', () => {
    const twinA = depotNorth('twinA', 5);
    const twinB = depotNorth('twinB', 5);
    // twinB comes first in the input and stays first, so ties rest on the stable sort and not on
    // the id.
    expect(ids(rankDepotsByDistance([twinB, near, twinA], 15, user.lat, user.lng))).toEqual(['twinB', 'twinA', 'C']);
  });

  it('lists every depot in input order, each within the radius, when none has a position', () => {
    const second = depotAt('A2', 0, 0);
    const ranked = rankDepotsByDistance([unlocated, second], 5, user.lat, user.lng);
    expect(ids(ranked)).toEqual(['A', 'A2']);
    expect(ranked.every((r) => r.withinRadius && r.distanceKm === undefined)).toBe(true);
  });

  it('answers nothing for no depots', () => {
    expect(rankDepotsByDistance([], 15, 0, 0)).toEqual([]);
  });
});

describe('pickNearestDepotResult', () => {
  it('picks the nearest depot within the radius', () => {
    // A leads the list and is flagged as within the radius, yet must not win: the pick drops
    // entries without a distance before it looks for one inside.
    const pick = pickNearestDepotResult([unlocated, far, near], user.lat, user.lng, 10);
    expect(pick?.shop.id).toBe('C');
    expect(pick?.outsideRadius).toBe(false);
    expect(pick?.distanceKm).toBeCloseTo(8, 6);
  });

  it('picks the nearest located depot beyond the radius when none lies within it', () => {
    // With a radius of 5 even C at 8 km is outside, so the search for one inside finds nothing and
    // the first located entry is taken.
    const pick = pickNearestDepotResult([unlocated, far, near], user.lat, user.lng, 5);
    expect(pick?.shop.id).toBe('C');
    expect(pick?.outsideRadius).toBe(true);
  });

  it('counts a depot exactly at the radius as within it, and one a hair beyond as outside', () => {
    const edge = depotNorth('edge', 15);
    // The radius comes from the same function with the same argument order as the ranking uses, so
    // both numbers are identical to the last bit. A literal 15 could differ by rounding and make
    // the edge case unstable.
    const radius = distanceKmBetween(user.lat, user.lng, edge.latitude, edge.longitude);
    expect(pickNearestDepotResult([edge], user.lat, user.lng, radius)?.outsideRadius).toBe(false);
    expect(pickNearestDepotResult([edge], user.lat, user.lng, radius - 1e-9)?.outsideRadius).toBe(true);
  });

  it('takes the first depot, without distance, when no depot has a known position', () => {
    const pick = pickNearestDepotResult([unlocated, depotAt('A2', 0, 0)], user.lat, user.lng, 15);
    expect(pick?.shop.id).toBe('A');
    expect(pick?.distanceKm).toBeUndefined();
    expect(pick?.outsideRadius).toBe(false);
  });

  it.each([
    [undefined, undefined],
    [0, undefined],
    [undefined, 10],
  ])('takes the first depot of the list without user coordinates (%p, %p)', (lat, lng) => {
    // B at 20 km stands before C at 8 km, so choosing B shows that list order decides once a
    // coordinate is missing.
    const pick = pickNearestDepotResult([far, near], lat, lng, 15);
    expect(pick?.shop.id).toBe('B');
    expect(pick?.distanceKm).toBeUndefined();
    expect(pick?.outsideRadius).toBe(false);
  });

  it('picks nothing from an empty list', () => {
    expect(pickNearestDepotResult([], 0, 0, 15)).toBeUndefined();
    expect(pickNearestDepot([], 0, 0, 15)).toBeUndefined();
  });

  it('answers the picked depot through pickNearestDepot', () => {
    // `toBe` compares identity: the caller gets the very object it passed in.
    expect(pickNearestDepot([far, near], user.lat, user.lng, 50)).toBe(near);
  });
});

describe('shopsWithinRadius', () => {
  it('lists only located depots within the radius, nearest first', () => {
    // A is flagged as within the radius by the ranking but has no distance, which is what keeps it
    // out of this list. B drops out at 20 km.
    const within = shopsWithinRadius([unlocated, far, near, depotNorth('E', 3)], user.lat, user.lng, 10);
    expect(ids(within)).toEqual(['E', 'C']);
    expect(within[0]?.distanceKm).toBeCloseTo(3, 6);
  });

  it('lists every depot with a NaN distance without user coordinates', () => {
    // The radius of 10 is ignored here: B, which would be 20 km from the usual user, stays in, and
    // so does the depot without a position.
    const within = shopsWithinRadius([far, unlocated], undefined, undefined, 10);
    expect(ids(within)).toEqual(['B', 'A']);
    expect(within.every((entry) => Number.isNaN(entry.distanceKm))).toBe(true);
  });

  it('is empty for no depots', () => {
    expect(shopsWithinRadius([], 0, 0, 10)).toEqual([]);
  });
});

describe('distance texts', () => {
  // One decimal is kept even for 0, and rounding may carry into the whole number, as 12.96 does to
  // 13.0.
  it.each([
    [2.345, '2.3 km away'],
    [0, '0.0 km away'],
    [12.96, '13.0 km away'],
  ])('writes %p km as %p', (km, expected) => {
    expect(formatDepotDistanceKm(km)).toBe(expected);
  });

  it('adds the search radius for a depot outside it', () => {
    expect(formatDepotDistanceLabel(18.04, true, 15)).toBe('18.0 km away · outside 15 km search');
    expect(formatDepotDistanceLabel(8.04, false, 15)).toBe('8.0 km away');
  });
});
