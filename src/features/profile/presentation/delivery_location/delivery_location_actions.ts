import { requestLocationWhenInUse } from '../../../../core/permissions/app_permissions';
import type { Container } from '../../../../core/state';
import { showSnackBar } from '../../../../shared/presentation/snack_bar';
import { assignNearestDepot } from '../../../shops/presentation/depot_assignment';
import type { DeliveryPointsState } from '../delivery_points_state';
import { deliveryPointsProvider } from '../delivery_points_notifier';

/** What saving a delivery-location sheet does: replace the default point's address, or add a point. */
export type DeliverySaveMode = 'updateDefault' | 'addNewPoint';

export type StateAccess = Pick<Container, 'read' | 'invalidate'>;

export const emptyAddressMessage = 'Enter an address or use current location.';
export const quickAddDefaultLabel = 'Other';

/**
 * "Use current location": with the permission (its refusals explained while the sheet is
 * open), locates the device into the default point and assigns the nearest depot. Answers
 * the default address for the sheet's field, or none when there is nothing to put there or
 * the sheet has closed.
 */
export async function detectCurrentLocation(access: StateAccess, stillOpen: () => boolean): Promise<string | undefined> {
  const granted = await requestLocationWhenInUse(stillOpen);
  if (!granted || !stillOpen()) return undefined;
  await access.read(deliveryPointsProvider.notifier).detectFromDevice();
  await assignNearestDepot(access);
  if (!stillOpen()) return undefined;
  const address = access.read(deliveryPointsProvider).defaultAddress;
  return address === '' ? undefined : address;
}

/**
 * Whether a sheet that edits the default point locates the device by itself when it opens:
 * unless a detection is already running or the default point is located and has an address.
 */
export function shouldDetectOnOpen(points: DeliveryPointsState): boolean {
  if (points.locating) return false;
  return !(points.defaultPoint?.hasCoordinates === true && points.defaultAddress !== '');
}

function keepsLocatedDefault(points: DeliveryPointsState, text: string): boolean {
  return points.defaultPoint?.hasCoordinates === true && points.defaultAddress.trim() === text;
}

/**
 * Saves the sheet's typed address (trimmed): as the default point's address, or as a new
 * point labelled `label` ("Other" when blank). An empty address is refused with a snack bar.
 * Answers the saved address, or none when nothing was saved.
 */
export async function saveDeliveryLocation(
  access: Pick<Container, 'read'>,
  mode: DeliverySaveMode,
  { address, label }: { readonly address: string; readonly label: string },
): Promise<string | undefined> {
  const text = address.trim();
  if (text === '') {
    showSnackBar({ message: emptyAddressMessage, durationMs: 4000 });
    return undefined;
  }
  const points = access.read(deliveryPointsProvider.notifier);
  if (mode === 'addNewPoint') await points.addPoint({ address: text, label: label.trim() || quickAddDefaultLabel });
  // Saving the address the device just found, unchanged, keeps its position: storing it as
  // typed text would drop the coordinates and move the depot choice off the nearest one.
  else if (!keepsLocatedDefault(access.read(deliveryPointsProvider), text)) await points.setManualForDefault(text);
  return text;
}
