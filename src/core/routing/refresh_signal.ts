/** A counter whose bumps tell the router to run the redirects again for the current location. */
export interface RefreshSignal {
  /** Calls `listener` after each bump; answers the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export interface RefreshCounter extends RefreshSignal {
  readonly count: number;
  bump(): void;
}

export function createRefreshCounter(): RefreshCounter {
  const listeners = new Set<() => void>();
  let count = 0;
  return {
    get count() {
      return count;
    },
    bump() {
      count += 1;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
