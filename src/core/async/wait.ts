/** Settles after `ms` milliseconds, on whichever timers are installed (fake ones in tests). */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
