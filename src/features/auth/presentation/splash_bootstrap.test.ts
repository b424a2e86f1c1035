/*
 * Checks the splash sequence against a fake clock: how long it waits, where it goes next and what
 * it leaves behind when the page disappears. Each test builds stubbed dependencies and a recording
 * page, starts the run without awaiting it, then advances time to just before or exactly on a
 * boundary and compares the recorded events. The hand-off flag is shared between tests, so it is
 * lowered before each one. The timeline throughout is a minimum stay of 1100 ms, a capped extra
 * wait, then a 780 ms exit before navigation.
 */
import {
  runSplashBootstrap,
  SPLASH_MINIMUM_MS,
  SPLASH_WAIT_CAP_MS,
  splashStatusText,
  type SplashBootstrapDeps,
} from './splash_bootstrap';
import { splashHandoffPending } from './splash_handoff_flag';

/**
 * A promise that the test settles by hand, to decide at which moment of the fake clock a
 * dependency finishes or fails.
 */
interface Deferred {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * The placeholder functions only give the variables a value up front. The promise constructor runs
 * its callback synchronously, so the real resolve and reject are in place before they are
 * returned.
 */
function deferred(): Deferred {
  let resolve = (): void => undefined;
  let reject = (_error: Error): void => undefined;
  const promise = new Promise<void>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

/** A splash page that records what the sequence did to it, in order. */
function recordingPage() {
  const events: string[] = [];
  let step = 0;
  const gone = new AbortController();
  return {
    events,
    // A getter, so that a test reads the count at that moment; a plain property would stay at 0.
    get step() {
      return step;
    },
    // Stands for the page going away: the sequence learns of it only through the abort signal.
    unmount() {
      gone.abort();
    },
    page: {
      signal: gone.signal,
      // Status changes are counted apart from the events, so the event lists hold nothing but the
      // exit and the navigation.
      advanceStatus: () => {
        step += 1;
      },
      beginExit: () => events.push('exit'),
      // The flag is read at the moment of navigation, which proves that it was raised before go
      // was called and not afterwards.
      go: (location: string) => events.push(`go ${location}${splashHandoffPending.pending ? ' (hand-off raised)' : ''}`),
    },
  };
}

/**
 * By default every dependency finishes at once for a guest who has not seen the onboarding, so an
 * unchanged run ends at "/onboarding". The mocks are new on each call, so call counts start at
 * zero.
 */
function depsWith(overrides: Partial<SplashBootstrapDeps> = {}) {
  return {
    wakeServer: jest.fn(() => Promise.resolve()),
    restoreSession: jest.fn(() => Promise.resolve()),
    isSignedIn: jest.fn(() => false),
    ensureUserLocationAndDepot: jest.fn(() => Promise.resolve()),
    readOnboardingSeen: jest.fn(() => Promise.resolve(false)),
    ...overrides,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Lowers a flag that an earlier test may have left raised by going home; otherwise the
  // "(hand-off raised)" marks would prove nothing.
  splashHandoffPending.consume();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('waiting', () => {
  it('starts the wake-up and the restore at once and shows "Almost there…" before anything is awaited', () => {
    const deps = depsWith();
    const splash = recordingPage();

    void runSplashBootstrap(deps, splash.page);

    // Nothing has been awaited and the clock has not moved, so these checks see only what the run
    // did synchronously.
    expect(deps.wakeServer).toHaveBeenCalledTimes(1);
    expect(deps.restoreSession).toHaveBeenCalledTimes(1);
    expect(splashStatusText(splash.step)).toBe('Almost there…');
  });

  it('leaves no timer of its own running once it has navigated', async () => {
    const splash = recordingPage();
    const run = runSplashBootstrap(depsWith(), splash.page);

    await jest.advanceTimersByTimeAsync(1100 + 780);
    await run;

    expect(splash.events).toEqual(['exit', 'go /onboarding']);
    // With everything finished early, this also covers the timer for the cap: it must be cleared,
    // not left to run out.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays at least 1100 ms, then plays the 780 ms exit before it navigates', async () => {
    const splash = recordingPage();
    void runSplashBootstrap(depsWith(), splash.page);

    // Stepping to 1099 and then 1 ms further pins the boundary exactly. The same is done with 779
    // and 1 for the exit.
    await jest.advanceTimersByTimeAsync(1099);
    expect(splash.events).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(splash.events).toEqual(['exit']);
    // The status has moved one step past "Almost there…", which is the last of the four texts, so
    // it wraps round to the first.
    expect(splashStatusText(splash.step)).toBe('Waking HaulNest servers…');

    await jest.advanceTimersByTimeAsync(779);
    expect(splash.events).toEqual(['exit']);

    await jest.advanceTimersByTimeAsync(1);
    expect(splash.events).toEqual(['exit', 'go /onboarding']);
  });

  it.each([
    ['the wake-up', ['wakeServer']],
    ['the restore', ['restoreSession']],
    ['both', ['wakeServer', 'restoreSession']],
  ] as const)('waits for %s up to 10 s past the minimum time, keeping "Almost there…", then moves on', async (_label, slow) => {
    const never = () => new Promise<void>(() => undefined);
    const splash = recordingPage();
    // Turns the listed names into overrides that never settle, so only the cap can end the wait.
    void runSplashBootstrap(depsWith(Object.fromEntries(slow.map((name) => [name, never]))), splash.page);

    // One millisecond short of the limit: 1100 + 10 000 - 1 = 11 099 ms.
    await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS + SPLASH_WAIT_CAP_MS - 1);
    expect(splash.events).toEqual([]);
    expect(splashStatusText(splash.step)).toBe('Almost there…');

    await jest.advanceTimersByTimeAsync(1);
    expect(splash.events).toEqual(['exit']);
    await jest.advanceTimersByTimeAsync(780);
    expect(splash.events).toEqual(['exit', 'go /onboarding']);
  });

  it('leaves as soon as a slow wake-up ends within the cap', async () => {
    const wake = deferred();
    const splash = recordingPage();
    void runSplashBootstrap(depsWith({ wakeServer: () => wake.promise }), splash.page);

    // 6000 ms is past the minimum but within the cap. The exit then has to start at once, because
    // only its own 780 ms are granted after the wake-up ends.
    await jest.advanceTimersByTimeAsync(6000);
    wake.resolve();
    await jest.advanceTimersByTimeAsync(780);

    expect(splash.events).toEqual(['exit', 'go /onboarding']);
  });

  it('takes a stored sign-in home at the cap while its restore goes on, and leaves the depot check running', async () => {
    const restore = deferred();
    const check = deferred();
    // The user already counts as signed in although the restore is unfinished. At the cap the run
    // starts the depot check but does not wait for it.
    const deps = depsWith({
      restoreSession: () => restore.promise,
      isSignedIn: () => true,
      ensureUserLocationAndDepot: jest.fn(() => check.promise),
    });
    const splash = recordingPage();
    void runSplashBootstrap(deps, splash.page);

    await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS + SPLASH_WAIT_CAP_MS + 780);

    expect(splash.events).toEqual(['exit', 'go /home (hand-off raised)']);
    expect(deps.ensureUserLocationAndDepot).toHaveBeenCalledTimes(1);
    // A check that fails after navigation must change nothing: no second go and no fallback to the
    // guest road.
    check.reject(new Error('Failed to load depots'));
    restore.resolve();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(splash.events).toEqual(['exit', 'go /home (hand-off raised)']);
  });

  it('does not let the depot check hold the splash past the cap either', async () => {
    const restore = deferred();
    const splash = recordingPage();
    void runSplashBootstrap(
      depsWith({
        restoreSession: () => restore.promise,
        isSignedIn: () => true,
        ensureUserLocationAndDepot: () => new Promise<void>(() => undefined),
      }),
      splash.page,
    );

    // The cap covers restore and check together. The restore ends at 9000 ms, so the check, which
    // starts only then, has 11 100 - 9000 = 2100 ms left and no fresh 10 s of its own.
    await jest.advanceTimersByTimeAsync(9000);
    restore.resolve();
    await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS + SPLASH_WAIT_CAP_MS - 9000 - 1);
    expect(splash.events).toEqual([]);

    await jest.advanceTimersByTimeAsync(1 + 780);
    expect(splash.events).toEqual(['exit', 'go /home (hand-off raised)']);
  });

  it.each([
    ['a failed wake-up', { wakeServer: () => Promise.reject(new Error('Server unreachable')) }],
    ['a wake-up that throws before it starts', { wakeServer: () => { throw new Error('no client'); } }],
    ['a restore that rejects', { restoreSession: () => Promise.reject(new Error('Keystore unavailable')) }],
  ])('carries on after %s', async (_label, overrides: Partial<SplashBootstrapDeps>) => {
    const splash = recordingPage();
    // One of the overrides throws synchronously instead of rejecting, and the run has to absorb
    // both. The time is the bare minimum plus exit, so a failure does not cause extra waiting
    // either.
    void runSplashBootstrap(depsWith(overrides), splash.page);

    await jest.advanceTimersByTimeAsync(1100 + 780);

    expect(splash.events).toEqual(['exit', 'go /onboarding']);
  });
});

describe('choosing the destination', () => {
  // Being signed in outweighs the onboarding flag, as the first row shows. The checked column says
  // whether the location-and-depot check should run, which is for signed-in users only.
  it.each([
    { road: 'a signed-in user who never saw the onboarding', signedIn: true, seen: false, destination: '/home', checked: true },
    { road: 'a guest who saw the onboarding', signedIn: false, seen: true, destination: '/home', checked: false },
    { road: 'a guest who did not', signedIn: false, seen: false, destination: '/onboarding', checked: false },
  ])('sends $road to $destination', async ({ signedIn, seen, destination, checked }) => {
    const deps = depsWith({ isSignedIn: () => signedIn, readOnboardingSeen: () => Promise.resolve(seen) });
    const splash = recordingPage();
    void runSplashBootstrap(deps, splash.page);

    await jest.advanceTimersByTimeAsync(1100 + 780);

    expect(splash.events).toEqual(['exit', `go ${destination}${destination === '/home' ? ' (hand-off raised)' : ''}`]);
    expect(deps.ensureUserLocationAndDepot).toHaveBeenCalledTimes(checked ? 1 : 0);
  });

  it('reads the sign-in state only after the restore has ended', async () => {
    let signedIn = false;
    const restore = deferred();
    const splash = recordingPage();
    void runSplashBootstrap(depsWith({ restoreSession: () => restore.promise, isSignedIn: () => signedIn }), splash.page);

    await jest.advanceTimersByTimeAsync(2000);
    // The state flips just before the restore ends. Had the run read it at the start, it would
    // have seen a guest and gone to "/onboarding".
    signedIn = true;
    restore.resolve();
    await jest.advanceTimersByTimeAsync(780);

    expect(splash.events).toEqual(['exit', 'go /home (hand-off raised)']);
  });

  it('plays the exit only after the location-and-depot check has finished', async () => {
    const check = deferred();
    const splash = recordingPage();
    void runSplashBootstrap(depsWith({ isSignedIn: () => true, ensureUserLocationAndDepot: () => check.promise }), splash.page);

    // 5000 ms is well past the minimum but below the cap, so the open check is the only thing
    // holding the exit back.
    await jest.advanceTimersByTimeAsync(5000);
    expect(splash.events).toEqual([]);

    check.resolve();
    await jest.advanceTimersByTimeAsync(780);
    expect(splash.events).toEqual(['exit', 'go /home (hand-off raised)']);
  });

  // On the guest road the onboarding flag decides, even for a signed-in user whose check failed:
  // the first two rows differ in that flag and end at "/home" and "/onboarding".
  it.each([
    {
      failure: 'the depot check rejects',
      overrides: { isSignedIn: () => true, ensureUserLocationAndDepot: () => Promise.reject(new Error('Failed to load depots')) },
      seen: true,
      destination: '/home (hand-off raised)',
    },
    {
      failure: 'the depot check rejects and the onboarding was never seen',
      overrides: { isSignedIn: () => true, ensureUserLocationAndDepot: () => Promise.reject(new Error('GPS off')) },
      seen: false,
      destination: '/onboarding',
    },
    {
      failure: 'reading the sign-in state throws',
      overrides: { isSignedIn: (): boolean => { throw new Error('disposed'); } },
      seen: true,
      destination: '/home (hand-off raised)',
    },
  ])('falls back to the guest road when $failure', async ({ overrides, seen, destination }) => {
    const splash = recordingPage();
    void runSplashBootstrap(depsWith({ ...overrides, readOnboardingSeen: () => Promise.resolve(seen) }), splash.page);

    await jest.advanceTimersByTimeAsync(1100 + 780);

    expect(splash.events).toEqual(['exit', `go ${destination}`]);
  });

  // A failed read must still lead somewhere, and it picks the same road as a stored false.
  it('treats an unreadable onboarding flag as not seen', async () => {
    const splash = recordingPage();
    void runSplashBootstrap(depsWith({ readOnboardingSeen: () => Promise.reject(new Error('storage corrupt')) }), splash.page);

    await jest.advanceTimersByTimeAsync(1100 + 780);

    expect(splash.events).toEqual(['exit', 'go /onboarding']);
  });
});

describe('leaving the page early', () => {
  // The second moment, 1500 ms, lies 400 ms into the 780 ms exit. The onboarding counts as seen,
  // so an undisturbed run would go home and raise the flag, which gives the last check its
  // meaning.
  it.each([
    ['during the waits', 500],
    ['during the exit', 1100 + 400],
  ])('navigates nowhere and raises no hand-off when the page goes away %s', async (_label, at) => {
    const splash = recordingPage();
    void runSplashBootstrap(depsWith({ readOnboardingSeen: () => Promise.resolve(true) }), splash.page);

    await jest.advanceTimersByTimeAsync(at);
    splash.unmount();
    await jest.advanceTimersByTimeAsync(10_000);

    // Only navigation is ruled out here, since a page leaving during the exit has already recorded
    // "exit".
    expect(splash.events.filter((event) => event.startsWith('go'))).toEqual([]);
    expect(splashHandoffPending.pending).toBe(false);
  });

  const never = () => new Promise<void>(() => undefined);

  it.each([
    ['while the wake-up is still under way', 500, { wakeServer: never }],
    ['while it waits past the minimum for the wake-up', 1100 + 3000, { wakeServer: never }],
    ['during the depot check', 1100 + 3000, { isSignedIn: () => true, ensureUserLocationAndDepot: never }],
    ['during the exit', 1100 + 400, {}],
  ] as const)('leaves no timer running once the page goes away %s', async (_label, at, overrides) => {
    const splash = recordingPage();
    void runSplashBootstrap(depsWith(overrides), splash.page);

    await jest.advanceTimersByTimeAsync(at);
    splash.unmount();
    // Advancing by 0 ms lets promise callbacks run without passing time, so the count below is
    // zero only if the timers were cancelled, not because they ran out.
    await jest.advanceTimersByTimeAsync(0);

    expect(jest.getTimerCount()).toBe(0);
    expect(splash.events.filter((event) => event.startsWith('go'))).toEqual([]);
  });

  it('does not start the exit when the page goes away during the depot check', async () => {
    const check = deferred();
    const splash = recordingPage();
    void runSplashBootstrap(depsWith({ isSignedIn: () => true, ensureUserLocationAndDepot: () => check.promise }), splash.page);

    await jest.advanceTimersByTimeAsync(1100);
    // The page goes first and the check finishes afterwards, so the run has to look at the signal
    // again after that wait. Not even "exit" may be recorded.
    splash.unmount();
    check.resolve();
    await jest.advanceTimersByTimeAsync(10_000);

    expect(splash.events).toEqual([]);
  });
});

describe('status texts', () => {
  // Steps beyond the four texts start over: 4 gives the remainder 0 and the first text, 7 gives 3
  // and the last one.
  it.each([
    [0, 'Waking HaulNest servers…'],
    [1, 'Loading product catalog…'],
    [2, 'Preparing your experience…'],
    [3, 'Almost there…'],
    [4, 'Waking HaulNest servers…'],
    [7, 'Almost there…'],
  ])('step %i reads "%s"', (step, text) => {
    expect(splashStatusText(step)).toBe(text);
  });
});
