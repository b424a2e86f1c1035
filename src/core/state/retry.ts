/**
 * Answers the wait before the next attempt of a failed asynchronous provider, or null
 * to stop. `attempt` counts the retries already made (0 before the first retry).
 */
export type RetryPolicy = (attempt: number, error: unknown) => number | null;

const maxRetries = 10;
const firstDelayMs = 200;
const maxDelayMs = 6400;

/** Errors that come from a fault in the code rather than from the world; retrying cannot help. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

/**
 * A failure that a lower layer has already retried until it gave up: it carries
 * `alreadyRetried: true` (the backend client's `ApiException` does, after the HTTP chain's
 * re-sends). Read by shape, so the state container knows nothing of the layers below it.
 */
export function isAlreadyRetried(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { readonly alreadyRetried?: unknown }).alreadyRetried === true;
}

/**
 * The one retry policy of the app: up to 10 retries, 200 ms after the first failure and
 * then twice the previous wait, never more than 6.4 s. Programming errors are not retried.
 * A failure already retried below (the HTTP chain's five attempts over 20 s) is retried
 * once more, after the longest wait, so one failing endpoint is not asked again and again.
 *
 * @example defaultRetryPolicy(0, new Error('offline')) // 200
 * @example defaultRetryPolicy(6, new Error('offline')) // 6400
 * @example defaultRetryPolicy(0, Object.assign(new Error('503'), { alreadyRetried: true })) // 6400
 * @example defaultRetryPolicy(1, Object.assign(new Error('503'), { alreadyRetried: true })) // null
 */
export const defaultRetryPolicy: RetryPolicy = (attempt, error) => {
  if (isProgrammingError(error)) return null;
  if (isAlreadyRetried(error)) return attempt === 0 ? maxDelayMs : null;
  if (attempt >= maxRetries) return null;
  return Math.min(firstDelayMs * 2 ** attempt, maxDelayMs);
};

/**
 * Starts the wait before the next attempt when `policy` wants one. The wait belongs to the
 * failed build: it is cancelled when that build ends, so a superseded build never retries.
 */
export function scheduleRetry(
  policy: RetryPolicy | false,
  attempt: number,
  error: unknown,
  build: { onDispose(callback: () => void): void; readonly mounted: boolean },
  retry: () => void,
): void {
  if (policy === false) return;
  const delay = policy(attempt, error);
  if (delay === null) return;
  const timer = setTimeout(() => {
    if (build.mounted) retry();
  }, delay);
  build.onDispose(() => clearTimeout(timer));
}
