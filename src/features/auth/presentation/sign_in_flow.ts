import { showSnackBar } from '../../../shared/presentation/snack_bar';
import { cartControllerProvider } from '../../cart/presentation/cart_controller';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { ensureUserLocationAndDepot } from '../../shops/presentation/depot_assignment';
import { rememberMeStoreProvider } from '../data/remember_me_store';
import { failureOr, type AuthPage } from './auth_page';
import { authStateProvider } from './auth_state_notifier';

export const signInMessages = {
  noEmail: 'Enter your email address.',
  noPassword: 'Enter your password.',
  failed: 'Sign in failed',
  noDepot: 'Allow location or set your delivery area to find the nearest depot.',
} as const;

export interface SignInForm {
  readonly email: string;
  /** As typed: a password of blanks is a password. */
  readonly password: string;
  readonly rememberMe: boolean;
}

/** The first problem of the form, in the order the page checks; none when it can be sent. */
export function signInProblem({ email, password }: Pick<SignInForm, 'email' | 'password'>): string | undefined {
  if (email.trim() === '') return signInMessages.noEmail;
  if (password === '') return signInMessages.noPassword;
  return undefined;
}

export interface SignInPage extends AuthPage {
  /** Where a signed-in user goes on: the page's "from", else home. */
  readonly destination: () => string;
}

/**
 * Signs in with the form, then, while the page is still shown: keeps or forgets the e-mail as
 * "Remember me" says, waits for the guest cart to reach the account's cart, makes sure a depot
 * is chosen for the user's location (saying so when none could be), and goes on to the
 * page's destination. A problem with the form or a refused sign-in is shown as a snack bar.
 */
export async function submitSignIn(page: SignInPage, form: SignInForm): Promise<void> {
  const problem = signInProblem(form);
  if (problem !== undefined) {
    showSnackBar({ message: problem });
    return;
  }
  const { container, isMounted } = page;
  const email = form.email.trim();
  const profile = container.read(profileControllerProvider.notifier);
  const auth = container.read(authStateProvider.notifier);
  const signedIn = await auth.signIn({ email, password: form.password, onProfile: (user) => profile.applyFromApi(user) });
  if (!isMounted()) return;
  if (!signedIn) {
    showSnackBar({ message: failureOr(container.read(authStateProvider).errorMessage, signInMessages.failed) });
    return;
  }
  await container.read(rememberMeStoreProvider).save(form.rememberMe, email);
  if (!isMounted()) return;
  await container.read(cartControllerProvider.notifier).mergeGuestCartAfterSignIn();
  if (!isMounted()) return;
  const depot = await ensureUserLocationAndDepot(container, { context: isMounted });
  if (!isMounted()) return;
  if (depot === undefined) showSnackBar({ message: signInMessages.noDepot });
  page.router.go(page.destination());
}
