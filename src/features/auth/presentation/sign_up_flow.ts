import { showSnackBar } from '../../../shared/presentation/snack_bar';
import { failureOr, type AuthPage } from './auth_page';
import { authStateProvider } from './auth_state_notifier';

export const MIN_PASSWORD_LENGTH = 6;
export const ACCOUNT_CREATED_DURATION_MS = 4000;

export const signUpMessages = {
  noConsent: 'Please agree to the terms to continue.',
  noEmail: 'Enter your email address.',
  shortPassword: 'Password must be at least 6 characters.',
  mismatch: 'Passwords do not match.',
  created: 'Account created. Sign in with your email and password.',
  failed: 'Sign up failed',
} as const;

export interface SignUpForm {
  readonly consent: boolean;
  readonly email: string;
  /** As typed, as is the confirmation: they must be equal character for character. */
  readonly password: string;
  readonly confirmation: string;
  readonly displayName: string;
  readonly phone: string;
  readonly referralCode: string;
}

/** The first problem of the form, in the order the page checks; none when it can be sent. */
export function signUpProblem(form: Pick<SignUpForm, 'consent' | 'email' | 'password' | 'confirmation'>): string | undefined {
  if (!form.consent) return signUpMessages.noConsent;
  if (form.email.trim() === '') return signUpMessages.noEmail;
  if (form.password.length < MIN_PASSWORD_LENGTH) return signUpMessages.shortPassword;
  if (form.password !== form.confirmation) return signUpMessages.mismatch;
  return undefined;
}

/** The password field's helper line: a reminder only while a short password is being typed. */
export function passwordHelper(password: string): string | undefined {
  return password.length > 0 && password.length < MIN_PASSWORD_LENGTH ? 'At least 6 characters' : undefined;
}

/** A trimmed optional field; blank is absent. */
function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Creates the account from the form and, on success, sends the user to sign in with it (the
 * new account is left signed out). A problem with the form or a refusal is shown as a snack bar.
 */
export async function submitSignUp(page: AuthPage, form: SignUpForm): Promise<void> {
  const problem = signUpProblem(form);
  if (problem !== undefined) {
    showSnackBar({ message: problem });
    return;
  }
  const { container, isMounted } = page;
  const created = await container.read(authStateProvider.notifier).signUp({
    email: form.email.trim(),
    password: form.password,
    contact: optional(form.phone),
    referralCode: optional(form.referralCode),
    username: optional(form.displayName),
  });
  if (!isMounted()) return;
  if (!created) {
    showSnackBar({ message: failureOr(container.read(authStateProvider).errorMessage, signUpMessages.failed) });
    return;
  }
  showSnackBar({ message: signUpMessages.created, durationMs: ACCOUNT_CREATED_DURATION_MS });
  page.router.go('/signin');
}
