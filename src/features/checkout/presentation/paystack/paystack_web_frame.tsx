import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaystackWebFrameProps } from './paystack_web_frame_props';

// Every address passes the web view's own origin list and so reaches `onNavigation`: an
// address outside the list would be handed to the system to open (a custom scheme, an intent
// to another app) without asking. Links that ask for a new window load here as well, for the
// same reason: the web view would open them in the system browser.
const everyOrigin = ['*'];

/** The hosted payment page in Android's web view, kept to the addresses `onNavigation` allows. */
export function PaystackWebFrame({ url, onNavigation, onShown, testID }: PaystackWebFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={everyOrigin}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
      onLoadEnd={onShown}
      onLoadProgress={({ nativeEvent }) => {
        if (nativeEvent.progress * 100 > 24) onShown();
      }}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
