import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import { showSheet } from '../../../shared/presentation/sheet_requests';

/** An open progress dialog; `close` does nothing once it has been closed or replaced. */
export interface CheckoutProgressDialog {
  close(): void;
}

function ProgressDialog({ text }: { readonly text: string }) {
  return (
    <Portal>
      {/* Neither a tap beside it nor Back closes it: the payment start is on its way. */}
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="checkout-progress-dialog">
        <Dialog.Content>
          <View style={styles.row}>
            <ActivityIndicator size={24} />
            <Text variant="bodyLarge" style={styles.text} testID="checkout-progress-text">
              {text}
            </Text>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * Opens a card with a spinner and `text` that the user cannot dismiss, until `close`.
 *
 * @example const progress = openCheckoutProgressDialog('Starting card payment…'); try { … } finally { progress.close(); }
 */
export function openCheckoutProgressDialog(text: string): CheckoutProgressDialog {
  let closeSheet: ((result?: undefined) => void) | undefined;
  void showSheet<undefined>((close) => {
    closeSheet = close;
    return <ProgressDialog text={text} />;
  });
  return {
    close: () => {
      closeSheet?.();
      closeSheet = undefined;
    },
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingTop: 8 },
  text: { flexShrink: 1 },
});
