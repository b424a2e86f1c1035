import type { AppRouter } from '../../core/routing';
import { haulnestApiProvider } from '../../core/network/haulnest_api_provider';
import type { Container } from '../../core/state';
import { authStateProvider } from '../../features/auth/presentation/auth_state_notifier';
import { promptSignInForFeature } from '../../features/auth/presentation/auth_required_prompt';
import { profileControllerProvider } from '../../features/profile/presentation/profile_controller';
import { HOME_TAB, PROFILE_TAB, signInGates } from './main_scaffold_tabs';

export interface TabShellContext {
  readonly container: Pick<Container, 'read'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** Whether the tab shell is still shown. */
  readonly isMounted: () => boolean;
  /** Opens branch `index` at its root page. */
  readonly goBranch: (index: number) => void;
}

/** True at once for a signed-in user and for the tabs guests may open; otherwise the sign-in prompt's answer. */
export function ensureSignedInForTab(index: number, { container, router, isMounted }: TabShellContext): Promise<boolean> {
  const gate = signInGates[index];
  if (!gate || container.read(authStateProvider).isAuthenticated) return Promise.resolve(true);
  return promptSignInForFeature({ container, router, isMounted, ...gate });
}

/** A plain refresh of the signed-in user's balance from the wallet; its outcome is not waited for. */
export function refreshRpBalance(container: Pick<Container, 'read'>): void {
  if (!container.read(authStateProvider).isAuthenticated) return;
  const api = container.read(haulnestApiProvider);
  container
    .read(profileControllerProvider.notifier)
    .syncRewardPointsAfterRpSpend(api)
    .catch(() => undefined);
}

/**
 * A tap on tab `index`: the sign-in gate, a balance refresh for Home and Profile, then the
 * tab's root page, whatever was stacked in it before. Taps are not serialised.
 */
export async function onTabSelected(index: number, shell: TabShellContext): Promise<void> {
  if (!(await ensureSignedInForTab(index, shell)) || !shell.isMounted()) return;
  if (index === HOME_TAB || index === PROFILE_TAB) refreshRpBalance(shell.container);
  shell.goBranch(index);
}
