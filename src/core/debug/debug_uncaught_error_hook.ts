interface RejectionTrackerOptions {
  readonly allRejections: boolean;
  readonly onUnhandled: (id: number, rejection: unknown) => void;
  readonly onHandled: (id: number) => void;
}

interface HermesRejectionTracking {
  readonly enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

/**
 * Hands every uncaught JavaScript error to `onUncaught`, then to the handler that was there
 * before (React Native's own reporting), through `ErrorUtils.setGlobalHandler`.
 *
 * Unhandled promise rejections: Hermes has one rejection tracker, which React Native fills
 * only in development builds. It is replaced here by one that routes each rejection into the
 * global handler above, so it is recorded once and React Native still reports it.
 */
export function hookUncaughtErrors(onUncaught: (error: unknown) => void): void {
  if (typeof ErrorUtils === 'undefined') return;
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    onUncaught(error);
    previous(error, isFatal);
  });

  const hermes = typeof HermesInternal === 'undefined' ? null : (HermesInternal as HermesRejectionTracking | null);
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => ErrorUtils.getGlobalHandler()(rejection, false),
    onHandled: () => undefined,
  });
}
