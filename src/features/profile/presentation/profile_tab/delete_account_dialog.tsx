import { SUPPORT_EMAIL } from '../../../../core/config/support_contact';
import { showConfirmDialog } from '../../../../shared/presentation/widgets/confirm_dialog';

export const deleteRed = '#D32F2F';

// The backend cannot close an account, so the dialog says what the app does instead.
export const deleteAccountText =
  "This signs you out and removes this account's data from this device: your sign-in, profile and photo, " +
  `delivery points and notifications. It does not close your HaulNest account; to have it closed, email ${SUPPORT_EMAIL}.`;

/** "Delete Account": true for "Delete"; "Cancel" or dismissing answers false. */
export function confirmDeleteAccount(): Promise<boolean> {
  return showConfirmDialog({ title: 'Delete Account', text: deleteAccountText, confirmLabel: 'Delete', confirmColor: deleteRed, testID: 'delete-account' });
}
