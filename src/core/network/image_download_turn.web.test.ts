/*
 * Checks how queued download starts are handed out, by zero-delay timers or by idle callbacks,
 * depending on whether the browser offers the latter. The queue lives in the module and outlasts a
 * test, so each test runs it empty.
 */
import { downloadStartTurn, downloadStartWaitLimitMs } from './image_download_turn.web';

/**
 * Lets pending promise callbacks run without moving any timer.
 */
const settle = async () => {
  for (let step = 0; step < 5; step++) await Promise.resolve();
};

type IdleCallback = (deadline: IdleDeadline) => void;

describe('downloadStartTurn in the browser', () => {
  afterEach(() => {
    jest.useRealTimers();
    // The module looks for the function at each request, so removing it brings back the timer
    // path.
    Reflect.deleteProperty(globalThis, 'requestIdleCallback');
  });

  it('without idle callbacks, gives each start a task of its own, in the order they were asked for', async () => {
    jest.useFakeTimers();
    const started: number[] = [];
    for (const start of [1, 2, 3]) void downloadStartTurn()?.then(() => started.push(start));

    for (const expected of [[1], [1, 2], [1, 2, 3]]) {
      await settle();
      // Three starts are waiting but only one timer is pending; the next is set when a turn leaves
      // some behind.
      expect(jest.getTimerCount()).toBe(1);
      jest.runOnlyPendingTimers();
      await settle();
      expect(started).toEqual(expected);
    }
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts two at most in one idle time, one when little of it is left or the wait ran out', async () => {
    const asked: { callback: IdleCallback; timeout: number | undefined }[] = [];
    Object.assign(globalThis, {
      requestIdleCallback: (callback: IdleCallback, options?: IdleRequestOptions) => asked.push({ callback, timeout: options?.timeout }),
    });
    const started: number[] = [];
    for (const start of [1, 2, 3, 4, 5, 6]) void downloadStartTurn()?.then(() => started.push(start));
    const idle = (remaining: readonly number[], didTimeout = false) => {
      const left = [...remaining];
      // Each `timeRemaining()` call takes the next reading, and 0 once they run out.
      asked.shift()?.callback({ didTimeout, timeRemaining: () => left.shift() ?? 0 });
    };

    expect(asked).toHaveLength(1);
    expect(asked[0]?.timeout).toBe(downloadStartWaitLimitMs);
    // The first start is given without reading the time, the second because 40 is above 8; the
    // limit of two then holds back the third.
    idle([40, 40, 40]);
    await settle();
    expect(started).toEqual([1, 2]);

    idle([3]);
    await settle();
    expect(started).toEqual([1, 2, 3]);

    // A timed-out callback gives one start, whatever time it reports.
    idle([40, 40], true);
    await settle();
    expect(started).toEqual([1, 2, 3, 4]);

    idle([40, 40]);
    await settle();
    expect(started).toEqual([1, 2, 3, 4, 5, 6]);
    expect(asked).toHaveLength(0);
  });
});
