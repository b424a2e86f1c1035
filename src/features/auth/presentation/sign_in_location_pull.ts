import { provider } from '../../../core/state';

/** Brings the server-stored delivery location onto the device; quiet about its own failures. */
export type SignInLocationPull = () => Promise<void>;

/**
 * What the sign-in state awaits after a sign-in or a restored session. The delivery points
 * answer it with their pull from the server; until they exist it does nothing. Read at the
 * time of the call, so tests can override it.
 */
export const signInLocationPullProvider = provider<SignInLocationPull>(() => () => Promise.resolve(), {
  name: 'signInLocationPullProvider',
});
