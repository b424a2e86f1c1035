import type { PaystackVerifyResult } from '../../../orders/domain/paystack_verify_result';
import { wholePoints } from '../checkout_texts';

/**
 * The snack bar after a verified payment, or none: the server's message for a payment
 * verified before; the count and points for several orders; else the server's message when
 * it says "verified" (in any letter case).
 *
 * @example verifyOutcomeText(threeOrdersWith40_5Points) // '3 orders confirmed · +41 RP'
 */
export function verifyOutcomeText(result: PaystackVerifyResult): string | undefined {
  if (result.alreadyVerified) return result.message === '' ? undefined : result.message;
  if (result.orderCount > 1 || result.orders.length > 1) {
    return `${result.orderCount} orders confirmed · +${wholePoints(result.rpEarned)} RP`;
  }
  return result.message !== '' && result.message.toLowerCase().includes('verified') ? result.message : undefined;
}
