import type * as Location from 'expo-location';

/** For tests: a reverse-geocoding answer with only the given parts filled in. */
export function placemark(fields: Partial<Location.LocationGeocodedAddress>): Location.LocationGeocodedAddress {
  return {
    city: null,
    district: null,
    streetNumber: null,
    street: null,
    region: null,
    subregion: null,
    country: null,
    postalCode: null,
    name: null,
    isoCountryCode: null,
    timezone: null,
    formattedAddress: null,
    ...fields,
  };
}
