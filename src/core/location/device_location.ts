import * as Location from 'expo-location';

import { PermissionState, permissionStateOf } from '../permissions/permission_state';
import { isProgrammingError } from '../state';

/** Why no position could be had, in the order the checks run. */
export const DeviceLocationFailure = {
  servicesDisabled: 'servicesDisabled',
  permissionDenied: 'permissionDenied',
  permissionDeniedForever: 'permissionDeniedForever',
  /** No fix within `CURRENT_POSITION_TIME_LIMIT_MS`. */
  timedOut: 'timedOut',
  /** No usable position, or the platform failed. */
  unavailable: 'unavailable',
} as const;
export type DeviceLocationFailure = (typeof DeviceLocationFailure)[keyof typeof DeviceLocationFailure];

/** A device position in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Exactly one of `position` and `failure`. */
export type DeviceLocationResult =
  | { readonly position: DevicePosition; readonly failure?: undefined }
  | { readonly failure: DeviceLocationFailure; readonly position?: undefined };

export const CURRENT_POSITION_TIME_LIMIT_MS = 30_000;

const TIMED_OUT = Symbol('timedOut');

function failed(failure: DeviceLocationFailure): DeviceLocationResult {
  return { failure };
}

/** The platform answers 0, 0 when it has no real fix. */
function usablePosition(location: Location.LocationObject | null): DevicePosition | undefined {
  if (location === null) return undefined;
  const { latitude, longitude } = location.coords;
  if (Number.isNaN(latitude) || Number.isNaN(longitude) || (latitude === 0 && longitude === 0)) return undefined;
  return { latitude, longitude };
}

// expo-location cannot cancel a position request: past the limit its late answer is ignored.
function withinTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Asks once when the permission is undecided or was refused once; never when refused for ever. */
async function locationPermission(): Promise<PermissionState> {
  const state = permissionStateOf(await Location.getForegroundPermissionsAsync());
  if (state !== PermissionState.denied) return state;
  return permissionStateOf(await Location.requestForegroundPermissionsAsync());
}

async function locate(): Promise<DeviceLocationResult> {
  if (!(await Location.hasServicesEnabledAsync())) return failed(DeviceLocationFailure.servicesDisabled);

  const permission = await locationPermission();
  if (permission === PermissionState.denied) return failed(DeviceLocationFailure.permissionDenied);
  if (permission === PermissionState.permanentlyDenied) return failed(DeviceLocationFailure.permissionDeniedForever);

  const lastKnown = usablePosition(await Location.getLastKnownPositionAsync());
  if (lastKnown) return { position: lastKnown };

  // Android serves this from the fused location provider.
  const fresh = await withinTimeLimit(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }),
    CURRENT_POSITION_TIME_LIMIT_MS,
  );
  if (fresh === TIMED_OUT) return failed(DeviceLocationFailure.timedOut);
  const position = usablePosition(fresh);
  return position ? { position } : failed(DeviceLocationFailure.unavailable);
}

/**
 * Locates the device: the remembered fix when there is a real one (of any age), else a
 * fresh high-accuracy fix within 30 s. Asks for the permission once when it can.
 * Platform failures answer `unavailable`; faults in the code are thrown.
 */
async function resolveCurrentPosition(): Promise<DeviceLocationResult> {
  try {
    return await locate();
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    return failed(DeviceLocationFailure.unavailable);
  }
}

function trimmed(text: string | null): string {
  return (text ?? '').trim();
}

/**
 * A one-line address of the first placemark: street, area (district, else city),
 * region and country, the empty ones left out; none when the platform names no place.
 * The web build has no reverse geocoder (expo-location answers no placemarks there), so
 * it always answers none.
 *
 * @example await addressFromPosition(position) // 'Oxford Street, Osu, Greater Accra, Ghana'
 */
async function addressFromPosition(position: DevicePosition): Promise<string | undefined> {
  let placemarks: Location.LocationGeocodedAddress[];
  try {
    placemarks = await Location.reverseGeocodeAsync({ latitude: position.latitude, longitude: position.longitude });
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    return undefined;
  }
  const first = placemarks[0];
  if (first === undefined) return undefined;
  const area = trimmed(first.district) || trimmed(first.city);
  return [trimmed(first.street), area, trimmed(first.region), trimmed(first.country)]
    .filter((part) => part !== '')
    .join(', ');
}

/** @example coordinatesLabel({ latitude: 5.60372, longitude: -0.18696 }) // '5.6037, -0.1870' */
function coordinatesLabel(position: DevicePosition): string {
  return `${position.latitude.toFixed(4)}, ${position.longitude.toFixed(4)}`;
}

export const DeviceLocation = { resolveCurrentPosition, addressFromPosition, coordinatesLabel } as const;
