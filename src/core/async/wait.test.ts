/*
 * Checks under fake timers that a wait ends by time, by abort or by `cancel`, and that the early
 * endings leave no timer behind. `hasSettled` looks at a promise without blocking on it, so a
 * pending wait gives false instead of hanging the test.
 */
import { cancellableWait, wait } from './wait';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Whether `promise` has settled once pending callbacks have run. */
async function hasSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // Advancing by zero lets promise callbacks run without moving the clock, so the check at 999 ms
  // stays 1 ms short.
  await jest.advanceTimersByTimeAsync(0);
  return settled;
}

describe('wait', () => {
  it('settles after its time and not before', async () => {
    const done = wait(1000);

    await jest.advanceTimersByTimeAsync(999);
    expect(await hasSettled(done)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await hasSettled(done)).toBe(true);
  });

  it.each([
    ['aborts while it waits', 400],
    ['was aborted before it began', null],
  ])('settles at once, leaving no timer, when its signal %s', async (_label, abortAt) => {
    const gone = new AbortController();
    // Here `null` means aborted beforehand, the path where no timer is ever set.
    if (abortAt === null) gone.abort();
    const done = wait(10_000, gone.signal);
    if (abortAt !== null) {
      await jest.advanceTimersByTimeAsync(abortAt);
      gone.abort();
    }

    expect(await hasSettled(done)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('cancellableWait', () => {
  it('settles at once and clears its timer when called off, and a later abort changes nothing', async () => {
    const gone = new AbortController();
    const pending = cancellableWait(10_000, gone.signal);

    pending.cancel();
    gone.abort();

    expect(await hasSettled(pending.done)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
