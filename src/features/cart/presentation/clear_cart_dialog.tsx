import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { showSheet } from '../../../shared/presentation/sheet_requests';
import { AppButton } from '../../../shared/presentation/widgets/app_button';

function ClearCartDialog({ close }: { readonly close: (clear?: boolean) => void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={() => close(false)} testID="clear-cart-dialog">
        <Dialog.Title>Clear Cart</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Remove all items from your cart?</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <AppButton mode="text" onPress={() => close(false)} testID="clear-cart-cancel">
            Cancel
          </AppButton>
          <AppButton mode="text" onPress={() => close(true)} testID="clear-cart-confirm">
            Clear
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** "Clear Cart" / "Remove all items from your cart?": true for "Clear"; "Cancel" or dismissing answers false. */
export async function showClearCartDialog(): Promise<boolean> {
  return (await showSheet<boolean>((close) => <ClearCartDialog close={close} />)) === true;
}

const styles = StyleSheet.create({
  actions: { gap: 8 },
});
