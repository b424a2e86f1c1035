/*
 * Runs the depot assignment against a scripted server, stored preferences and a mocked device
 * location. `start` lets the start-up work finish first, so that each test can then change the
 * mocks and count only what the assignment itself causes. The first group covers choosing and
 * storing a depot, including a holder that is gone and a failed list. The second walks through the
 * sources of coordinates in order: an existing default point, the server's stored location, then a
 * device fix.
 */
import * as Location from 'expo-location';

import { okAnswer } from '../../../test_support/scripted_api_session';
import { currentSnackBar, hideSnackBar } from '../../../shared/presentation/snack_bar';
import type { Container, Ref } from '../../../core/state';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import { assignNearestDepot, ensureUserLocationAndDepot } from './depot_assignment';
import {
  byProductsQuery,
  catalogAnswer,
  depotSession,
  deviceFix,
  kaneshieDepot,
  locationAnswer,
  madinaDepot,
  osuDepot,
  productsJson,
  resetDevice,
  serverDown,
  storedDefaultPointAt,
  type DepotRoutes,
} from '../../../test_support/depot_test_support';
import { selectAndPersistNearestDepot } from './nearest_depot_selection';
import { selectedShopIdProvider } from './selected_shop_notifier';
import { shopProductsProvider } from './shop_providers';

/**
 * The user stands exactly on the Madina depot, so that depot is nearest at distance 0.
 */
const madina = { latitude: madinaDepot.latitude, longitude: madinaDepot.longitude };
/**
 * Not granted but still askable, so asking again does not settle it and the number of requests can
 * be counted.
 */
const undecided = { status: Location.PermissionStatus.UNDETERMINED, granted: false, canAskAgain: true, expires: 'never' } as const;

let container: Container | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  resetDevice();
});
// Disposing before the real timers return lets the container clean up under the same fake clock it
// was started with.
afterEach(() => {
  container?.dispose();
  container = undefined;
  jest.useRealTimers();
});

/**
 * Each turn fires timers that are already due and lets pending promises continue, without moving
 * the clock. Several turns are needed because one step may start the next.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Kaneshie comes first on purpose: it is the depot assigned when no coordinates are found, which
 * tells that fallback apart from a pick by distance.
 */
const depotRoutes: DepotRoutes = {
  'GET /products': byProductsQuery({
    catalog: catalogAnswer(kaneshieDepot, madinaDepot, osuDepot),
    // Answers under whichever id was asked for, so one fixture serves product requests for every
    // depot.
    depot: (id) => catalogAnswer({ ...osuDepot, id, products: productsJson(id, 2) }),
  }),
};

async function start(
  options: { readonly routes?: DepotRoutes; readonly preferences?: Record<string, string>; readonly token?: string } = {},
) {
  const session = await depotSession({ ...depotRoutes, ...options.routes }, options);
  const app = session.container;
  container = app;
  // These first reads start the two notifiers. Their start-up work has to end before a test resets
  // call counts or swaps mocks.
  app.read(deliveryPointsProvider);
  app.read(selectedShopIdProvider);
  await settle();
  // Past the start-up's own wait for a fix.
  await jest.advanceTimersByTimeAsync(300);
  await settle();
  // The catalogue and the products of one depot share a route; only the latter carry
  // `wholesaler_id`. The count is taken anew at each call.
  const depotFetches = () => session.sent.filter(({ config }) => config.params?.wholesaler_id !== undefined).length;
  return { ...session, chosen: () => app.read(selectedShopIdProvider), depotFetches };
}

/** What a state holder passes: the container's reads, and whether the holder is still alive. */
function holderRef(app: Container, mounted: boolean): Pick<Ref, 'read' | 'invalidate' | 'mounted'> {
  // `mounted` is fixed for the holder's whole life, so `false` stands for one that is already gone
  // when the wait ends.
  return { read: (watchable) => app.read(watchable), invalidate: (watchable) => app.invalidate(watchable), mounted };
}

describe('selectAndPersistNearestDepot', () => {
  it('chooses the nearest depot, stores it and reloads every depot’s products', async () => {
    const app = await start();
    // Loading another depot's products beforehand puts a result in place. Without the reload, the
    // second read would reuse it and the count would stay at 1 instead of reaching 2.
    await app.container.read(shopProductsProvider('w_kaneshie').future);
    expect(app.depotFetches()).toBe(1);

    await expect(selectAndPersistNearestDepot(holderRef(app.container, true), madina.latitude, madina.longitude)).resolves.toMatchObject({ id: 'w_madina' });
    await app.container.read(shopProductsProvider('w_kaneshie').future);

    expect(app.chosen()).toBe('w_madina');
    expect(app.preferences.getString('selected_wholesaler_id_v1')).toBe('w_madina');
    expect(app.depotFetches()).toBe(2);
  });

  it('answers none and changes nothing when its holder is gone after the wait', async () => {
    const app = await start();
    await expect(selectAndPersistNearestDepot(holderRef(app.container, false), madina.latitude, madina.longitude)).resolves.toBeUndefined();
    expect(app.chosen()).not.toBe('w_madina');
  });

  it('answers none and keeps the chosen depot when the depot list cannot be loaded', async () => {
    // The stored id gives a choice to lose. The failed list must end in `undefined`, not in a
    // rejection, and leave that id alone.
    const app = await start({ routes: { 'GET /products': serverDown }, preferences: { selected_wholesaler_id_v1: 'w_kaneshie' } });

    await expect(assignNearestDepot(app.container)).resolves.toBeUndefined();
    expect(app.chosen()).toBe('w_kaneshie');
  });
});

describe('ensureUserLocationAndDepot', () => {
  it('assigns at once for a default point with coordinates, asking nothing', async () => {
    const app = await start({ preferences: storedDefaultPointAt(madina) });
    // Marks where the start-up requests end, so the slice below holds only what the assignment
    // sent: one products request and no location request.
    const sentBefore = app.sent.length;
    jest.mocked(Location.getForegroundPermissionsAsync).mockClear();

    await expect(ensureUserLocationAndDepot(app.container, { context: () => true })).resolves.toMatchObject({ id: 'w_madina' });

    expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(app.routesSent().slice(sentBefore)).toEqual(['GET /products']);
  });

  it('takes the server’s stored location of a signed-in user and then does not locate the device', async () => {
    // With location services off, start-up gets no device fix and the user still has no
    // coordinates when the assignment begins.
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
    const app = await start({
      token: 'token-ama',
      routes: {
        'GET /location': (_config, call) =>
          call === 0 ? okAnswer(null) : locationAnswer({ lat: madina.latitude, lng: madina.longitude, suburb: 'Madina' }),
      },
    });
    // Drops the checks made during start-up, so the later assertion speaks of the assignment
    // alone.
    jest.mocked(Location.hasServicesEnabledAsync).mockClear();

    await expect(ensureUserLocationAndDepot(app.container, { requestPermission: false })).resolves.toMatchObject({ id: 'w_madina' });

    expect(Location.hasServicesEnabledAsync).not.toHaveBeenCalled();
    expect(app.container.read(deliveryPointsProvider).defaultAddress).toBe('Madina');
  });

  it('locates the device when nothing else gives coordinates', async () => {
    // Only one check is answered with "off", and start-up uses it up. The fix is set after
    // `start`, so the point must come from the later detection.
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValueOnce(false);
    const app = await start();
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(deviceFix(madina));

    await expect(ensureUserLocationAndDepot(app.container, { requestPermission: false })).resolves.toMatchObject({ id: 'w_madina' });
    expect(app.container.read(deliveryPointsProvider).defaultPoint).toMatchObject({ label: 'Current', latitude: madina.latitude });
  });

  // The number is the count of permission requests. An open page gives 3: before the server pull,
  // again after it, and once in the device detection. A closed page, no page, or
  // `requestPermission: false` leaves only the detection's own request, so 1.
  it.each<[string, { context?: () => boolean; requestPermission?: boolean }, number, string | undefined]>([
    [
      'with a page context: explains the refusals',
      { context: () => true },
      3,
      'Location permission is needed to use your current position. You can still enter an address manually.',
    ],
    ['with a page that has closed: only the device detection asks', { context: () => false }, 1, undefined],
    ['without a page context: only the device detection asks', {}, 1, undefined],
    ['without asking: only the device detection asks', { context: () => true, requestPermission: false }, 1, undefined],
  ])('%s', async (_case, options, asks, message) => {
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValueOnce(false);
    const app = await start();
    // The snack bar's state lies outside the container, so a message from an earlier case could
    // otherwise still be showing.
    hideSnackBar();
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(undecided);
    jest.mocked(Location.requestForegroundPermissionsAsync).mockClear().mockResolvedValue(undecided);

    // No source gave coordinates, so the first depot of the catalogue is assigned and the call
    // still succeeds.
    await expect(ensureUserLocationAndDepot(app.container, options)).resolves.toMatchObject({ id: 'w_kaneshie' });

    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks);
    const shown = currentSnackBar();
    // A hidden snack bar may still hold its last message, so the text counts only while it is
    // visible.
    expect(shown?.visible === true ? shown.message : undefined).toBe(message);
    // The detection records its error in every row, even where no message is shown on screen.
    expect(app.container.read(deliveryPointsProvider).lastError).toBe(
      'Location permission is needed. Allow access when prompted, or enter your area manually.',
    );
  });
});
