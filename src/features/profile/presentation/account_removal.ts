import type { Container } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { cartControllerProvider } from '../../cart/presentation/cart_controller';
import { rpCartSessionProvider } from '../../cart/presentation/rp_cart_session_notifier';
import { appNotificationsProvider } from '../../notifications/presentation/app_notifications_notifier';
import { deliveryPointsProvider } from './delivery_points_notifier';
import { profileControllerProvider } from './profile_controller';

/**
 * What "Delete Account" can do on the device. The backend has no operation that closes an
 * account, so the account itself stays on the server (support closes it on request); this
 * signs out and removes what the device holds of it: the sign-in token (the server is asked
 * to forget the stored location first), the profile and its photo, the delivery points with
 * the chosen depot, the in-app notifications and the cart session (the cart becomes the
 * guest cart again).
 *
 * Every step is tried even when one before it failed, so that as little as possible is left
 * behind; the first failure then reaches the caller, which must not report success.
 */
export async function removeAccountFromDevice(container: Pick<Container, 'read' | 'invalidate'>): Promise<void> {
  const steps: readonly (() => Promise<void> | void)[] = [
    () => container.read(authStateProvider.notifier).signOut(),
    () => container.read(profileControllerProvider.notifier).clearProfile(),
    () => container.read(deliveryPointsProvider.notifier).clear(),
    () => container.read(appNotificationsProvider.notifier).clearAll(),
    () => container.read(rpCartSessionProvider.notifier).clear(),
    () => container.invalidate(cartControllerProvider),
  ];
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}
