// The native half of react-native-webview, as Android's web view behaves: the library's own
// JavaScript (its origin list, the hand-over of refused schemes to the system, the loading
// state) runs unchanged on top of it.
//
// The first address (the `source`) loads without asking, as `loadUrl` does on Android. Every
// address the page itself then wants to open asks `onShouldStartLoadWithRequest` first and
// waits for the answer through the native module's lock, as the real view does. Tests play
// the page's part on the view's element:
//   fireEvent(webView, 'pageNavigate', 'https://checkout.paystack.com/next') // a link, a redirect
//   fireEvent(webView, 'pageProgress', 0.3)                                 // 30 % loaded
//   fireEvent(webView, 'pageLoaded')                                        // loading finished
// and read the address shown from the text `<testID>-address`.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ForwardedRef } from 'react';
import { Text, View } from 'react-native';

interface NavigationEvent {
  readonly nativeEvent: Readonly<Record<string, unknown>>;
}

interface FakeWebViewProps {
  readonly testID?: string;
  readonly source?: { readonly uri?: string };
  readonly newSource?: { readonly uri?: string };
  readonly onShouldStartLoadWithRequest?: (event: NavigationEvent) => void;
  readonly onLoadingStart?: (event: NavigationEvent) => void;
  readonly onLoadingProgress?: (event: NavigationEvent) => void;
  readonly onLoadingFinish?: (event: NavigationEvent) => void;
}

interface FakeWebViewHandle {
  loadUrl(url: string): void;
}

// Navigations waiting for the app's answer, by lock id.
const waiting = new Map<number, (shouldStart: boolean) => void>();
let lastLock = 0;

function navigationEvent(url: string, extra: Readonly<Record<string, unknown>> = {}): NavigationEvent {
  return { nativeEvent: { url, title: '', loading: true, canGoBack: false, canGoForward: false, lockIdentifier: 0, ...extra } };
}

function FakeWebViewImpl(props: FakeWebViewProps, ref: ForwardedRef<FakeWebViewHandle>) {
  const { testID, onShouldStartLoadWithRequest, onLoadingStart, onLoadingProgress, onLoadingFinish } = props;
  const first = props.newSource?.uri ?? props.source?.uri ?? '';
  const [address, setAddress] = useState(first);
  const made = useRef(false);

  const load = (url: string) => {
    setAddress(url);
    onLoadingStart?.(navigationEvent(url));
  };
  useImperativeHandle(ref, () => ({ loadUrl: load }));
  // The source is loaded once, when the view is made.
  useEffect(() => {
    if (made.current) return;
    made.current = true;
    if (first !== '') onLoadingStart?.(navigationEvent(first));
  });

  const pageNavigate = (url: string) => {
    lastLock += 1;
    const lock = lastLock;
    waiting.set(lock, (shouldStart) => {
      if (shouldStart) load(url);
    });
    onShouldStartLoadWithRequest?.(navigationEvent(url, { lockIdentifier: lock, navigationType: 'other', isTopFrame: true }));
  };
  const pageProgress = (progress: number) => onLoadingProgress?.({ nativeEvent: { ...navigationEvent(address).nativeEvent, progress } });
  const pageLoaded = () => onLoadingFinish?.(navigationEvent(address, { loading: false }));

  return (
    <View testID={testID} {...{ onPageNavigate: pageNavigate, onPageProgress: pageProgress, onPageLoaded: pageLoaded }}>
      <Text testID={testID && `${testID}-address`}>{address}</Text>
    </View>
  );
}

const FakeWebView = forwardRef(FakeWebViewImpl);

const noop = () => undefined;

export const nativeComponent = {
  __esModule: true,
  default: FakeWebView,
  Commands: {
    loadUrl: (view: FakeWebViewHandle | null, url: string) => view?.loadUrl(url),
    goBack: noop,
    goForward: noop,
    reload: noop,
    stopLoading: noop,
    injectJavaScript: noop,
    requestFocus: noop,
    postMessage: noop,
    clearFormData: noop,
    clearCache: noop,
    clearHistory: noop,
  },
};

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(false),
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) => {
      const answer = waiting.get(lock);
      waiting.delete(lock);
      answer?.(shouldStart);
    },
  },
};
