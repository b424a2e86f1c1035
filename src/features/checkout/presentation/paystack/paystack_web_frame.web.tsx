import { StyleSheet, View } from 'react-native';

import type { PaystackWebFrameProps } from './paystack_web_frame_props';

/**
 * The web build has no embedded web view: the hosted page shows in an `iframe`. The payment
 * service's page is on another origin, so its navigations cannot be seen from here and
 * `onNavigation` is never asked; the page relies on "I have completed payment" and the
 * server's verification instead. The sandbox keeps the frame from navigating the app itself
 * or opening the app's own return address.
 */
export function PaystackWebFrame({ url, onShown, testID }: PaystackWebFrameProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        src={url}
        title="Payment page"
        onLoad={onShown}
        sandbox="allow-scripts allow-forms allow-same-origin"
        referrerPolicy="no-referrer"
        style={frameStyle}
        data-testid={`${testID}-frame`}
      />
    </View>
  );
}

// A frame is transparent, so a page that sets no background would show its dark text on the
// dark theme; a web view shows pages on white, and so does this.
const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF', colorScheme: 'light' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
