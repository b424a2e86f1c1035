/*
 * Checks how the active depot and the depot lists follow from four inputs: the loaded catalogue,
 * the default delivery point, the search radius and the id chosen by hand. `start` loads all of
 * them for a guest, and the tests then change one input and read the derived providers again. A
 * chosen id wins while it is in the list; otherwise the pick by distance applies. The last test
 * skips `start` to see the state before the catalogue arrives.
 */
import * as Location from 'expo-location';

import { AsyncValue, type Container } from '../../../core/state';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import { assignNearestDepot } from './depot_assignment';
import {
  activeDepotMetaProvider,
  activeDepotProvider,
  activeShopProvider,
  nearbyShopsProvider,
  nearestDepotPickProvider,
  rankedDepotsProvider,
} from './depot_choice_providers';
import {
  byProductsQuery,
  catalogAnswer,
  depotSession,
  kaneshieDepot,
  madinaDepot,
  osu,
  osuDepot,
  resetDevice,
  storedDefaultPointAt,
  temaDepot,
  type DepotFixture,
} from '../../../test_support/depot_test_support';
import { selectedShopIdProvider } from './selected_shop_notifier';
import { shopSearchRadiusKmProvider } from './shop_search_radius_notifier';
import { shopsProvider } from './shop_providers';

let container: Container | undefined;

beforeEach(() => resetDevice());
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * Real timers run here, so each turn waits for one round of the event loop; ten rounds let chained
 * start-up steps finish.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A guest whose default point is at `at` (none: no point and no fix), with `depots` on the server. */
async function start(depots: readonly DepotFixture[], at?: { readonly latitude: number; readonly longitude: number }) {
  // Without a stored point a device fix would still supply coordinates, so location services are
  // turned off to keep the user unlocated.
  if (at === undefined) jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
  const session = await depotSession(
    { 'GET /products': byProductsQuery({ catalog: catalogAnswer(...depots)}) },
    { preferences: at === undefined ? {} : storedDefaultPointAt(at) },
  );
  const app = session.container;
  container = app;
  // Reading the notifiers starts them, and their stored values must be in before a test changes a
  // choice or the radius.
  app.read(deliveryPointsProvider);
  app.read(selectedShopIdProvider);
  app.read(shopSearchRadiusKmProvider);
  await app.read(shopsProvider.future);
  await settle();
  return {
    ...session,
    // These are functions so that each call reads the current value after a change, not the one
    // from start-up.
    active: () => app.read(activeDepotProvider)?.id,
    chosen: () => app.read(selectedShopIdProvider),
    select: (id: string | undefined) => app.read(selectedShopIdProvider.notifier).select(id),
    setRadius: (km: number) => app.read(shopSearchRadiusKmProvider.notifier).setRadius(km),
  };
}

describe('the active depot', () => {
  it('is the same provider under both names', () => {
    expect(activeDepotProvider).toBe(activeShopProvider);
  });

  // The expected depot is placed last in the first two rows, so list order cannot explain the
  // result. The third row has no coordinates, so the first depot is taken, and it does not count
  // as outside the radius because nothing was measured.
  it.each<[string, readonly DepotFixture[], { latitude: number; longitude: number } | undefined, number, string, boolean]>([
    ['the nearest within the radius', [kaneshieDepot, madinaDepot, osuDepot], osu, 15, 'w_osu', false],
    ['else the nearest outside it', [temaDepot, madinaDepot], osu, 5, 'w_madina', true],
    ['else, without coordinates, the first depot', [temaDepot, osuDepot], undefined, 15, 'w_tema', false],
  ])('is %s', async (_case, depots, at, radius, expected, outsideRadius) => {
    const app = await start(depots, at);
    await app.setRadius(radius);

    expect(app.active()).toBe(expected);
    expect(app.container.read(nearestDepotPickProvider)?.outsideRadius).toBe(outsideRadius);
  });

  it('is a depot picked by hand until the next assignment', async () => {
    const app = await start([osuDepot, madinaDepot, temaDepot], osu);
    await app.select('w_tema');
    expect(app.active()).toBe('w_tema');
    // Distance and radius flag describe the depot picked by hand, not the nearest one: Tema lies
    // 20.57 km from Osu, beyond the radius in force.
    expect(app.container.read(activeDepotMetaProvider)).toEqual({ km: expect.closeTo(20.57, 2), outsideRadius: true });

    // A radius of 50 takes in every depot of the list, yet a new radius alone must not replace a
    // hand pick.
    await app.setRadius(50);
    expect(app.active()).toBe('w_tema');

    // An explicit assignment does replace it, storing the nearest depot as the chosen id.
    await expect(assignNearestDepot(app.container)).resolves.toMatchObject({ id: 'w_osu' });
    expect(app.chosen()).toBe('w_osu');
    expect(app.active()).toBe('w_osu');
  });

  it.each([
    ['an id that is not in the list', 'w_gone'],
    ['empty text', ''],
  ])('falls back to the nearest pick for %s', async (_case, id) => {
    const app = await start([madinaDepot, osuDepot], osu);
    await app.select(id);
    // The unmatched id stays stored as it is; only the derived active depot falls back.
    expect(app.chosen()).toBe(id);
    expect(app.active()).toBe('w_osu');
  });

  it('follows the radius at once while the chosen id stays', async () => {
    // From this point the nearest depot is more than 5 km but no more than 10 km away, so the two
    // radii fall on either side of it.
    const app = await start([madinaDepot, kaneshieDepot], { latitude: 5.6, longitude: -0.17 });
    await app.setRadius(5);
    expect(app.container.read(nearestDepotPickProvider)).toMatchObject({ outsideRadius: true });

    await app.setRadius(10);
    expect(app.container.read(nearestDepotPickProvider)).toMatchObject({ outsideRadius: false });
    // The pick is derived on each change and not written back, so no id has been chosen.
    expect(app.chosen()).toBeUndefined();
  });

  it('has no distance when the depot has no known position', async () => {
    // The user has coordinates but the only depot has none, so it becomes active as the first of
    // the list, with no distance to report.
    const app = await start([{ id: 'w_nowhere', latitude: 0, longitude: 0 }], osu);
    expect(app.active()).toBe('w_nowhere');
    expect(app.container.read(activeDepotMetaProvider)).toBeUndefined();
  });
});

describe('the depot lists', () => {
  it('list every depot without user coordinates: all "nearby", ranked in list order', async () => {
    const app = await start([temaDepot, osuDepot, madinaDepot]);

    const nearby = AsyncValue.valueOf(app.container.read(nearbyShopsProvider));
    expect(nearby?.map((entry) => entry.shop.id)).toEqual(['w_tema', 'w_osu', 'w_madina']);
    // The two lists mark a missing distance differently: NaN here, `undefined` in the ranked list
    // below. `NaN` never equals itself, hence `Number.isNaN`.
    expect(nearby?.every((entry) => Number.isNaN(entry.distanceKm))).toBe(true);
    const ranked = AsyncValue.valueOf(app.container.read(rankedDepotsProvider));
    expect(ranked?.map((entry) => [entry.shop.id, entry.distanceKm, entry.withinRadius])).toEqual([
      ['w_tema', undefined, true],
      ['w_osu', undefined, true],
      ['w_madina', undefined, true],
    ]);
  });

  it('rank by distance from the default point and keep only those within the radius as nearby', async () => {
    // Tema is first in the catalogue but farthest from Osu, so it must move to the end of the
    // ranking and drop out of the nearby list.
    const app = await start([temaDepot, madinaDepot, kaneshieDepot, osuDepot], osu);

    expect(AsyncValue.valueOf(app.container.read(nearbyShopsProvider))?.map((entry) => entry.shop.id)).toEqual([
      'w_osu',
      'w_kaneshie',
      'w_madina',
    ]);
    // The ranked list keeps all four depots; the flags are in ranked order, so the single `false`
    // at the end is Tema.
    expect(AsyncValue.valueOf(app.container.read(rankedDepotsProvider))?.map((entry) => entry.withinRadius)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('follow the load state of the depot list', async () => {
    const session = await depotSession({ 'GET /products': byProductsQuery({ catalog: catalogAnswer(osuDepot) }) });
    container = session.container;

    // Nothing has awaited the catalogue yet, so the derived list reports loading instead of an
    // empty result, and there is no active depot.
    expect(session.container.read(nearbyShopsProvider).status).toBe('loading');
    expect(session.container.read(activeDepotProvider)).toBeUndefined();
    await session.container.read(shopsProvider.future);
    expect(session.container.read(nearbyShopsProvider).status).toBe('data');
  });
});
