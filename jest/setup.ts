// Native modules are replaced here, once, at their boundary; the app's own code is never mocked.

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Paper's snack bar and sheets read the insets; without this SafeAreaProvider renders nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ readonly default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Device services answer like a device that allows everything, has no remembered fix and
// finds one in Accra; tests give their own answers with jest.mocked(...).
jest.mock('expo-location', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    ...jest.requireActual<typeof import('expo-location')>('expo-location'),
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(async () => granted),
    requestForegroundPermissionsAsync: jest.fn(async () => granted),
    getLastKnownPositionAsync: jest.fn(async () => null),
    getCurrentPositionAsync: jest.fn(async () => ({
      coords: { latitude: 5.6037, longitude: -0.187, altitude: null, accuracy: 10, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 0,
    })),
    reverseGeocodeAsync: jest.fn(async () => []),
  };
});

jest.mock('expo-image-picker', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    ...jest.requireActual<typeof import('expo-image-picker')>('expo-image-picker'),
    getCameraPermissionsAsync: jest.fn(async () => granted),
    requestCameraPermissionsAsync: jest.fn(async () => granted),
  };
});

jest.mock('expo-notifications', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    // Only the enums: loading the whole package under jest-expo trips its Expo Go push-token check.
    ...jest.requireActual<object>('expo-notifications/build/NotificationChannelManager.types'),
    ...jest.requireActual<object>('expo-notifications/build/NotificationPermissions.types'),
    ...jest.requireActual<object>('expo-notifications/build/Notifications.types'),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    scheduleNotificationAsync: jest.fn(async (request: { readonly identifier?: string }) => request.identifier ?? 'scheduled'),
  };
});

jest.mock('expo-localization', () => ({
  ...jest.requireActual<typeof import('expo-localization')>('expo-localization'),
  getLocales: jest.fn(() => [
    {
      languageTag: 'en-US',
      languageCode: 'en',
      languageScriptCode: null,
      regionCode: 'US',
      languageRegionCode: 'US',
      currencyCode: 'USD',
      currencySymbol: '$',
      languageCurrencyCode: 'USD',
      languageCurrencySymbol: '$',
      decimalSeparator: '.',
      digitGroupingSeparator: ',',
      textDirection: 'ltr',
      measurementSystem: 'us',
      temperatureUnit: 'fahrenheit',
    },
  ]),
}));

// The network-link monitor's own mock: fetch answers a cellular link, addEventListener
// subscribes nothing; tests drive link changes with jest.mocked(NetInfo.fetch / addEventListener).
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
