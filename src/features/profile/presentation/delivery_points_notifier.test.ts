/*
 * Runs the delivery points notifier against a simulated device and scripted server answers.
 * `start` fills the device store, reads the provider so that loading begins, and hands back
 * functions that look up the current state, the stored list and the requests sent. The cases then
 * edit, locate, pull or clear, and compare what is in memory with what was stored or sent. Timers
 * are faked, so the 300 ms start-up wait and the 30 s limit for a fix pass only when a case
 * advances the clock. The container in use is kept in a shared variable for `afterEach` to
 * dispose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';

import { okAnswer } from '../../../test_support/scripted_api_session';
import type { Container } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { selectedDepotIdKey, selectedShopIdProvider } from '../../shops/presentation/selected_shop_notifier';
import {
  byProductsQuery,
  catalogAnswer,
  denied,
  deniedForever,
  depotSession,
  deviceFix,
  kaneshieDepot,
  locationAnswer,
  madinaDepot,
  osu,
  osuDepot,
  placemark,
  resetDevice,
  serverDown,
  type DepotRoutes,
} from '../../../test_support/depot_test_support';
import { deliveryPointsKey, deliveryPointsProvider, legacyDeliveryLocationKey } from './delivery_points_notifier';
import { profileControllerProvider } from './profile_controller';

/**
 * Serves as a device fix, as a stored point and as the server's answer. It is exactly the Madina
 * depot's position, so the nearest depot is beyond doubt.
 */
const madina = { latitude: madinaDepot.latitude, longitude: madinaDepot.longitude };
/**
 * Madina comes last in the catalogue, so a choice of "w_madina" cannot come from simply taking the
 * first depot.
 */
const depots = { 'GET /products': byProductsQuery({ catalog: catalogAnswer(osuDepot, kaneshieDepot, madinaDepot) }) };
const osuPlace = placemark({ street: 'Oxford Street', district: 'Osu', region: 'Greater Accra', country: 'Ghana' });

/**
 * Everything is optional and unknown, so that one type covers proper points, damaged ones and
 * whatever is read back from the device.
 */
interface StoredPoint {
  readonly id?: unknown;
  readonly label?: unknown;
  readonly address?: unknown;
  readonly lat?: unknown;
  readonly lng?: unknown;
  readonly source?: unknown;
  readonly isDefault?: unknown;
}

/**
 * A point without coordinates. When it is the default, start-up tries to replace it by a device
 * fix once the 300 ms wait is over.
 */
function typed(id: string, address: string, isDefault = false): StoredPoint {
  return { id, label: id, address, lat: null, lng: null, source: 'manual', isDefault };
}

/**
 * A point with coordinates. As the default it keeps start-up from asking the device for a fix, so
 * cases use it when they want to be the first to locate.
 */
function located(id: string, address: string, at: { readonly latitude: number; readonly longitude: number }, isDefault = false): StoredPoint {
  return { id, label: id, address, lat: at.latitude, lng: at.longitude, source: 'gps', isDefault };
}

/**
 * Takes unknown values so that a list can also hold elements that are no points at all. The result
 * can be spread into `preferences` next to other keys.
 */
function storedPoints(...points: readonly unknown[]): Record<string, string> {
  return { [deliveryPointsKey]: JSON.stringify(points) };
}

/**
 * Holds the latest container only: a case that starts a second one must dispose the first itself.
 */
let container: Container | undefined;

beforeEach(() => {
  // Has to come before a case starts anything; otherwise the start-up wait would run on the real
  // clock.
  jest.useFakeTimers();
  resetDevice();
});
afterEach(() => {
  // Disposed while the timers are still faked, before the real clock comes back.
  container?.dispose();
  container = undefined;
  jest.useRealTimers();
});

/**
 * Lets chained awaits run to their end without moving the clock. One turn may finish only part of
 * a chain, hence ten; as each advances 0 ms, the 300 ms start-up wait stays pending.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await jest.advanceTimersByTimeAsync(0);
}

/** Passes the start-up's 300 ms wait, the device fix and what follows it. */
async function passGpsWait(): Promise<void> {
  await jest.advanceTimersByTimeAsync(300);
  await settle();
}

/**
 * Loads the notifier and stops before the start-up's device fix. Without `token` the user is a
 * guest; without `profileAddress` the profile is not touched, which differs from passing an empty
 * text.
 */
async function start({
  routes = {},
  preferences = {},
  token,
  profileAddress,
}: {
  readonly routes?: DepotRoutes;
  readonly preferences?: Record<string, string>;
  readonly token?: string;
  readonly profileAddress?: string;
} = {}) {
  const session = await depotSession(routes, { preferences, token });
  const app = session.container;
  container = app;
  // Must precede the first read of the points provider: that read starts loading, and loading
  // seeds the first point from this address.
  if (profileAddress !== undefined) app.read(profileControllerProvider.notifier).updateShippingAddress(profileAddress);
  // Reading builds the provider, which starts the loading; the result itself is not needed here.
  app.read(deliveryPointsProvider);
  await settle();
  // Reads the store afresh on each call. Undefined means the key is absent, which the cases tell
  // apart from a stored empty list.
  const stored = (): StoredPoint[] | undefined => {
    const text = session.preferences.getString(deliveryPointsKey);
    return text === undefined ? undefined : (JSON.parse(text) as StoredPoint[]);
  };
  // Compares method and address as one text such as "POST /location". It parses the body of each
  // match, so it suits only routes that send one: a request without data would make JSON.parse
  // throw.
  const sentBodies = (route: string) =>
    session.sent
      .filter(({ config }) => `${(config.method ?? '').toUpperCase()} ${config.url ?? ''}` === route)
      .map(({ config }) => JSON.parse(String(config.data)) as unknown);
  return {
    ...session,
    notifier: app.read(deliveryPointsProvider.notifier),
    // Functions rather than values, so that an expectation made after an edit sees the state of
    // that moment.
    state: () => app.read(deliveryPointsProvider),
    points: () => app.read(deliveryPointsProvider).points,
    shippingAddress: () => app.read(profileControllerProvider).shippingAddress,
    chosenDepot: () => app.read(selectedShopIdProvider),
    stored,
    sentBodies,
  };
}

describe('start-up', () => {
  it('seeds one default point "Home" from the profile’s shipping address before anything else', async () => {
    // The blanks around the address show that it is trimmed before it becomes a point.
    const app = await start({ profileAddress: '  12 Ring Road, East Legon ' });

    expect(app.points()).toEqual([
      expect.objectContaining({ label: 'Home', address: '12 Ring Road, East Legon', source: 'manual', isDefault: true }),
    ]);
    // An address from the profile brings no coordinates, so `hasCoordinates` is false and the
    // stored form holds null for both.
    expect(app.points()[0]?.hasCoordinates).toBe(false);
    expect(app.state().hydrated).toBe(true);
    expect(app.stored()).toEqual([expect.objectContaining({ label: 'Home', lat: null, lng: null })]);
  });

  it('is loaded even when the device store refuses to keep the seeded point', async () => {
    // Only the first write fails. The point must still be in memory and `hydrated` true, or
    // whatever waits in `deliveryPointsLoaded` would never go on.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const app = await start({ profileAddress: 'Osu' });

    expect(app.state().hydrated).toBe(true);
    expect(app.points()).toEqual([expect.objectContaining({ label: 'Home', address: 'Osu' })]);
  });

  it('stays empty with an empty profile address until something fills it', async () => {
    // With location services off, the start-up detection cannot fill the list, so it is still
    // empty after the wait.
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
    const app = await start({ profileAddress: '' });
    await passGpsWait();

    expect(app.state().hasAny).toBe(false);
    expect(app.state().hydrated).toBe(true);
    // No key at all, rather than a stored "[]".
    expect(app.stored()).toBeUndefined();
  });

  it('replaces a typed default point by the device fix 300 ms after loading', async () => {
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([osuPlace]);
    // Not marked as default in the store; as the only point it becomes the default on loading and
    // is therefore the one the fix replaces.
    const app = await start({ preferences: storedPoints({ ...typed('office', 'near the big tree'), label: 'Office' }) });

    // 299 ms leaves the typed address in place and the next 1 ms completes the 300. `start` itself
    // adds nothing to the clock, since `settle` advances by 0.
    await jest.advanceTimersByTimeAsync(299);
    expect(app.points()[0]?.address).toBe('near the big tree');
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    await settle();
    // The fix replaces address, coordinates and source, while id and label stay, so the user's
    // "Office" is still the same point.
    expect(app.points()).toEqual([
      expect.objectContaining({
        id: 'office',
        label: 'Office',
        address: 'Oxford Street, Osu, Greater Accra, Ghana',
        latitude: osu.latitude,
        longitude: osu.longitude,
        source: 'gps',
        isDefault: true,
      }),
    ]);
    expect(app.stored()?.[0]).toMatchObject({ address: 'Oxford Street, Osu, Greater Accra, Ghana', source: 'gps' });
    expect(app.shippingAddress()).toBe('Oxford Street, Osu, Greater Accra, Ghana');
  });

  it('leaves a located default point alone and mirrors its address into the profile', async () => {
    const app = await start({ preferences: storedPoints(located('home', ' Osu ', osu, true)) });
    await passGpsWait();

    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    // The stored " Osu " reaches the profile without its blanks.
    expect(app.shippingAddress()).toBe('Osu');
    expect(app.routesSent()).toEqual([]);
  });

  it('keeps the first of several marked points as the default, or marks the first when none is', async () => {
    const twoMarked = await start({
      preferences: storedPoints(located('a', 'A', osu), located('b', 'B', osu, true), located('c', 'C', osu, true)),
    });
    // Both b and c are marked; b comes first and stays the default, c loses its mark.
    expect(twoMarked.points().map((point) => point.isDefault)).toEqual([false, true, false]);
    // The next `start` overwrites the shared variable, so `afterEach` could no longer reach this
    // container.
    twoMarked.container.dispose();

    const noneMarked = await start({ preferences: storedPoints(located('a', 'A', osu), located('b', 'B', osu)) });
    expect(noneMarked.points().map((point) => point.isDefault)).toEqual([true, false]);
  });

  // In each case two points need attention and "dp_c" does not. A missing and a blank id both read
  // as "dp_legacy", so neither counts as an id of its own; of two points with "dp_a" the first
  // keeps it and the second gets a new one.
  it.each([
    ['without an id', [{ address: 'A', isDefault: true }, { id: '  ', address: 'B' }, typed('dp_c', 'C')]],
    ['with the id "dp_legacy" an earlier version wrote back', [typed('dp_legacy', 'A', true), typed('dp_legacy', 'B'), typed('dp_c', 'C')]],
    ['with the id of an earlier point', [typed('dp_a', 'A', true), typed('dp_a', 'B'), typed('dp_c', 'C')]],
  ])('gives each point stored %s its own id and writes the list back', async (_case, points) => {
    const app = await start({ preferences: storedPoints(...points) });
    const ids = app.points().map((point) => point.id);

    expect(new Set(ids).size).toBe(3);
    expect(ids).not.toContain('dp_legacy');
    expect(ids[2]).toBe('dp_c');
    // The new ids must be in the store too, or the next start would hand out different ones.
    expect(app.stored()?.map((point) => point.id)).toEqual(ids);

    // Removing the default one leaves the others, with a new default.
    await app.notifier.removePoint(ids[0] ?? '');
    // Had the ids still been shared, removing by id would have taken B as well. B is now first and
    // takes over as the default.
    expect(app.points().map((point) => [point.address, point.isDefault])).toEqual([
      ['B', true],
      ['C', false],
    ]);
  });

  it('keeps a list whose ids are all its own as it was stored', async () => {
    const stored = storedPoints(typed('dp_a', 'A', true), typed('dp_b', 'B'));
    const app = await start({ preferences: stored });

    expect(app.points().map((point) => point.id)).toEqual(['dp_a', 'dp_b']);
    // Compared as raw text, so even another order of fields or an added one would show.
    expect(app.preferences.getString(deliveryPointsKey)).toBe(stored[deliveryPointsKey]);
  });

  describe('stored values that cannot be read as points', () => {
    it('removes a stored list that is not JSON and starts empty', async () => {
      jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
      // The text breaks off in the middle of an object, so JSON.parse throws. That is the case in
      // which the key is removed.
      const app = await start({ preferences: { [deliveryPointsKey]: '[{"id": "dp_1",' } });

      expect(app.state().hasAny).toBe(false);
      expect(app.state().hydrated).toBe(true);
      expect(app.preferences.containsKey(deliveryPointsKey)).toBe(false);
    });

    it.each([
      ['an object', { id: 'dp_1', address: 'Osu' }],
      ['a number', 42],
      ['a list of non-objects', [1, 'Osu', null, [true]]],
    ])('starts empty from JSON of another shape (%s), leaving it to be overwritten', async (_case, value) => {
      // All of these parse as JSON, but no element of them is an object that could be read as a
      // point.
      const app = await start({ preferences: { [deliveryPointsKey]: JSON.stringify(value) } });

      expect(app.state().hasAny).toBe(false);
      expect(app.state().hydrated).toBe(true);
    });

    it('reads each field of another type as far as it goes and skips elements that are not objects', async () => {
      const app = await start({
        preferences: storedPoints('Osu', { id: 7, label: 5, address: ['Osu'], lat: '5.6', lng: -0.18, source: 'GPS', isDefault: 'true' }, null),
      });

      // Traced by field: 7 and 5 become texts, the list as address counts as absent, "5.6" is no
      // number, and "GPS" is not exactly "gps". The text "true" does not mark a default; the point
      // is one because it is the only one left after the two non-objects are skipped.
      expect(app.points()).toEqual([
        expect.objectContaining({
          id: '7',
          label: '5',
          address: '',
          latitude: undefined,
          longitude: -0.18,
          source: 'manual',
          isDefault: true,
        }),
      ]);
    });
  });

  describe('the legacy single location', () => {
    it('becomes the default point "Saved", is removed and mirrored into the profile', async () => {
      // In this older form the label holds the address itself, which is why it ends up as
      // `address` under the new label "Saved".
      const legacy = JSON.stringify({ label: ' 4 Labone Crescent ', lat: 5.56, lng: -0.17, source: 'gps' });
      const app = await start({ preferences: { [legacyDeliveryLocationKey]: legacy } });

      expect(app.points()).toEqual([
        expect.objectContaining({ label: 'Saved', address: '4 Labone Crescent', latitude: 5.56, longitude: -0.17, source: 'gps', isDefault: true }),
      ]);
      // The old key goes once the point is in the new list, so the next start reads one source
      // only.
      expect(app.preferences.containsKey(legacyDeliveryLocationKey)).toBe(false);
      expect(app.stored()).toHaveLength(1);
      expect(app.shippingAddress()).toBe('4 Labone Crescent');
    });

    it('keeps the address of a location off the map, without its coordinates', async () => {
      // 500 and -999 are both off the map. The address is still worth keeping, so the point
      // survives with neither coordinate.
      const legacy = JSON.stringify({ label: '4 Labone Crescent', lat: 500, lng: -999, source: 'gps' });
      const app = await start({ preferences: { [legacyDeliveryLocationKey]: legacy } });

      expect(app.points()).toEqual([
        expect.objectContaining({ label: 'Saved', address: '4 Labone Crescent', latitude: undefined, longitude: undefined }),
      ]);
    });

    it.each([
      ['a blank label', JSON.stringify({ label: '   ', lat: 5.5, lng: -0.1 })],
      ['text that is not JSON', '{label'],
      ['a list', JSON.stringify(['4 Labone Crescent'])],
    ])('is left in place and ignored with %s', async (_case, legacy) => {
      // The empty profile address rules out a seeded "Home" point, so an empty list here means
      // that the old value was ignored.
      const app = await start({ preferences: { [legacyDeliveryLocationKey]: legacy }, profileAddress: '' });

      expect(app.state().hasAny).toBe(false);
      // The old value stays letter for letter; only a location that was taken over is removed.
      expect(app.preferences.getString(legacyDeliveryLocationKey)).toBe(legacy);
    });
  });

  it('pulls the server’s location and assigns the nearest depot for a signed-in user', async () => {
    // The token makes the user signed in. `passGpsWait` is not called, so the point can only come
    // from the server, before the device is asked.
    const app = await start({
      token: 'token-ama',
      routes: { ...depots, 'GET /location': locationAnswer({ lat: madina.latitude, lng: madina.longitude, suburb: 'Madina', city: 'Accra' }) },
    });

    expect(app.points()).toEqual([
      expect.objectContaining({ label: 'Home', address: 'Madina, Accra', latitude: madina.latitude, source: 'gps', isDefault: true }),
    ]);
    // The server's coordinates are those of the Madina depot, and the depot follows them without a
    // further call by the test.
    expect(app.chosenDepot()).toBe('w_madina');
  });
});

describe('editing the points', () => {
  it('adds a first point as the default and appends later ones, naming a blank label "Address"', async () => {
    const app = await start();

    const first = await app.notifier.addPoint({ address: '  Osu  ', label: ' Home ' });
    const second = await app.notifier.addPoint({ address: 'Airport City', label: '   ' });

    expect(app.points().map((point) => [point.id, point.label, point.address, point.isDefault])).toEqual([
      [first, 'Home', 'Osu', true],
      [second, 'Address', 'Airport City', false],
    ]);
    // The faked clock stands still between the two calls, so ids made from the time alone would be
    // equal; they still have to differ.
    expect(first).toMatch(/^dp_\d+$/);
    expect(second).not.toBe(first);
    expect(app.stored()).toHaveLength(2);
  });

  it('answers none for a blank address and stores nothing', async () => {
    const app = await start();

    // The undefined result is how a caller learns that no point was added, in place of the new id.
    await expect(app.notifier.addPoint({ address: '   ', label: 'Home' })).resolves.toBeUndefined();
    expect(app.state().hasAny).toBe(false);
    expect(app.stored()).toBeUndefined();
  });

  it('keeps the coordinates and the GPS source of a located point whose address is edited', async () => {
    const app = await start({ preferences: storedPoints(located('home', 'Osu', osu, true)) });

    // Editing the text of a point does not move it, so coordinates and source stay.
    // `setManualForDefault` differs: it drops them.
    await app.notifier.updatePoint('home', { address: ' Osu, near the school ', label: '' });

    expect(app.points()[0]).toMatchObject({ label: 'Address', address: 'Osu, near the school', latitude: osu.latitude, source: 'gps' });
  });

  describe('removing', () => {
    it('never removes the only point', async () => {
      const app = await start({ preferences: storedPoints(located('home', 'Osu', osu, true)) });
      await app.notifier.removePoint('home');
      // Removing the last point is ignored without an error; emptying the list is left to `clear`.
      expect(app.points().map((point) => point.id)).toEqual(['home']);
    });

    // The stored default is b. Without b the first remaining point, a, takes over; without a the
    // mark stays on b; an unknown id changes nothing.
    it.each([
      ['the default', 'b', ['a', 'c'], 'a'],
      ['another point', 'a', ['b', 'c'], 'b'],
      ['an unknown id', 'x', ['a', 'b', 'c'], 'b'],
    ])('keeps exactly one default after removing %s', async (_case, removed, remaining, defaultId) => {
      const app = await start({
        preferences: storedPoints(located('a', 'A', osu), located('b', 'B', osu, true), located('c', 'C', osu)),
      });

      await app.notifier.removePoint(removed);

      expect(app.points().map((point) => point.id)).toEqual(remaining);
      expect(app.points().filter((point) => point.isDefault).map((point) => point.id)).toEqual([defaultId]);
      // Checked in the store as well, so that the next start finds the same single default.
      expect(app.stored()?.filter((point) => point.isDefault === true).map((point) => point.id)).toEqual([defaultId]);
    });
  });

  // An unknown id does not leave the old default in place: b was marked, yet the mark goes to the
  // first point, a.
  it.each([
    ['a known id', 'c', 'c'],
    ['an id that matches no point', 'nope', 'a'],
  ])('setDefault with %s makes exactly one point the default', async (_case, id, defaultId) => {
    const app = await start({ preferences: storedPoints(typed('a', 'A'), typed('b', 'B', true), typed('c', 'C')) });

    await app.notifier.setDefault(id);

    expect(app.points().filter((point) => point.isDefault).map((point) => point.id)).toEqual([defaultId]);
    expect(app.state().defaultPoint?.id).toBe(defaultId);
    // Nothing is sent: the user is a guest, and the typed points have no coordinates to send.
    expect(app.routesSent()).toEqual([]);
  });

  it('sends a new default with coordinates to the server for a signed-in user', async () => {
    // The null answer to GET /location lets the pull at start-up pass without changing the points,
    // so the later changes come from `setDefault`.
    const app = await start({
      token: 'token-ama',
      routes: {
        ...depots,
        'GET /location': okAnswer(null),
        'POST /location': locationAnswer({ lat: madina.latitude, lng: madina.longitude, formatted: 'Madina Market' }),
      },
      preferences: storedPoints(located('home', 'Osu', osu, true), located('shop', 'Madina', madina)),
    });

    await app.notifier.setDefault('shop');

    // Just the coordinates are sent. The address comes back from the server, which is why "Madina"
    // turns into "Madina Market" below.
    expect(app.sentBodies('POST /location')).toEqual([{ lat: madina.latitude, lng: madina.longitude }]);
    expect(app.state().defaultPoint).toMatchObject({ id: 'shop', address: 'Madina Market' });
    expect(app.chosenDepot()).toBe('w_madina');
  });

  it('sets typed text on the default point, dropping its coordinates, without a server call or a depot change', async () => {
    const app = await start({
      token: 'token-ama',
      routes: { ...depots, 'GET /location': okAnswer(null) },
      preferences: storedPoints(located('home', 'Osu', osu, true)),
    });
    // Counted after start-up, whose own requests must not be taken for requests caused by the
    // typed text.
    const sentBefore = app.routesSent().length;
    const depotBefore = app.chosenDepot();

    await app.notifier.setManualForDefault('  Madina, by the market ');

    // The old coordinates belong to Osu and would contradict the typed place, so both are dropped
    // and the source turns to "manual".
    expect(app.points()).toEqual([
      expect.objectContaining({ id: 'home', address: 'Madina, by the market', latitude: undefined, longitude: undefined, source: 'manual' }),
    ]);
    expect(app.routesSent()).toHaveLength(sentBefore);
    expect(app.chosenDepot()).toBe(depotBefore);
  });

  it('creates a default point "Home" from typed text when there is none, and ignores blank text', async () => {
    // Otherwise the start-up detection would create a located point, and there would be no empty
    // list for the typed text to fill.
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false);
    const app = await start();
    await passGpsWait();

    await app.notifier.setManualForDefault('   ');
    expect(app.state().hasAny).toBe(false);

    await app.notifier.setManualForDefault('Teshie');
    expect(app.points()).toEqual([expect.objectContaining({ label: 'Home', address: 'Teshie', source: 'manual', isDefault: true })]);
    // The message comes from the failed detection at start-up; typing an address does not clear
    // it.
    expect(app.state().lastError).toBe('Location services are off. Turn on GPS in your phone settings, or enter your area manually.');
  });
});

describe('detectFromDevice', () => {
  // The located default keeps start-up from detecting on its own, so a detection in these cases is
  // one the test has asked for.
  async function startLocated() {
    return start({ preferences: storedPoints(located('home', 'Osu', osu, true)) });
  }

  // The arrangements are functions because the table is built before `beforeEach` runs; a mock set
  // while building it would not belong to a single case.
  it.each<[string, () => void, string]>([
    [
      'location services off',
      () => jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false),
      'Location services are off. Turn on GPS in your phone settings, or enter your area manually.',
    ],
    [
      'the permission refused',
      () => {
        // Both the permission already held and the answer to the prompt are refusals. In the "for
        // ever" case below the held permission alone decides the message.
        jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(denied);
        jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(denied);
      },
      'Location permission is needed. Allow access when prompted, or enter your area manually.',
    ],
    [
      'the permission refused for ever',
      () => jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(deniedForever),
      'Location is blocked for HaulNest. Open Settings → Permissions → Location, or enter your area manually.',
    ],
    [
      'no fix within 30 s',
      () => jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => undefined)),
      'Could not get a GPS fix in time. Try again near a window or enter your area manually.',
    ],
    [
      'no usable fix',
      () => jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(deviceFix({ latitude: 0, longitude: 0 })),
      'Location is unavailable. Enable location services or set your area manually.',
    ],
  ])('ends with %s in lastError, not locating, the points unchanged', async (_case, arrange, text) => {
    const app = await startLocated();
    arrange();

    // Not awaited yet, so that `locating` can be seen while the detection is still running.
    const detecting = app.notifier.detectFromDevice();
    expect(app.state().locating).toBe(true);
    // The full 30 s are needed by the case whose fix never arrives; the others end earlier and are
    // not affected by the extra time.
    await jest.advanceTimersByTimeAsync(30_000);
    await detecting;

    expect(app.state()).toMatchObject({ locating: false, lastError: text });
    // A failed detection must not cost the user the address already saved.
    expect(app.points()[0]).toMatchObject({ address: 'Osu', latitude: osu.latitude });
  });

  it('puts the text of an exception in lastError', async () => {
    const app = await startLocated();
    // Stands for a failure that has no message of its own; the text of the exception is shown as
    // it is.
    jest.mocked(Location.reverseGeocodeAsync).mockRejectedValue(new TypeError('placemarks is not iterable'));

    await app.notifier.detectFromDevice();

    expect(app.state()).toMatchObject({ locating: false, lastError: 'placemarks is not iterable' });
  });

  it('clears the last error when the next detection starts', async () => {
    const app = await startLocated();
    // Refused once only, so the second detection goes through and a remaining error could only be
    // the old one.
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValueOnce(false);
    await app.notifier.detectFromDevice();
    expect(app.state().lastError).toBeDefined();

    await app.notifier.detectFromDevice();
    expect(app.state().lastError).toBeUndefined();
  });

  it('returns at once while a detection runs', async () => {
    const app = await startLocated();
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => undefined));
    // Not awaited, because this detection never ends: its fix is a promise that stays pending.
    void app.notifier.detectFromDevice();
    await settle();

    await app.notifier.detectFromDevice();

    // The second call returned without asking the device again, and it did not reset `locating`,
    // which still belongs to the first.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(app.state().locating).toBe(true);
  });

  it('creates the default point "Current" from a first fix and assigns a guest the nearest depot', async () => {
    // The start-up detection uses up this one refusal, which leaves the list empty and the device
    // working for the detection below.
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValueOnce(false);
    const app = await start({ routes: depots });
    await passGpsWait();
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(deviceFix(madina));

    await app.notifier.detectFromDevice();
    await settle();

    expect(app.points()).toEqual([
      expect.objectContaining({ label: 'Current', address: '5.6688, -0.1659', source: 'gps', isDefault: true }),
    ]);
    expect(app.chosenDepot()).toBe('w_madina');
    // A guest's depot is found from the catalogue, without storing the position on the server.
    expect(app.routesSent()).not.toContain('POST /location');
  });

  it('names a place whose placemark has only empty parts by its coordinates', async () => {
    const app = await startLocated();
    // The name alone makes no address, so the fix is named by its coordinates, to four decimals.
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([placemark({ name: 'Unnamed road' })]);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(deviceFix(madina));

    await app.notifier.detectFromDevice();

    expect(app.points()[0]?.address).toBe('5.6688, -0.1659');
  });

  it('posts a signed-in user’s fix and rewrites the default point with the server’s display address', async () => {
    const app = await start({
      token: 'token-ama',
      routes: {
        ...depots,
        'GET /location': okAnswer(null),
        'POST /location': locationAnswer({ lat: 5.6037, lng: -0.187, suburb: 'Osu', city: 'Accra' }),
      },
      preferences: storedPoints(located('home', 'Somewhere old', madina, true)),
    });
    // The device would name the place "Oxford Street, Osu, Greater Accra, Ghana" and the server
    // "Osu, Accra". The two differ so that the expectations below show whose name wins.
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([osuPlace]);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(deviceFix({ latitude: 5.6037, longitude: -0.187 }));

    await app.notifier.detectFromDevice();

    expect(app.sentBodies('POST /location')).toEqual([{ lat: 5.6037, lng: -0.187 }]);
    expect(app.points()).toEqual([
      expect.objectContaining({ id: 'home', address: 'Osu, Accra', latitude: 5.6037, longitude: -0.187, source: 'gps' }),
    ]);
    // The server's address has to reach the store and the profile too, not just the state.
    expect(app.stored()?.[0]).toMatchObject({ address: 'Osu, Accra' });
    expect(app.shippingAddress()).toBe('Osu, Accra');
    expect(app.chosenDepot()).toBe('w_osu');
  });

  it('keeps the local fix when the server cannot store it', async () => {
    const app = await start({
      token: 'token-ama',
      routes: { ...depots, 'GET /location': okAnswer(null), 'POST /location': serverDown },
      preferences: storedPoints(located('home', 'Somewhere old', madina, true)),
    });
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([osuPlace]);

    await app.notifier.detectFromDevice();

    // The device's own name for the place stays. As the fix itself succeeded, the failed request
    // does not show up in `lastError`.
    expect(app.points()[0]).toMatchObject({ address: 'Oxford Street, Osu, Greater Accra, Ghana', source: 'gps' });
    expect(app.state().lastError).toBeUndefined();
  });
});

describe('pullFromServer', () => {
  it('makes no call for a guest', async () => {
    // A guest has no token, and `pullFromServer` has to return before sending anything.
    const app = await start({ preferences: storedPoints(located('home', 'Osu', osu, true)) });
    await app.notifier.pullFromServer();
    expect(app.routesSent()).toEqual([]);
  });

  it.each([
    ['a blank display address', locationAnswer({ lat: 5.6, lng: -0.1, formatted: '  ', suburb: '' })],
    ['no stored location', okAnswer(null)],
    ['a failure', serverDown],
  ])('leaves the points and the chosen depot as they are on %s', async (_case, answer) => {
    const app = await start({
      token: 'token-ama',
      routes: { ...depots, 'GET /location': answer },
      preferences: storedPoints(located('home', 'Osu', osu, true)),
    });
    // Chosen after start-up and away from the point's own Osu, so that any renewed assignment by
    // the pull would be visible.
    await app.container.read(selectedShopIdProvider.notifier).select('w_kaneshie');

    await app.notifier.pullFromServer();
    await settle();

    expect(app.points()).toEqual([expect.objectContaining({ address: 'Osu', latitude: osu.latitude })]);
    expect(app.chosenDepot()).toBe('w_kaneshie');
    // One request comes from start-up and one from the explicit call, which shows that the pull
    // did run and its answer was ignored.
    expect(app.routesSent().filter((route) => route === 'GET /location')).toHaveLength(2);
  });
});

describe('clear', () => {
  it('forgets the points, both keys, the chosen depot and the profile’s address, and tells the server', async () => {
    const app = await start({
      token: 'token-ama',
      routes: { ...depots, 'GET /location': okAnswer(null), 'DELETE /location': okAnswer({ deleted: true }) },
      preferences: {
        ...storedPoints(located('home', 'Osu', osu, true)),
        [legacyDeliveryLocationKey]: JSON.stringify({ label: '   ' }),
        [selectedDepotIdKey]: 'w_osu',
      },
    });
    // Makes sure that there is a mirrored address to forget; otherwise the empty one expected
    // below would prove nothing.
    expect(app.shippingAddress()).toBe('Osu');

    await app.notifier.clear();

    // `hydrated` stays true: an emptied list is still a loaded one, and waiting for it must not
    // start again.
    expect(app.state()).toMatchObject({ points: [], hydrated: true, locating: false, lastError: undefined });
    expect(app.preferences.containsKey(deliveryPointsKey)).toBe(false);
    // The old location has a blank label, so loading left it in place and `clear` is what removes
    // it.
    expect(app.preferences.containsKey(legacyDeliveryLocationKey)).toBe(false);
    expect(app.preferences.containsKey(selectedDepotIdKey)).toBe(false);
    expect(app.chosenDepot()).toBeUndefined();
    expect(app.shippingAddress()).toBe('');
    expect(app.routesSent()).toContain('DELETE /location');
  });

  it('drops a device fix that lands after the points were cleared', async () => {
    const app = await start({ preferences: storedPoints(located('home', 'Osu', osu, true)) });
    let answerFix: (fix: ReturnType<typeof deviceFix>) => void = () => undefined;
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(
      new Promise((resolve) => {
        // A promise runs its executor at once, so `answerFix` is the real resolver before the
        // detection begins.
        answerFix = resolve;
      }),
    );
    const detecting = app.notifier.detectFromDevice();
    // Lets the detection get under way, so that the clearing falls in the middle of it.
    await jest.advanceTimersByTimeAsync(0);

    await app.notifier.clear();
    // The fix arrives when the points are already gone. Taking it would bring back an address the
    // user has just removed.
    answerFix(deviceFix(madina));
    await detecting;
    await settle();

    expect(app.state()).toMatchObject({ points: [], locating: false });
    // The late fix must not write the list back to the device either, or it would return on the
    // next start.
    expect(app.preferences.containsKey(deliveryPointsKey)).toBe(false);
  });

  it('does not locate the device at start-up when the points were cleared during its wait', async () => {
    // A typed default is what start-up wants to replace by a fix, so the wait is really pending
    // here.
    const app = await start({ preferences: storedPoints(typed('office', 'near the big tree', true)) });
    // 100 of the 300 ms have passed. The further 300 after `clear` take the clock to 400, well
    // beyond the moment of the start-up detection.
    await jest.advanceTimersByTimeAsync(100);

    await app.notifier.clear();
    await passGpsWait();

    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(app.state()).toMatchObject({ points: [], locating: false });
    expect(app.preferences.containsKey(deliveryPointsKey)).toBe(false);
  });

  it('makes no server call for a guest', async () => {
    const app = await start({ preferences: storedPoints(located('home', 'Osu', osu, true)) });
    await app.notifier.clear();
    expect(app.routesSent()).toEqual([]);
    expect(app.state().hasAny).toBe(false);
  });
});

describe('after a sign-in', () => {
  // The server joins suburb and city into the address expected below, "Madina, Accra".
  const madinaLocation = locationAnswer({ lat: madina.latitude, lng: madina.longitude, suburb: 'Madina', city: 'Accra' });
  const user = { name: 'Ama Mensah', email: 'ama@haulnest.test' };

  it('brings the server-stored location onto the device', async () => {
    // Set up without `start`, so the case itself has not read the points before the sign-in, and
    // without a token, so the user begins as a guest.
    const session = await depotSession({
      ...depots,
      'POST /auth/signin': okAnswer({ access_token: 'token-ama', user }),
      'GET /location': madinaLocation,
    });
    // `start` would have done this; here the case has to hand over the container for `afterEach`
    // to dispose.
    container = session.container;

    const signedIn = await session.container
      .read(authStateProvider.notifier)
      .signIn({ email: user.email, password: 'password123', onProfile: () => undefined });

    expect(signedIn).toBe(true);
    // Read without `settle`: the location is already in place when `signIn` resolves, so whatever
    // follows a sign-in can rely on it.
    expect(session.container.read(deliveryPointsProvider).defaultPoint).toMatchObject({ address: 'Madina, Accra', source: 'gps' });
  });

  it('brings it on when a stored sign-in is restored', async () => {
    const session = await depotSession(
      { ...depots, 'GET /auth/me': okAnswer({ user }), 'GET /location': madinaLocation },
      { token: 'token-ama' },
    );
    container = session.container;

    // The token is stored already, so the session comes back through GET /auth/me without a
    // sign-in, and the location must be there once this resolves.
    await session.container.read(authStateProvider.notifier).restoreSession(() => undefined);

    expect(session.container.read(authStateProvider).isAuthenticated).toBe(true);
    expect(session.container.read(deliveryPointsProvider).defaultPoint).toMatchObject({ address: 'Madina, Accra' });
  });
});
