import { provider } from '../../../core/state';
import { mergeGuestCart } from './cart_controller';
import { guestCartMergeProvider } from './guest_cart_merge';

/** Moves the guest cart into the server cart; never fails. */
export type SignInCartMerge = () => Promise<void>;

/**
 * What the sign-in state starts, without waiting, as soon as a user has signed in: the
 * guest-cart merge, whether or not anything shows the cart yet. The sign-in page's own request
 * for the merge joins this one.
 */
export const signInCartMergeProvider = provider<SignInCartMerge>(
  (ref) => () => ref.read(guestCartMergeProvider).run(mergeGuestCart),
  { name: 'signInCartMergeProvider' },
);
