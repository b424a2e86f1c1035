/**
 * Whether a number can be a latitude in degrees: finite and within [-90, 90]. Values read
 * from storage or the server that fail this count as missing: a latitude of 500 would
 * otherwise still rank depots by a distance to nowhere.
 */
export function isLatitude(value: number): boolean {
  return Number.isFinite(value) && value >= -90 && value <= 90;
}

/** Whether a number can be a longitude in degrees: finite and within [-180, 180]. */
export function isLongitude(value: number): boolean {
  return Number.isFinite(value) && value >= -180 && value <= 180;
}
