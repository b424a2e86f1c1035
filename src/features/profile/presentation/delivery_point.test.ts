/*
 * Checks how a delivery point is written to and read from its JSON form, and how a changed copy is
 * made. One shared point, `located`, serves several cases; its fields are readonly and `copyWith`
 * returns a new object, so no case alters it for the next. Damaged input goes straight to
 * `fromJson`, while whole points pass through `roundTrip`.
 */
import type { JsonObject } from '../../../core/network/json_reader';
import { DeliveryPoint } from './delivery_point';

/** The point as the device stores and reads it back. */
function roundTrip(point: DeliveryPoint): DeliveryPoint {
  // The step through text matters: JSON.stringify leaves out undefined members, so a coordinate
  // comes back only as the number or null that `toJson` wrote.
  return DeliveryPoint.fromJson(JSON.parse(JSON.stringify(point.toJson())) as JsonObject);
}

const located = new DeliveryPoint({
  id: 'dp_1',
  label: 'Home',
  address: 'Osu',
  latitude: 5.556,
  longitude: -0.1823,
  source: 'gps',
  isDefault: true,
});

describe('DeliveryPoint', () => {
  it('comes back the same from its device JSON', () => {
    expect(roundTrip(located)).toEqual(located);
    expect(located.toJson()).toEqual({ id: 'dp_1', label: 'Home', address: 'Osu', lat: 5.556, lng: -0.1823, source: 'gps', isDefault: true });
  });

  it('writes absent coordinates as null and reads null as none', () => {
    const typed = located.copyWith({ clearLatLng: true, source: 'manual' });
    expect(typed.toJson()).toMatchObject({ lat: null, lng: null, source: 'manual' });
    expect(roundTrip(typed).hasCoordinates).toBe(false);
  });

  it('drops both coordinates with clearLatLng whatever else is given, and keeps the id', () => {
    const copy = located.copyWith({ latitude: 1, longitude: 2, address: 'Teshie', clearLatLng: true });
    expect(copy).toMatchObject({ id: 'dp_1', address: 'Teshie', latitude: undefined, longitude: undefined, label: 'Home' });
  });

  // Each coordinate is judged alone: with lat 500 and lng -0.18 the longitude stays, yet
  // `hasCoordinates` is false. The limits 90 and -180 themselves still count as on the map.
  it.each([
    ['a latitude of 500', { lat: 500, lng: -0.18 }, undefined, -0.18],
    ['a longitude of -999', { lat: 5.6, lng: -999 }, 5.6, undefined],
    ['a latitude just past a pole', { lat: -90.01, lng: 10 }, undefined, 10],
    ['the edges of the map', { lat: 90, lng: -180 }, 90, -180],
  ])('reads %s as missing only where it is off the map', (_case, json, latitude, longitude) => {
    const point = DeliveryPoint.fromJson({ id: 'dp_9', address: 'Osu', source: 'gps', ...json });

    expect(point).toMatchObject({ latitude, longitude });
    expect(point.hasCoordinates).toBe(latitude !== undefined && longitude !== undefined);
  });

  it('reads a missing label as "Address", a missing address as empty and any source but "gps" as manual', () => {
    // The id is trimmed, and "Gps" fails the exact, case-sensitive comparison with "gps".
    expect(DeliveryPoint.fromJson({ id: ' dp_2 ', source: 'Gps' })).toMatchObject({
      id: 'dp_2',
      label: 'Address',
      address: '',
      source: 'manual',
      isDefault: false,
    });
  });
});
