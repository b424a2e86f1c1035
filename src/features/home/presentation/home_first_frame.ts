import { haulnestApiProvider } from '../../../core/network/haulnest_api_provider';
import type { Container } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { deliveryPointsProvider } from '../../profile/presentation/delivery_points_notifier';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { ensureUserLocationAndDepot } from '../../shops/presentation/depot_assignment';
import { activeDepotProvider, userCoordinates } from '../../shops/presentation/depot_choice_providers';

export type HomeStateAccess = Pick<Container, 'read' | 'invalidate'>;

/**
 * The home page's work after its first frame, once per page: a signed-in user gets a
 * located delivery point and an active depot (with the permission prompt), then a plain
 * refresh of the reward-point balance from the wallet. A guest gets nothing. Each step
 * runs only while the page is still shown; the balance refresh fails quietly.
 */
export async function runHomeFirstFrame(state: HomeStateAccess, isShown: () => boolean): Promise<void> {
  if (!state.read(authStateProvider).isAuthenticated) return;
  const located = userCoordinates(state.read(deliveryPointsProvider)) !== undefined;
  if (!located || state.read(activeDepotProvider) === undefined) {
    await ensureUserLocationAndDepot(state, { context: isShown, requestPermission: true });
    if (!isShown()) return;
  }
  if (!state.read(authStateProvider).isAuthenticated) return;
  await state
    .read(profileControllerProvider.notifier)
    .syncRewardPointsAfterRpSpend(state.read(haulnestApiProvider))
    .catch(() => undefined);
}
