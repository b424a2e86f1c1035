/*
 * Drives the browser's slice runner with a hand-moved clock, so each test can say exactly how many
 * steps fit in a slice. `startCounting` starts work whose steps advance that clock, while
 * `drawFrame` and `giveIdleTime` release the callbacks the runner has queued. Fake timers cover
 * the zero-length timeout that follows a frame, which is why both helpers end by settling.
 */
import { FRAME_SLICE_MS, finishInFrameSlices } from './frame_turn.web';

// The browser's clock, idle callbacks and frames, driven by hand. Each step of the work below
// takes a quarter of a slice.
let now = 0;
const idleCallbacks: IdleRequestCallback[] = [];
const frameCallbacks: FrameRequestCallback[] = [];
const stepMs = FRAME_SLICE_MS / 4;

async function settle(): Promise<void> {
  await jest.runOnlyPendingTimersAsync();
}

/** A frame, then idle time of `remainingMs` after it, or a wait for it that ran out. */
async function giveIdleTime(remainingMs: number, didTimeout = false): Promise<void> {
  // The frame comes first because the runner asks for idle time only after one has been drawn;
  // before that, no idle callback is queued.
  await drawFrame();
  const end = now + remainingMs;
  idleCallbacks.splice(0).forEach((callback) => callback({ didTimeout, timeRemaining: () => Math.max(0, end - now) }));
  await settle();
}

async function drawFrame(): Promise<void> {
  // `splice(0)` takes the queue as it stands, so a callback requested while these run waits for
  // the next frame.
  frameCallbacks.splice(0).forEach((callback) => callback(now));
  await settle();
}

function startCounting(stepCount: number) {
  const done: number[] = [];
  let result: string | undefined;
  function* work() {
    for (let step = 0; step < stepCount; step++) {
      done.push(step);
      // With a slice of 4 ms each step costs 1 ms, so a full slice holds four steps.
      now += stepMs;
      yield;
    }
    return 'read';
  }
  void Promise.resolve(finishInFrameSlices(work())).then((value) => (result = value));
  return { done, result: () => result };
}

beforeEach(() => {
  // The spies go on after the fake timers, so the hand-driven clock is the one the runner reads.
  jest.useFakeTimers();
  now = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frameCallbacks.push(callback));
  globalThis.requestIdleCallback = (callback) => idleCallbacks.push(callback);
});

afterEach(() => {
  idleCallbacks.length = 0;
  frameCallbacks.length = 0;
  // @ts-expect-error the test's own stand-in goes again
  delete globalThis.requestIdleCallback;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('finishInFrameSlices in the browser', () => {
  it('waits for idle time and uses no more of it than is left, at most a slice, then answers the result', async () => {
    const run = startCounting(7);
    await settle();
    expect(run.done).toEqual([]);

    await giveIdleTime(stepMs * 2);
    expect(run.done).toEqual([0, 1]);
    // The 40 ms on offer are capped at 4 ms, so four more steps run, 2 to 5.
    await giveIdleTime(FRAME_SLICE_MS * 10);
    expect(run.done).toEqual([0, 1, 2, 3, 4, 5]);
    expect(run.result()).toBeUndefined();
    await giveIdleTime(FRAME_SLICE_MS);
    expect(run.done).toHaveLength(7);
    expect(run.result()).toBe('read');
  });

  it('runs one slice a frame, however many idle callbacks come between two frames', async () => {
    const run = startCounting(8);
    await giveIdleTime(FRAME_SLICE_MS);
    expect(run.done).toEqual([0, 1, 2, 3]);

    // The runner is waiting for a frame again and has queued no idle callback, so this releases
    // nothing.
    idleCallbacks.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => FRAME_SLICE_MS }));
    await settle();
    expect(run.done).toEqual([0, 1, 2, 3]);
    await giveIdleTime(FRAME_SLICE_MS);
    expect(run.done).toHaveLength(8);
  });

  it('runs one step even without idle time left, and a whole slice once the wait ran out', async () => {
    const run = startCounting(8);

    // The slice ends at the moment it starts, but the clock is checked after a step, so step 0
    // still runs.
    await giveIdleTime(0);
    expect(run.done).toEqual([0]);
    await giveIdleTime(0, true);
    expect(run.done).toEqual([0, 1, 2, 3, 4]);
  });

  it('goes a slice per frame where the browser has no idle callbacks', async () => {
    // @ts-expect-error as a browser without them
    delete globalThis.requestIdleCallback;
    const run = startCounting(6);

    await settle();
    expect(run.done).toEqual([]);
    await drawFrame();
    expect(run.done).toEqual([0, 1, 2, 3]);
    await drawFrame();
    expect(run.result()).toBe('read');
  });

  it('fails with the failure of a step', async () => {
    function* work(): Generator<void, string, void> {
      yield;
      throw new Error('bad product');
    }
    // The expectation is attached before the work runs, so the rejection already has a handler
    // when it comes.
    const failure = expect(Promise.resolve(finishInFrameSlices(work()))).rejects.toThrow('bad product');

    await giveIdleTime(FRAME_SLICE_MS);
    await failure;
  });
});
