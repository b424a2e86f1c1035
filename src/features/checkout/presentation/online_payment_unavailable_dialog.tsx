import { showConfirmDialog } from '../../../shared/presentation/widgets/confirm_dialog';
import { onlineUnavailableExplanation } from './checkout_texts';

/** After a failed online start: true for "Pay on delivery"; "Cancel" or dismissing answers false. */
export function showOnlinePaymentUnavailableDialog(message: string): Promise<boolean> {
  return showConfirmDialog({
    title: 'Online payment unavailable',
    text: `${message}\n\n${onlineUnavailableExplanation}`,
    confirmLabel: 'Pay on delivery',
    testID: 'online-payment-unavailable',
    confirmTestID: 'online-payment-unavailable-pay-on-delivery',
  });
}
