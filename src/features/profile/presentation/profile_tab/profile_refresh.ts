import type { HaulnestApi } from '../../../../core/network/haulnest_api';
import { haulnestApiProvider } from '../../../../core/network/haulnest_api_provider';
import type { Container } from '../../../../core/state';
import { authStateProvider } from '../../../auth/presentation/auth_state_notifier';
import { profileControllerProvider, type RewardPointsApi } from '../profile_controller';

/** How a refresh went: every figure read, or the first read that failed. */
export type ProfileRefreshResult = { readonly failed: false } | { readonly failed: true; readonly error: unknown };

/**
 * Refreshes the signed-in user's profile and balance from the server, as the profile page
 * does when it opens and on pull-to-refresh, and answers the first read that failed. The
 * reconciliation itself keeps the previous figures on any failure and tells nobody; the page
 * uses the answer to say that what it shows may be out of date and to offer another try. The server profile counts as failed only when its fallback,
 * the signed-in user's own record, could not be read either. A guest has nothing to refresh.
 */
export async function refreshProfileFromApi(container: Pick<Container, 'read'>): Promise<ProfileRefreshResult> {
  if (!container.read(authStateProvider).isAuthenticated) return { failed: false };
  const api: HaulnestApi = container.read(haulnestApiProvider);
  const failures: unknown[] = [];
  let profileFailure: unknown;
  const noted = <T>(read: Promise<T>, onFailure: (error: unknown) => void): Promise<T> =>
    read.catch((error: unknown) => {
      onFailure(error);
      throw error;
    });
  const noteFailure = (error: unknown) => failures.push(error);
  const recording: RewardPointsApi = {
    getRewardPoints: () => noted(api.getRewardPoints(), noteFailure),
    getWalletRpBalance: () => noted(api.getWalletRpBalance(), noteFailure),
    getProfile: () =>
      noted(api.getProfile(), (error) => {
        profileFailure = error;
      }),
    getMe: () => noted(api.getMe(), () => failures.push(profileFailure)),
  };
  await container.read(profileControllerProvider.notifier).refreshRewardPointsFromApi(recording);
  return failures.length === 0 ? { failed: false } : { failed: true, error: failures[0] };
}
