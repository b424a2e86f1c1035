import { showConfirmDialog } from '../../../shared/presentation/widgets/confirm_dialog';

/** "Clear Cart" / "Remove all items from your cart?": true for "Clear"; "Cancel" or dismissing answers false. */
export function showClearCartDialog(): Promise<boolean> {
  return showConfirmDialog({ title: 'Clear Cart', text: 'Remove all items from your cart?', confirmLabel: 'Clear', testID: 'clear-cart' });
}
