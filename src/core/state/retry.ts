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
 * The one retry policy of the app: up to 10 retries, 200 ms after the first failure and
 * then twice the previous wait, never more than 6.4 s. Programming errors are not retried.
 *
 * @example defaultRetryPolicy(0, new Error('offline')) // 200
 * @example defaultRetryPolicy(6, new Error('offline')) // 6400
 */
export const defaultRetryPolicy: RetryPolicy = (attempt, error) => {
  if (attempt >= maxRetries || isProgrammingError(error)) return null;
  return Math.min(firstDelayMs * 2 ** attempt, maxDelayMs);
};
