import { provider } from '../../../core/state';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';

/** Brings the server-stored delivery location onto the device; quiet about its own failures. */
export type SignInLocationPull = () => Promise<void>;

/**
 * What the sign-in state awaits after a sign-in or a restored session: the delivery
 * points' pull from the server. Read at the time of the call, so tests can override it.
 */
export const signInLocationPullProvider = provider<SignInLocationPull>(
  (ref) => () => ref.read(deliveryPointsProvider.notifier).pullFromServer(),
  { name: 'signInLocationPullProvider' },
);
