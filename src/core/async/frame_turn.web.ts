import { afterNextFrame } from './after_next_frame';
import type { SteppedWork } from './stepped_work';

/**
 * The longest a slice of a long piece of work may take. It is wall-clock time, so a slower
 * phone does less in each slice and the frames keep coming.
 */
export const FRAME_SLICE_MS = 4;
/** A slice waits at most this long for the page to be idle, then runs anyway. */
export const IDLE_WAIT_LIMIT_MS = 200;

/**
 * When the next part of a long piece of work on the JavaScript thread may run: once the next
 * frame has been drawn. In the browser the page's animations wait for that thread, and one task
 * doing all the parts would hold up a frame on a slow phone.
 */
export function nextFrameTurn(): Promise<void> | undefined {
  return afterNextFrame();
}

/**
 * Runs `work` to its end in slices, at most one a frame from the next frame on, each in the idle
 * time after its frame and no longer than that idle time. While the frames leave no idle time
 * (the splash's entrance on a slow phone), a slice still runs, for `FRAME_SLICE_MS`, once it has
 * waited `IDLE_WAIT_LIMIT_MS`.
 */
export function finishInFrameSlices<T>(work: SteppedWork<T>): T | Promise<T> {
  return finishSliceBySlice(work);
}

async function finishSliceBySlice<T>(work: SteppedWork<T>): Promise<T> {
  for (;;) {
    // The browser may run several idle callbacks between two slow frames.
    await afterNextFrame();
    const idle = await idleTime();
    const sliceMs = idle === undefined || idle.didTimeout ? FRAME_SLICE_MS : Math.min(idle.timeRemaining(), FRAME_SLICE_MS);
    const sliceEnd = performance.now() + sliceMs;
    for (;;) {
      const step = work.next();
      if (step.done === true) return step.value;
      if (performance.now() >= sliceEnd) break;
    }
  }
}

/** The next idle time; none, at once, where the browser has no idle callbacks. */
function idleTime(): Promise<IdleDeadline | undefined> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(resolve, { timeout: IDLE_WAIT_LIMIT_MS });
    else resolve(undefined);
  });
}
