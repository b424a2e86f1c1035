import { ApiException } from './api_exception';
import { isHttpFailure, isTransientHttpFailure, type HttpFailure } from './http_failure';
import { wait } from '../async/wait';

/** The wait before each verification attempt: the first goes at once. */
export const paymentVerifyWaitsMs: readonly number[] = [0, 2000, 3000, 5000, 8000, 10_000];

/** Words in a refusal that mean the payment service is still settling the payment. */
export const paymentPendingWords: readonly string[] = [
  'pending',
  'not found',
  'not completed',
  'processing',
  'awaiting',
  'try again',
];

export function isPendingPaymentMessage(message: string): boolean {
  const lower = message.toLowerCase();
  return paymentPendingWords.some((word) => lower.includes(word));
}

/**
 * Runs `attempt` until it answers, at most once per entry of `paymentVerifyWaitsMs`,
 * after that entry's wait. Only a refusal inside a successful answer that names a pending
 * state, or a transient failure of the HTTP client, earns another attempt; the last
 * attempt's failure, and any other failure at once, end the loop. A failure of the HTTP
 * client ends it through `onHttpFailure`, every other failure unchanged.
 */
export async function verifyUntilSettled<T>(
  attempt: () => Promise<T>,
  onHttpFailure: (failure: HttpFailure) => never,
): Promise<T> {
  for (let index = 0; ; index += 1) {
    const waitMs = paymentVerifyWaitsMs[index] ?? 0;
    if (waitMs > 0) await wait(waitMs);
    const isLast = index >= paymentVerifyWaitsMs.length - 1;
    try {
      return await attempt();
    } catch (error) {
      if (error instanceof ApiException) {
        if (!isLast && isPendingPaymentMessage(error.message)) continue;
        throw error;
      }
      if (isHttpFailure(error)) {
        if (!isLast && isTransientHttpFailure(error)) continue;
        onHttpFailure(error);
      }
      throw error;
    }
  }
}
