import { finishNow, type SteppedWork } from './stepped_work';

/**
 * When the next part of a long piece of work on the JavaScript thread may run: on a phone at
 * once (none to wait for), since its animations run on the UI thread.
 */
export function nextFrameTurn(): Promise<void> | undefined {
  return undefined;
}

/** Runs `work` to its end: on a phone within the caller's task, for the reason above. */
export function finishInFrameSlices<T>(work: SteppedWork<T>): T | Promise<T> {
  return finishNow(work);
}
