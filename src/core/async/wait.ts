/**
 * Settles after `ms` milliseconds, on whichever timers are installed (fake ones in tests), or
 * at once when `signal` aborts, clearing its timer.
 */
export function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return cancellableWait(ms, signal).done;
}

export interface CancellableWait {
  readonly done: Promise<void>;
  /** Settles `done` at once and clears its timer, so nothing outlives the work that waited. */
  cancel(): void;
}

/** A `wait` that can be called off, by `cancel()` or by `signal` aborting. */
export function cancellableWait(ms: number, signal?: AbortSignal): CancellableWait {
  let finish = (): void => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
    finish();
  };
  if (signal?.aborted === true) {
    finish();
  } else {
    timer = setTimeout(cancel, ms);
    signal?.addEventListener('abort', cancel);
  }
  return { done, cancel };
}
