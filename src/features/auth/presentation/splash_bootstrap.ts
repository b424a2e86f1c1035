import { splashHandoffPending } from './splash_handoff_flag';
import { cancellableWait, wait } from '../../../core/async/wait';

/** The shortest time the splash is shown, whatever the server and the session do. */
export const SPLASH_MINIMUM_MS = 1100;
/** The exit animation, played before the splash navigates away. */
export const SPLASH_EXIT_MS = 780;
/**
 * How long past the minimum display time the splash waits for the server wake-up, the
 * sign-in restore and a signed-in user's depot check before it moves on regardless. Offline
 * the wake-up alone can take over 90 s (four health checks, each retried by the HTTP chain);
 * they all carry on in the background, and the connection banner tells the user why.
 */
export const SPLASH_WAIT_CAP_MS = 10_000;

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
  /** Aborted when the page goes away: the run stops, and its waits clear their timers. */
  readonly signal: AbortSignal;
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
 * restore together, but no longer than `SPLASH_WAIT_CAP_MS` past the minimum; pick the
 * destination, play the exit and navigate. Stops without navigating once the page is gone.
 *
 * At the cap a restore still under way counts as what the sign-in state says then: a stored
 * sign-in goes home (the restore signs out later if it must), a guest goes by the onboarding.
 */
export async function runSplashBootstrap(deps: SplashBootstrapDeps, page: SplashPage): Promise<void> {
  page.advanceStatus();
  const minimum = wait(SPLASH_MINIMUM_MS, page.signal);
  const capTimer = cancellableWait(SPLASH_MINIMUM_MS + SPLASH_WAIT_CAP_MS, page.signal);
  const cap = capTimer.done;
  const wake = settled(deps.wakeServer);
  page.advanceStatus();
  // The restore clears a rejected token itself; should it still throw, the user simply stays a guest.
  const restore = settled(deps.restoreSession);
  page.advanceStatus();

  try {
    await Promise.race([Promise.all([minimum, wake, restore]), cap]);
    page.advanceStatus();
    if (page.signal.aborted) return;

    const destination = await chooseDestination(deps, page.signal, cap);
    if (destination === null) return;
    await navigate(destination, page);
  } finally {
    // The cap only bounds this run; its timer must not outlive it, nor the page.
    capTimer.cancel();
  }
}

async function chooseDestination(
  deps: SplashBootstrapDeps,
  gone: AbortSignal,
  cap: Promise<void>,
): Promise<string | null> {
  try {
    if (deps.isSignedIn()) {
      const check = deps.ensureUserLocationAndDepot();
      // Past the cap the check finishes in the background; a late failure of it is as quiet as an early one.
      check.catch(() => undefined);
      await Promise.race([check, cap]);
      return gone.aborted ? null : HOME_LOCATION;
    }
  } catch {
    // A failed depot check must not keep the splash up for good: the guest road still leads on.
  }
  return guestDestination(deps, gone);
}

async function guestDestination(deps: SplashBootstrapDeps, gone: AbortSignal): Promise<string | null> {
  let seen = false;
  try {
    seen = await deps.readOnboardingSeen();
  } catch {
    // An unreadable flag counts as a missing one.
  }
  if (gone.aborted) return null;
  return seen ? HOME_LOCATION : ONBOARDING_LOCATION;
}

async function navigate(location: string, page: SplashPage): Promise<void> {
  if (page.signal.aborted) return;
  page.beginExit();
  await wait(SPLASH_EXIT_MS, page.signal);
  if (page.signal.aborted) return;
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
