import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { SUPPORT_EMAIL } from '../../../../core/config/support_contact';
import { showSheet } from '../../../../shared/presentation/sheet_requests';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';

export const deleteRed = '#D32F2F';
const white = '#FFFFFF';

// The backend cannot close an account, so the dialog says what the app does instead.
export const deleteAccountText =
  "This signs you out and removes this account's data from this device: your sign-in, profile and photo, " +
  `delivery points and notifications. It does not close your HaulNest account; to have it closed, email ${SUPPORT_EMAIL}.`;

function DeleteAccountDialog({ close }: { readonly close: (confirmed?: boolean) => void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={() => close(false)} testID="delete-account-dialog">
        <Dialog.Title>Delete Account</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" testID="delete-account-text">
            {deleteAccountText}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <AppButton mode="text" onPress={() => close(false)} testID="delete-account-cancel">
            Cancel
          </AppButton>
          <AppButton buttonColor={deleteRed} textColor={white} onPress={() => close(true)} testID="delete-account-confirm">
            Delete
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** "Delete Account": true for "Delete"; "Cancel" or dismissing answers false. */
export async function confirmDeleteAccount(): Promise<boolean> {
  return (await showSheet<boolean>((close) => <DeleteAccountDialog close={close} />)) === true;
}

const styles = StyleSheet.create({
  actions: { gap: 8 },
});
