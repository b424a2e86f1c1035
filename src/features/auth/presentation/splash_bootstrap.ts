import { splashHandoffPending } from './splash_handoff_flag';
import { wait } from '../../../core/async/wait';

/** The shortest time the splash is shown, whatever the server and the session do. */
export const SPLASH_MINIMUM_MS = 1100;
/** The exit animation, played before the splash navigates away. */
export const SPLASH_EXIT_MS = 780;

export const SPLASH_STATUS_TEXTS = [
  'Waking HaulNest servers…',
  'Loading product catalog…',
  'Preparing your experience…',
  'Almost there…',
] as const;

/** The footer's text for a status step; the steps run past the list and wrap around. */
export function splashStatusText(step: number): string {
  return SPLASH_STATUS_TEXTS[step % SPLASH_STATUS_TEXTS.length];
}

/** What the splash needs from the rest of the app to decide where the user goes. */
export interface SplashBootstrapDeps {
  /** The run's one shared server wake-up; it may fail, which the splash ignores. */
  readonly wakeServer: () => Promise<unknown>;
  /** Restores a stored sign-in; ends at once when no token is stored. */
  readonly restoreSession: () => Promise<void>;
  /** Whether the user is signed in now (read after the restore). */
  readonly isSignedIn: () => boolean;
  /** The location-and-depot check of a signed-in user, without the app's own permission prompt. */
  readonly ensureUserLocationAndDepot: () => Promise<unknown>;
  /** The stored "haulnest_onboarding_seen" flag; a missing flag is false. */
  readonly readOnboardingSeen: () => Promise<boolean>;
}

/** What the sequence does to the page showing it. */
export interface SplashPage {
  readonly mounted: () => boolean;
  /** Moves the status footer to its next text. */
  readonly advanceStatus: () => void;
  /** Freezes the ambient scene and starts the exit animation. */
  readonly beginExit: () => void;
  /** Leaves for `location`, replacing the splash. */
  readonly go: (location: string) => void;
}

export const HOME_LOCATION = '/home';
export const ONBOARDING_LOCATION = '/onboarding';

/**
 * The splash's start-up run: wait for the minimum time, the server wake-up and the sign-in
 * restore together, pick the destination, play the exit and navigate. Stops without
 * navigating once the page is gone.
 */
export async function runSplashBootstrap(deps: SplashBootstrapDeps, page: SplashPage): Promise<void> {
  page.advanceStatus();
  const minimum = wait(SPLASH_MINIMUM_MS);
  const wake = settled(deps.wakeServer);
  page.advanceStatus();
  // The restore clears a rejected token itself; should it still throw, the user simply stays a guest.
  const restore = settled(deps.restoreSession);
  page.advanceStatus();

  await Promise.all([minimum, wake, restore]);
  page.advanceStatus();
  if (!page.mounted()) return;

  const destination = await chooseDestination(deps, page.mounted);
  if (destination === null) return;
  await navigate(destination, page);
}

async function chooseDestination(deps: SplashBootstrapDeps, mounted: () => boolean): Promise<string | null> {
  try {
    if (deps.isSignedIn()) {
      await deps.ensureUserLocationAndDepot();
      return mounted() ? HOME_LOCATION : null;
    }
  } catch {
    // A failed depot check must not keep the splash up for good: the guest road still leads on.
  }
  return guestDestination(deps, mounted);
}

async function guestDestination(deps: SplashBootstrapDeps, mounted: () => boolean): Promise<string | null> {
  let seen = false;
  try {
    seen = await deps.readOnboardingSeen();
  } catch {
    // An unreadable flag counts as a missing one.
  }
  if (!mounted()) return null;
  return seen ? HOME_LOCATION : ONBOARDING_LOCATION;
}

async function navigate(location: string, page: SplashPage): Promise<void> {
  if (!page.mounted()) return;
  page.beginExit();
  await wait(SPLASH_EXIT_MS);
  if (!page.mounted()) return;
  if (location === HOME_LOCATION) splashHandoffPending.raise();
  page.go(location);
}

/** Starts `work` now and settles when it does, whether it succeeds or fails. */
function settled(work: () => Promise<unknown>): Promise<void> {
  try {
    return work().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
