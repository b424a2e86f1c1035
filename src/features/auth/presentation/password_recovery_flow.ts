import { haulnestApiProvider } from '../../../core/network/haulnest_api_provider';
import { failureText } from '../../../shared/presentation/failure_text';
import type { PageContext } from '../../../shared/presentation/page_context';
import { showSnackBar } from '../../../shared/presentation/snack_bar';
import { MIN_PASSWORD_LENGTH } from './sign_up_flow';

export const passwordRecoveryMessages = {
  noEmail: 'Enter the email address for your account.',
  noToken: 'Enter the reset token from your email link.',
  noPassword: 'Enter your new password.',
  shortPassword: 'Password must be at least 6 characters.',
  mismatch: 'Passwords do not match.',
} as const;

export interface ResetPasswordForm {
  /** Trimmed before it is checked and sent. */
  readonly token: string;
  /** As typed, as is the confirmation: they must be equal character for character. */
  readonly password: string;
  readonly confirmation: string;
}

/** The first problem of the reset form, in the order the page checks; none when it can be sent. */
export function resetPasswordProblem({ token, password, confirmation }: ResetPasswordForm): string | undefined {
  if (token.trim() === '') return passwordRecoveryMessages.noToken;
  if (password === '') return passwordRecoveryMessages.noPassword;
  if (password.length < MIN_PASSWORD_LENGTH) return passwordRecoveryMessages.shortPassword;
  if (password !== confirmation) return passwordRecoveryMessages.mismatch;
  return undefined;
}

/** What the forgot-password page shows while and after it asks for the reset e-mail. */
export interface ForgotPasswordView {
  readonly setLoading: (loading: boolean) => void;
  /** The request went through: the page shows the server's confirmation. */
  readonly showSent: (message: string) => void;
}

/**
 * Asks the backend to send the reset e-mail for the trimmed address; on success the page
 * turns to its "sent" state with the server's confirmation, on failure it stays on the form
 * and says why. A page closed in the meantime is left alone.
 */
export async function submitForgotPassword(page: Pick<PageContext, 'container' | 'isMounted'>, email: string, view: ForgotPasswordView): Promise<void> {
  const address = email.trim();
  if (address === '') {
    showSnackBar({ message: passwordRecoveryMessages.noEmail });
    return;
  }
  view.setLoading(true);
  let confirmation: string;
  try {
    confirmation = await page.container.read(haulnestApiProvider).requestPasswordReset(address);
  } catch (error) {
    if (!page.isMounted()) return;
    view.setLoading(false);
    showSnackBar({ message: failureText(error) });
    return;
  }
  if (!page.isMounted()) return;
  view.setLoading(false);
  view.showSent(confirmation);
}

/**
 * Sets the new password with the reset token. On success the server's text is shown and the
 * user is sent to sign in (a reset does not sign in); on failure the page keeps its input and
 * says why. The loading flag is lowered at the end while the page is still shown.
 */
export async function submitResetPassword(page: PageContext, form: ResetPasswordForm, setLoading: (loading: boolean) => void): Promise<void> {
  const problem = resetPasswordProblem(form);
  if (problem !== undefined) {
    showSnackBar({ message: problem });
    return;
  }
  setLoading(true);
  try {
    const confirmation = await page.container.read(haulnestApiProvider).resetPassword(form.password, form.token.trim());
    if (!page.isMounted()) return;
    showSnackBar({ message: confirmation });
    page.router.go('/signin');
  } catch (error) {
    if (page.isMounted()) showSnackBar({ message: failureText(error) });
  } finally {
    if (page.isMounted()) setLoading(false);
  }
}
