/**
 * Work that pauses (`yield`) between small steps, so that a runner may spread it over several
 * tasks. Its result is the generator's return value.
 */
export type SteppedWork<T> = Generator<void, T, void>;

/** Runs `work` to its end within the caller's task. */
export function finishNow<T>(work: SteppedWork<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done === true) return step.value;
  }
}
