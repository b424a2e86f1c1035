import type { AppRouter } from '../../../core/routing';
import { signInLocationFrom } from '../../../core/routing/auth_redirect';
import type { Container } from '../../../core/state';
import { authStateProvider } from './auth_state_notifier';
import { showSignInPromptSheet, type AuthRequiredChoice, type SignInPromptContent } from './auth_required_sheet';

export interface SignInPromptRequest extends SignInPromptContent {
  readonly container: Pick<Container, 'read'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** Whether the page that asks is still shown. */
  readonly isMounted: () => boolean;
  /** The in-app location to come back to after signing in. */
  readonly returnTo: string;
  /** Shows the sheet; the app's sheet host unless a test gives another. */
  readonly showSheet?: (content: SignInPromptContent) => Promise<AuthRequiredChoice | undefined>;
}

/**
 * Stops a guest before a members-only feature: offers to sign in or to create an account and
 * answers whether the user is signed in once the chosen page has closed. A signed-in user
 * sees nothing and gets true at once.
 *
 * @example if (await promptSignInForFeature({ container, router, isMounted, icon: 0xE129, title, message, returnTo: '/orders' })) router.go('/orders');
 */
export async function promptSignInForFeature({
  container,
  router,
  isMounted,
  icon,
  title,
  message,
  returnTo,
  showSheet = showSignInPromptSheet,
}: SignInPromptRequest): Promise<boolean> {
  if (container.read(authStateProvider).isAuthenticated) return true;
  if (!isMounted()) return false;
  const choice = await showSheet({ icon, title, message });
  if (!isMounted() || choice === undefined) return false;
  await router.push(choice === 'signUp' ? '/signup' : signInLocationFrom(returnTo));
  if (!isMounted()) return false;
  return container.read(authStateProvider).isAuthenticated;
}
