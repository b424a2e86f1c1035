import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { showSheet } from '../../../shared/presentation/sheet_requests';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { onlineUnavailableExplanation } from './checkout_texts';

function OnlinePaymentUnavailableDialog({ message, close }: { readonly message: string; readonly close: (payOnDelivery?: boolean) => void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={() => close(false)} testID="online-payment-unavailable-dialog">
        <Dialog.Title>Online payment unavailable</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" testID="online-payment-unavailable-text">{`${message}\n\n${onlineUnavailableExplanation}`}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <AppButton mode="text" onPress={() => close(false)} testID="online-payment-unavailable-cancel">
            Cancel
          </AppButton>
          <AppButton mode="text" onPress={() => close(true)} testID="online-payment-unavailable-pay-on-delivery">
            Pay on delivery
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** After a failed online start: true for "Pay on delivery"; "Cancel" or dismissing answers false. */
export async function showOnlinePaymentUnavailableDialog(message: string): Promise<boolean> {
  return (await showSheet<boolean>((close) => <OnlinePaymentUnavailableDialog message={message} close={close} />)) === true;
}

const styles = StyleSheet.create({
  actions: { gap: 8 },
});
