/** Settles after `ms` milliseconds, on whichever timers are installed (fake ones in tests). */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface CancellableWait {
  readonly done: Promise<void>;
  /** Settles `done` at once and clears its timer, so nothing outlives the work that waited. */
  cancel(): void;
}

/** A `wait` that can be called off. */
export function cancellableWait(ms: number): CancellableWait {
  let finish = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const timer = setTimeout(finish, ms);
  return {
    done,
    cancel() {
      clearTimeout(timer);
      finish();
    },
  };
}
