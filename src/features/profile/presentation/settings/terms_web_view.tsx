import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { followTermsLink, wrapTermsHtml } from './terms_document';
import type { TermsWebViewProps } from './terms_web_view_props';

// Every address reaches `followTermsLink`: the library's own origin list would hand any
// address outside it (a custom scheme, an intent) to the system to open without asking.
// Links that ask for a new window load in place, so they are asked about too.
const everyOrigin = ['*'];

/** The terms in Android's web view: scripts off, only the document itself loads in it. */
export function TermsWebView({ text, baseAddress, onFinished, testID }: TermsWebViewProps) {
  return (
    <WebView
      source={{ html: wrapTermsHtml(text), baseUrl: baseAddress }}
      originWhitelist={everyOrigin}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(request) => followTermsLink(request.url, baseAddress)}
      onLoadEnd={onFinished}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
