import * as Clipboard from 'expo-clipboard';

import { SUPPORT_EMAIL } from '../../../../core/config/support_contact';
import type { AppRouter } from '../../../../core/routing';
import type { Container } from '../../../../core/state';
import { failureText } from '../../../../shared/presentation/failure_text';
import { showSnackBar } from '../../../../shared/presentation/snack_bar';
import { authStateProvider } from '../../../auth/presentation/auth_state_notifier';
import { cartControllerProvider } from '../../../cart/presentation/cart_controller';
import { removeAccountFromDevice } from '../account_removal';
import { deliveryPointsProvider } from '../delivery_points_notifier';

/** What the profile page's actions need after their awaits. */
export interface ProfilePage {
  readonly container: Pick<Container, 'read' | 'invalidate'>;
  readonly router: Pick<AppRouter, 'go'>;
  /** Whether the profile page is still shown. */
  readonly isMounted: () => boolean;
}

export const profileMessages = {
  codeCopied: (code: string) => `Copied referral code: ${code}`,
  noCode: 'Your referral code is not available yet. Pull down to refresh.',
  emailCopied: 'Email copied to clipboard',
  accountRemoved: `This account's data was removed from this device and you are signed out. The account itself stays open: to have it closed, email ${SUPPORT_EMAIL}.`,
  removalIncomplete: (reason: string) => `Not all of this account's data could be removed from this device: ${reason}`,
} as const;

// The profile page's notices stay 4 s, whatever the default.
export const PROFILE_NOTICE_MS = 4000;
// Long enough to read the support address it names.
const REMOVED_SNACK_MS = 10_000;

/** Puts the trimmed code on the clipboard and says so; without a code, says how to get one. */
export async function copyReferralCode(code: string, isMounted: () => boolean): Promise<void> {
  const trimmed = code.trim();
  if (trimmed === '') {
    showSnackBar({ message: profileMessages.noCode, durationMs: PROFILE_NOTICE_MS });
    return;
  }
  await Clipboard.setStringAsync(trimmed);
  if (isMounted()) showSnackBar({ message: profileMessages.codeCopied(trimmed) });
}

/** Puts the support address on the clipboard. */
export function copySupportEmail(): Promise<boolean> {
  return Clipboard.setStringAsync(SUPPORT_EMAIL);
}

/**
 * "Log Out": the server forgets the stored location and the token goes, then the delivery
 * points and the chosen depot; the cart rebuilds as the guest cart; the page goes to sign in.
 * A sign-out that fails reaches the caller, with the user still signed in.
 */
export async function logOut(page: ProfilePage): Promise<void> {
  const { container } = page;
  await container.read(authStateProvider.notifier).signOut();
  await container.read(deliveryPointsProvider.notifier).clear();
  container.invalidate(cartControllerProvider);
  if (page.isMounted()) page.router.go('/signin');
}

/**
 * "Delete Account" once confirmed: signs out and removes the account's data from this device
 * (see `removeAccountFromDevice`), then says what was done and how to have the account itself
 * closed. The sign-out takes the protected profile page away at once, so the message and the
 * way to sign in do not wait for the page: they are the answer to what the user asked for.
 */
export async function deleteAccount(page: ProfilePage): Promise<void> {
  try {
    await removeAccountFromDevice(page.container);
  } catch (error) {
    showSnackBar({ message: profileMessages.removalIncomplete(failureText(error)), durationMs: REMOVED_SNACK_MS });
    return;
  }
  page.router.go('/signin');
  showSnackBar({
    message: profileMessages.accountRemoved,
    durationMs: REMOVED_SNACK_MS,
    action: { label: 'Copy email', onPress: () => void copySupportEmail().catch(() => undefined) },
  });
}
