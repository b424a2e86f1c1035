import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { showSheet } from '../sheet_requests';
import { AppButton } from './app_button';

const white = '#FFFFFF';

export interface ConfirmDialogRequest {
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  /** A filled button of this colour for a step that removes something; a text button otherwise. */
  readonly confirmColor?: string;
  /** Names the dialog `<testID>-dialog`, its text `<testID>-text` and its buttons `<testID>-cancel` and `<testID>-confirm`. */
  readonly testID: string;
  /** In place of `<testID>-confirm`. */
  readonly confirmTestID?: string;
}

function ConfirmDialog({ request, close }: { readonly request: ConfirmDialogRequest; readonly close: (confirmed?: boolean) => void }) {
  const { title, text, confirmLabel, confirmColor, testID, confirmTestID = `${testID}-confirm` } = request;
  return (
    <Portal>
      <Dialog visible onDismiss={() => close(false)} testID={`${testID}-dialog`}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" testID={`${testID}-text`}>
            {text}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <AppButton mode="text" onPress={() => close(false)} testID={`${testID}-cancel`}>
            Cancel
          </AppButton>
          {confirmColor === undefined ? (
            <AppButton mode="text" onPress={() => close(true)} testID={confirmTestID}>
              {confirmLabel}
            </AppButton>
          ) : (
            <AppButton buttonColor={confirmColor} textColor={white} onPress={() => close(true)} testID={confirmTestID}>
              {confirmLabel}
            </AppButton>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** A question with "Cancel" and one confirming button, on the sheet host: true for the confirming one; "Cancel" or dismissing answers false. */
export async function showConfirmDialog(request: ConfirmDialogRequest): Promise<boolean> {
  return (await showSheet<boolean>((close) => <ConfirmDialog request={request} close={close} />)) === true;
}

const styles = StyleSheet.create({
  actions: { gap: 8 },
});
