import type { ShippingAddress } from '../../../core/network/haulnest_api_answers';
import type { Ref } from '../../../core/state';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';

/**
 * The delivery address that checkout chose, as the order requests send it: the trimmed text,
 * with the coordinates of the delivery point it came from when that point has them. The
 * address comes as text, so the point is found by its address: the default point when it
 * matches, else the last matching one (a typed address that no point holds has none).
 */
export function shippingAddressFor(ref: Pick<Ref, 'read'>, deliveryAddress: string): ShippingAddress {
  const address = deliveryAddress.trim();
  const state = ref.read(deliveryPointsProvider);
  const matching = state.points.filter((point) => point.address.trim() === address);
  const point = matching.find((each) => each === state.defaultPoint) ?? matching.at(-1);
  if (point?.latitude === undefined || point.longitude === undefined) return { address };
  return { address, latitude: point.latitude, longitude: point.longitude };
}
