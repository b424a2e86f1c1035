import type { AppRouter } from '../../../core/routing';
import { signInLocationFrom } from '../../../core/routing/auth_redirect';
import type { Container } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';

export interface CartSignInGateRequest {
  readonly container: Pick<Container, 'read'>;
  readonly router: Pick<AppRouter, 'push' | 'location'>;
  /** Whether the page that asks is still shown. */
  readonly isMounted: () => boolean;
}

/**
 * Clearing the cart and checking out need an account: a guest is sent to the sign-in page,
 * which comes back here, and the answer is whether the user signed in there.
 *
 * @example if (await ensureSignedInForCartClear({ container, router, isMounted })) openClearDialog();
 */
export async function ensureSignedInForCartClear({ container, router, isMounted }: CartSignInGateRequest): Promise<boolean> {
  if (container.read(authStateProvider).isAuthenticated) return true;
  await router.push(signInLocationFrom(router.location));
  if (!isMounted()) return false;
  return container.read(authStateProvider).isAuthenticated;
}
