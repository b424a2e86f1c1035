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
    // The user closes the picker without a choice unless a test picks for them.
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  };
});

// Pictures are not drawn under jest. A manipulation renders at the size it was resized to, else
// at 100 × 100, and saves as the bytes of a small JPEG (Base64 when asked for); tests read the
// sizes asked for from jest.mocked(ImageManipulator.manipulate).mock.results[n].value.resize.
type MockImageSize = { readonly width?: number | null; readonly height?: number | null };
interface MockImageContext {
  readonly resize: jest.Mock<MockImageContext, [MockImageSize]>;
  readonly renderAsync: jest.Mock;
}
jest.mock('expo-image-manipulator', () => {
  const jpeg = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//';
  const manipulate = jest.fn(() => {
    let size = { width: 100, height: 100 };
    const context: MockImageContext = {
      resize: jest.fn((to: MockImageSize) => {
        size = { width: to.width ?? size.width, height: to.height ?? size.height };
        return context;
      }),
      renderAsync: jest.fn(async () => ({
        ...size,
        saveAsync: jest.fn(async (options?: { readonly base64?: boolean }) => ({
          uri: 'file:///cache/ImageManipulator/picked.jpg',
          ...size,
          base64: options?.base64 === true ? jpeg.slice(jpeg.indexOf(',') + 1) : undefined,
        })),
      })),
    };
    return context;
  });
  return {
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

// The clipboard as one text for the whole test file: read it back with Clipboard.getStringAsync().
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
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

// The secure key store as a map for the whole test file; tests delete their keys in beforeEach
// and make a call fail with jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(...).
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// expo-file-system's File / Directory / Paths API over in-memory maps, shared by the whole
// test file; "file:///cache/" is the cache directory. Tests start clean by deleting their
// folder, and make one call fail with jest.spyOn(File.prototype, 'write') and the like.
jest.mock('expo-file-system', () => jest.requireActual<object>('./in_memory_file_system'));

// Animations: Reanimated's and Worklets' own mocks (animations jump to their targets at once),
// and the gesture handler's set-up.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
// Its mock has no `css`: keyframes rules stand in as plain records of their keyframes.
jest.mock('react-native-reanimated', () => {
  let rules = 0;
  const keyframes = (frames: Readonly<Record<string, object>>) => ({
    cssRules: frames,
    cssText: JSON.stringify(frames),
    length: Object.keys(frames).length,
    name: `keyframes-${rules++}`,
  });
  return { ...jest.requireActual<object>('react-native-reanimated/mock'), css: { keyframes } };
});
jest.requireActual('react-native-gesture-handler/jestSetup');

// The pager as a plain view: `setPage` selects the page at once, as the native pager reports a
// page change; a swipe is `fireEvent(pager, 'pageSelected', { nativeEvent: { position } })`.
type MockPagerViewProps = import('react-native').ViewProps & {
  readonly onPageSelected?: (event: { readonly nativeEvent: { readonly position: number } }) => void;
};
jest.mock('react-native-pager-view', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const PagerView = forwardRef<object, MockPagerViewProps>(function PagerView(props, ref) {
    const select = (position: number) => props.onPageSelected?.({ nativeEvent: { position } });
    useImperativeHandle(ref, () => ({ setPage: select, setPageWithoutAnimation: select, setScrollEnabled: () => undefined }));
    return createElement(View, props);
  });
  return { __esModule: true, default: PagerView, PagerView };
});

// The web view's native half as Android's behaves (see fake_android_web_view.tsx); the
// library's own JavaScript runs on top of it.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual<{ nativeComponent: object }>('./fake_android_web_view').nativeComponent);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual<{ nativeModule: object }>('./fake_android_web_view').nativeModule);

// No network exists under jest: a request that no test answers itself is answered 404 at once,
// as a server without the resource would. Left to the environment's own fetch, image downloads
// fail and back off (0.7 s, then 1.4 s) in the app-wide image store after the test file has
// ended, and the worker running the file cannot exit. Tests that fetch install their own.
global.fetch = jest.fn(async () => new Response(null, { status: 404 }));
