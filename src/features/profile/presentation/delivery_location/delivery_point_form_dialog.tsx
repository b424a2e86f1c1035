/*
 * Draws the label and address form as a dialog on the sheet host and turns its outcome into one
 * promise. The typed text lives in local state, while the points change only through
 * saveDeliveryPointForm, which reaches the notifier by way of the container. A save validates,
 * shows the messages, stores and then closes, in that order. What follows the store first asks
 * whether the dialog is still open, because the user can dismiss it during the wait.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Dialog, HelperText, Portal } from 'react-native-paper';

import { useContainer } from '../../../../core/state';
import { showSheet } from '../../../../shared/presentation/sheet_requests';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppTextInput } from '../../../../shared/presentation/widgets/app_text_input';
import { useKeyboardHeight } from '../../../../shared/presentation/widgets/use_keyboard_height';
import type { DeliveryPoint } from '../delivery_point';
import {
  isValidDeliveryPointForm,
  saveDeliveryPointForm,
  validateDeliveryPointForm,
  type DeliveryPointFormErrors,
} from './delivery_point_form';
import { useStillOpen } from './use_still_open';

/**
 * Adds a delivery point, or edits `existing`, by label and full address. Answers the id of
 * the point saved, or none when cancelled.
 *
 * @example const id = await showDeliveryPointFormDialog({ existing: point });
 */
export function showDeliveryPointFormDialog({ existing }: { readonly existing?: DeliveryPoint } = {}): Promise<string | undefined> {
  // Cancel, a dismissal and a finished save all end in this one `close`; only the save passes an
  // id.
  return showSheet<string>((close) => <DeliveryPointFormDialog existing={existing} close={close} />);
}

interface DeliveryPointFormDialogProps {
  readonly existing: DeliveryPoint | undefined;
  readonly close: (id?: string) => void;
}

function DeliveryPointFormDialog({ existing, close }: DeliveryPointFormDialogProps) {
  const container = useContainer();
  const stillOpen = useStillOpen();
  const keyboardHeight = useKeyboardHeight();
  // `existing` seeds the fields on the first render only, so a later change to it does not
  // overwrite what the user has typed.
  const [label, setLabel] = useState(existing?.label ?? '');
  const [address, setAddress] = useState(existing?.address ?? '');
  // Checked only when saving; shown until the next save.
  const [errors, setErrors] = useState<DeliveryPointFormErrors>({});
  const [saving, setSaving] = useState(false);
  const addressField = useRef<TextInput>(null);

  // Runs from the Save button and from the address field's done key. If storing throws, `close` is
  // skipped and the finally block enables the button again, so the dialog stays open with its
  // text.
  const save = async () => {
    // The done key is not disabled during a save as the button is, so the check is needed here
    // too.
    if (saving) return;
    const found = validateDeliveryPointForm({ label, address });
    // Set even when nothing is wrong, which clears old messages. A label of "  " with "Ring Road"
    // gives { label: 'Enter a label' } and stops below; once corrected, the next save sets {} and
    // goes on.
    setErrors(found);
    if (!isValidDeliveryPointForm(found)) return;
    setSaving(true);
    try {
      // The text goes on as typed, since validation trims only to test for blanks. When the
      // notifier refuses the address, `id` is undefined and the opener gets the same answer as for
      // a cancel.
      const id = await saveDeliveryPointForm(container, existing, { label, address });
      // Cancel stays enabled while saving, so the opener may already have its answer by now; the
      // point is stored all the same.
      if (stillOpen()) close(id);
    } finally {
      if (stillOpen()) setSaving(false);
    }
  };

  return (
    <Portal>
      {/* Centred in the room the keyboard leaves. */}
      <Dialog visible onDismiss={() => close()} style={{ marginBottom: keyboardHeight }} testID="delivery-point-form">
        <Dialog.Title testID="delivery-point-form-title">{existing === undefined ? 'Add delivery address' : 'Edit delivery address'}</Dialog.Title>
        <Dialog.Content style={styles.fields}>
          <AppTextInput
            label="Label"
            placeholder="e.g. Home, Office, Other"
            value={label}
            onChangeText={setLabel}
            error={errors.label !== undefined}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => addressField.current?.focus()}
            testID="delivery-point-form-label"
          />
          {errors.label !== undefined && (
            <HelperText type="error" testID="delivery-point-form-label-error">
              {errors.label}
            </HelperText>
          )}
          <AppTextInput
            ref={addressField}
            label="Full address"
            placeholder="Street, area, city"
            value={address}
            onChangeText={setAddress}
            error={errors.address !== undefined}
            multiline
            numberOfLines={3}
            returnKeyType="done"
            submitBehavior="submit"
            onSubmitEditing={() => void save()}
            style={styles.address}
            testID="delivery-point-form-address"
          />
          {errors.address !== undefined && (
            <HelperText type="error" testID="delivery-point-form-address-error">
              {errors.address}
            </HelperText>
          )}
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <AppButton mode="text" onPress={() => close()} testID="delivery-point-form-cancel">
            Cancel
          </AppButton>
          <AppButton onPress={() => void save()} disabled={saving} testID="delivery-point-form-save">
            Save
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The multiline address grows with its text up to 120, which keeps a long one from pushing the
 * buttons away.
 */
const styles = StyleSheet.create({
  fields: { gap: 8 },
  actions: { gap: 8 },
  address: { maxHeight: 120 },
});
