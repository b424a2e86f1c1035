/**
 * The splash's status step, told to the footer alone: a new step then re-renders the footer's
 * text and nothing else of the page while the scene animates.
 */
export interface SplashStatusStep {
  readonly current: () => number;
  readonly subscribe: (listener: () => void) => () => void;
  readonly set: (step: number) => void;
}

export function createSplashStatusStep(): SplashStatusStep {
  let step = 0;
  const listeners = new Set<() => void>();
  return {
    current: () => step,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set: (next) => {
      if (next === step) return;
      step = next;
      listeners.forEach((listener) => listener());
    },
  };
}
