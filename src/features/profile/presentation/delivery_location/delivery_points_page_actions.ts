import type { Container } from '../../../../core/state';
import { showSnackBar } from '../../../../shared/presentation/snack_bar';
import { deliveryPointsProvider } from '../delivery_points_notifier';

export const pointRemovedMessage = 'Delivery point removed';
export const keepOnePointMessage = 'Keep at least one delivery point.';

/**
 * "Delete" on the delivery-points page: never the last point. Says what happened, the
 * removal only while the page is still shown.
 */
export async function deleteDeliveryPoint(access: Pick<Container, 'read'>, isMounted: () => boolean, id: string): Promise<void> {
  if (access.read(deliveryPointsProvider).points.length <= 1) {
    showSnackBar({ message: keepOnePointMessage, durationMs: 4000 });
    return;
  }
  await access.read(deliveryPointsProvider.notifier).removePoint(id);
  if (isMounted()) showSnackBar({ message: pointRemovedMessage, durationMs: 4000 });
}
