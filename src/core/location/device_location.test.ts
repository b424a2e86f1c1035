/*
 * Drives `DeviceLocation` with every expo-location call it makes mocked, so a case decides what
 * the platform answers. The position cases follow one chain: services, permission, remembered fix,
 * fresh fix; a case overrides one link and checks the result and, where it matters, that later
 * links were not reached. The time limit cases run on fake timers and hold the fresh fix open
 * until the test answers it. The rest cover the address text and the coordinate label, which use
 * no earlier step.
 */
import { CodedError } from 'expo-modules-core';
import * as Location from 'expo-location';

import { CURRENT_POSITION_TIME_LIMIT_MS, DeviceLocation } from './device_location';
import { placemark } from '../../test_support/placemark_fixture';

const servicesEnabled = jest.mocked(Location.hasServicesEnabledAsync);
const readPermission = jest.mocked(Location.getForegroundPermissionsAsync);
const askPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const lastKnown = jest.mocked(Location.getLastKnownPositionAsync);
const currentPosition = jest.mocked(Location.getCurrentPositionAsync);
const reverseGeocode = jest.mocked(Location.reverseGeocodeAsync);

/**
 * `denied` and `deniedForever` share a status and differ only in `canAskAgain`, which decides
 * whether a prompt may still be shown.
 */
const granted = { status: Location.PermissionStatus.GRANTED, granted: true, canAskAgain: true, expires: 'never' } as const;
const undecided = { status: Location.PermissionStatus.UNDETERMINED, granted: false, canAskAgain: true, expires: 'never' } as const;
const denied = { status: Location.PermissionStatus.DENIED, granted: false, canAskAgain: true, expires: 'never' } as const;
const deniedForever = { status: Location.PermissionStatus.DENIED, granted: false, canAskAgain: false, expires: 'never' } as const;

/**
 * Only the two coordinates reach the results; the other fields are there to satisfy the type.
 */
function fix(latitude: number, longitude: number): Location.LocationObject {
  return {
    coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 1_700_000_000_000,
  };
}

const ACCRA = fix(5.6037, -0.187);
const KUMASI = fix(6.6885, -1.6244);

// The defaults lead all the way to a fresh fix: services on, permission granted, nothing
// remembered, Accra as the current position. A case that expects Accra without scripting it
// therefore shows that the fresh fix was used.
beforeEach(() => {
  servicesEnabled.mockReset().mockResolvedValue(true);
  readPermission.mockReset().mockResolvedValue(granted);
  askPermission.mockReset().mockResolvedValue(granted);
  lastKnown.mockReset().mockResolvedValue(null);
  currentPosition.mockReset().mockResolvedValue(ACCRA);
  reverseGeocode.mockReset().mockResolvedValue([]);
});

// Runs after a failed case too, so fake timers cannot leak into the cases that await real
// promises.
afterEach(() => {
  jest.useRealTimers();
});

describe('DeviceLocation.resolveCurrentPosition', () => {
  it('answers servicesDisabled without touching the permission when location services are off', async () => {
    servicesEnabled.mockResolvedValue(false);

    await expect(DeviceLocation.resolveCurrentPosition()).resolves.toEqual({ failure: 'servicesDisabled' });
    expect(readPermission).not.toHaveBeenCalled();
    expect(askPermission).not.toHaveBeenCalled();
  });

  // An `afterAsking` of undefined means that no prompt is expected; otherwise exactly one is, and
  // its answer decides the result, even when it is another refusal.
  it.each([
    ['granted', granted, undefined, { position: { latitude: 5.6037, longitude: -0.187 } }],
    ['undecided, then allowed', undecided, granted, { position: { latitude: 5.6037, longitude: -0.187 } }],
    ['refused once, then allowed', denied, granted, { position: { latitude: 5.6037, longitude: -0.187 } }],
    ['refused once, then refused again', denied, denied, { failure: 'permissionDenied' }],
    ['refused once, then refused for ever', denied, deniedForever, { failure: 'permissionDeniedForever' }],
  ])('follows the permission when it is %s', async (_case, before, afterAsking, expected) => {
    readPermission.mockResolvedValue(before);
    if (afterAsking) askPermission.mockResolvedValue(afterAsking);

    await expect(DeviceLocation.resolveCurrentPosition()).resolves.toEqual(expected);
    expect(askPermission).toHaveBeenCalledTimes(afterAsking ? 1 : 0);
  });

  it('answers permissionDeniedForever without a prompt or a fix when the permission is blocked', async () => {
    readPermission.mockResolvedValue(deniedForever);

    await expect(DeviceLocation.resolveCurrentPosition()).resolves.toEqual({ failure: 'permissionDeniedForever' });
    expect(askPermission).not.toHaveBeenCalled();
    expect(lastKnown).not.toHaveBeenCalled();
    expect(currentPosition).not.toHaveBeenCalled();
  });

  it('answers the remembered fix at once, however old', async () => {
    // Timestamp 0 is the start of 1970, so a limit on the age of remembered fixes would make this
    // case fail.
    lastKnown.mockResolvedValue({ ...KUMASI, timestamp: 0 });

    await expect(DeviceLocation.resolveCurrentPosition()).resolves.toEqual({
      position: { latitude: 6.6885, longitude: -1.6244 },
    });
    expect(currentPosition).not.toHaveBeenCalled();
  });

  // Each of these is turned down by `usablePosition`, so the answer has to be Accra from the
  // defaults rather than the remembered coordinates.
  it.each([
    ['at 0, 0', fix(0, 0)],
    ['with a latitude that is not a number', fix(Number.NaN, -1.6244)],
    ['missing', null],
  ])('asks for a fresh high-accuracy fix when the remembered fix is %s', async (_case, remembered) => {
    lastKnown.mockResolvedValue(remembered);

    await expect(DeviceLocation.resolveCurrentPosition()).resolves.toEqual({
      position: { latitude: 5.6037, longitude: -0.187 },
    });
    expect(currentPosition).toHaveBeenCalledWith(expect.objectContaining({ accuracy: Location.Accuracy.High }));
  });

  // Only both coordinates at zero mean "no fix". Latitude 0 with longitude -0.187 is a real place
  // on the equator, and testing either value alone for zero would lose it.
  it('keeps a remembered fix on the equator or the meridian alone', async () => {
    lastKnown.mockResolvedValue(fix(0, -0.187));

    await expect(DeviceLocation.resolveCurrentPosition()).resolves.toEqual({ position: { latitude: 0, longitude: -0.187 } });
  });

  // The fresh fix goes through the same check as the remembered one, but nothing is left to fall
  // back on, so the result is a failure.
  it.each([
    ['at 0, 0', fix(0, 0)],
    ['with a longitude that is not a number', fix(5.6037, Number.NaN)],
  ])('answers unavailable when the fresh fix is %s', async (_case, fresh) => {
    currentPosition.mockResolvedValue(fresh);

    await expect(DeviceLocation.resolveCurrentPosition()).resolves.toEqual({ failure: 'unavailable' });
  });

  // The second row rejects with a plain object, so the sorting of failures must not assume an
  // `Error` instance.
  it.each([
    ['the platform fails', new CodedError('E_LOCATION_UNAVAILABLE', 'Current location is unavailable')],
    ['the browser refuses with a non-Error value', { code: 2, message: 'Position unavailable' }],
  ])('answers unavailable when %s', async (_case, failure) => {
    currentPosition.mockRejectedValue(failure);

    await expect(DeviceLocation.resolveCurrentPosition()).resolves.toEqual({ failure: 'unavailable' });
  });

  // A `TypeError` counts as a programming error and is thrown again; answering `unavailable` would
  // hide a bug as a platform failure.
  it('lets a fault in the code through', async () => {
    lastKnown.mockRejectedValue(new TypeError('cannot read coords'));

    await expect(DeviceLocation.resolveCurrentPosition()).rejects.toThrow(TypeError);
  });

  describe('time limit', () => {
    // `asked` resolves once the code has requested the fresh fix, and `answer` settles that
    // request later, at a moment the test picks.
    function pendingFix(): { readonly asked: Promise<void>; readonly answer: (location: Location.LocationObject) => void } {
      let answer: (location: Location.LocationObject) => void = () => undefined;
      let markAsked: () => void = () => undefined;
      const asked = new Promise<void>((resolve) => (markAsked = resolve));
      currentPosition.mockImplementation(() => {
        markAsked();
        return new Promise((resolve) => (answer = resolve));
      });
      // The wrapper looks up `answer` when it is called. Returning the variable itself would hand
      // over the initial no-op, since the real resolver is assigned only when the mock runs.
      return { asked, answer: (location) => answer(location) };
    }

    it('answers timedOut when no fix comes within 30 s, and ignores the late one', async () => {
      // The fake clock must be in place before the call, or the limit would be set on a real 30 s
      // timer.
      jest.useFakeTimers();
      const platform = pendingFix();
      let outcome: unknown;
      const result = DeviceLocation.resolveCurrentPosition().then((answer) => (outcome = answer));
      // The limit's timer is set in the same synchronous run as the position request, so once
      // `asked` has resolved, advancing the clock counts from the start of the limit.
      await platform.asked;

      // At 29,999 ms the race is still open; the next millisecond settles it as timed out.
      await jest.advanceTimersByTimeAsync(CURRENT_POSITION_TIME_LIMIT_MS - 1);
      expect(outcome).toBeUndefined();

      await jest.advanceTimersByTimeAsync(1);
      await result;
      platform.answer(ACCRA);
      await Promise.resolve();

      expect(outcome).toEqual({ failure: 'timedOut' });
    });

    it('answers a fix that comes just inside the limit', async () => {
      jest.useFakeTimers();
      const platform = pendingFix();
      const result = DeviceLocation.resolveCurrentPosition();
      await platform.asked;

      await jest.advanceTimersByTimeAsync(CURRENT_POSITION_TIME_LIMIT_MS - 1);
      platform.answer(KUMASI);

      await expect(result).resolves.toEqual({ position: { latitude: 6.6885, longitude: -1.6244 } });
      // The fix won with 1 ms left on the limit, so a count of 0 shows that its timer was cleared
      // rather than left to run out.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('DeviceLocation.addressFromPosition', () => {
  const place = placemark;

  // The city appears only when the district is blank after trimming: Osu hides Accra in the first
  // row, while two spaces let Accra through in the second. Name and postal code are not used, so a
  // placemark with nothing else gives an empty text, not undefined.
  it.each([
    [
      'every part',
      place({ street: ' Oxford Street ', district: 'Osu', city: 'Accra', region: 'Greater Accra', country: 'Ghana' }),
      'Oxford Street, Osu, Greater Accra, Ghana',
    ],
    ['no district, so the city', place({ street: 'Ring Road', district: '  ', city: 'Accra', country: 'Ghana' }), 'Ring Road, Accra, Ghana'],
    ['only a region', place({ region: ' Ashanti ' }), 'Ashanti'],
    ['no named part', place({ name: 'Somewhere', postalCode: '00233' }), ''],
  ])('joins the named parts of a placemark with %s', async (_case, placemark, address) => {
    // The second placemark must leave no trace in the address, since only the first is read.
    reverseGeocode.mockResolvedValue([placemark, place({ street: 'Second result' })]);

    await expect(DeviceLocation.addressFromPosition({ latitude: 5.6, longitude: -0.18 })).resolves.toBe(address);
    expect(reverseGeocode).toHaveBeenCalledWith({ latitude: 5.6, longitude: -0.18 });
  });

  it.each([
    ['no placemark', () => reverseGeocode.mockResolvedValue([])],
    ['a failing look-up', () => reverseGeocode.mockRejectedValue(new CodedError('E_NO_GEOCODER', 'Geocoder service is not available'))],
  ])('answers none for %s', async (_case, arrange) => {
    arrange();

    await expect(DeviceLocation.addressFromPosition({ latitude: 5.6, longitude: -0.18 })).resolves.toBeUndefined();
  });
});

describe('DeviceLocation.coordinatesLabel', () => {
  // Four decimals are always written: -0.18696 rounds to -0.1870 and keeps its last zero, and 6
  // becomes 6.0000.
  it.each([
    [5.60372, -0.18696, '5.6037, -0.1870'],
    [6, -1.5, '6.0000, -1.5000'],
    [-33.924868, 18.424055, '-33.9249, 18.4241'],
  ])('writes %d, %d as %s', (latitude, longitude, label) => {
    expect(DeviceLocation.coordinatesLabel({ latitude, longitude })).toBe(label);
  });
});
