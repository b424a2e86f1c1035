import { requestLocationWhenInUse } from '../../../core/permissions/app_permissions';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import type { Shop } from '../domain/shop';
import { userCoordinates } from './depot_choice_providers';
import { assignDepot, type DepotAccess } from './nearest_depot_selection';

/** A page's mounted test: permission messages are shown only while it holds. */
export type PageContext = () => boolean;

/**
 * The assignment of pages: once the depot list has arrived, the nearest depot to the
 * default delivery point becomes the chosen one, overwriting a hand pick.
 */
export function assignNearestDepot(ref: DepotAccess): Promise<Shop | undefined> {
  return assignDepot(ref, () => userCoordinates(ref.read(deliveryPointsProvider)), () => true);
}

/**
 * Gets the default delivery point coordinates if it can (the permission with its
 * explanations when a page `context` is given and `requestPermission` holds, the server's
 * stored location, a device fix), then assigns the nearest depot.
 *
 * @example await ensureUserLocationAndDepot(container, { requestPermission: false }) // the splash
 */
export async function ensureUserLocationAndDepot(
  ref: DepotAccess,
  { context, requestPermission = true }: { readonly context?: PageContext; readonly requestPermission?: boolean } = {},
): Promise<Shop | undefined> {
  const located = () => userCoordinates(ref.read(deliveryPointsProvider)) !== undefined;
  const points = ref.read(deliveryPointsProvider.notifier);
  const mayAsk = requestPermission && context !== undefined;
  if (!located() && mayAsk) await requestLocationWhenInUse(context);
  if (!located()) await points.pullFromServer();
  if (!located()) {
    if (mayAsk && context()) await requestLocationWhenInUse(context);
    await points.detectFromDevice();
  }
  return assignNearestDepot(ref);
}
