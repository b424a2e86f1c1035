import type { AsyncValue } from '../../../../core/state';
import { CheckoutPaymentMethod } from '../../../cart/domain/checkout_payment_method';
import { paymentOptionLooks, type PaymentMethodLook } from '../../../checkout/presentation/checkout_payment_options';
import { paymentUsageCount, sortCheckoutMethodsByUsage, type PaymentMethodUsage } from '../../../checkout/presentation/payment_preference_provider';

/** One tile of the payment-methods page. */
export interface PaymentMethodLine extends PaymentMethodLook {
  readonly method: CheckoutPaymentMethod;
  readonly isPreferred: boolean;
}

const pageOrder: readonly CheckoutPaymentMethod[] = [CheckoutPaymentMethod.cod, CheckoutPaymentMethod.momo, CheckoutPaymentMethod.card, CheckoutPaymentMethod.rewardPoints];

// The checkout sheet's looks, but for reward points this page's own amber pair.
function lookOf(method: CheckoutPaymentMethod): Pick<PaymentMethodLine, 'icon' | 'accentColor' | 'tintColor' | 'title'> {
  const { icon, accentColor, tintColor, title } = paymentOptionLooks[method];
  return method === CheckoutPaymentMethod.rewardPoints ? { icon, title, accentColor: '#F57F17', tintColor: '#FFF8E1' } : { icon, accentColor, tintColor, title };
}

/** "Not used yet", "Used in 1 order", "Used in 3 orders". */
export function usageLabel(count: number): string {
  if (count <= 0) return 'Not used yet';
  return count === 1 ? 'Used in 1 order' : `Used in ${count} orders`;
}

/** The usage as the page reads it: a failed or missing history is none. */
export function usageOf(usage: AsyncValue<readonly PaymentMethodUsage[]>): readonly PaymentMethodUsage[] {
  return usage.value ?? [];
}

/** The line over the tiles. */
export function paymentMethodsIntro(usage: AsyncValue<readonly PaymentMethodUsage[]>, preferred: CheckoutPaymentMethod): string {
  if (usage.status === 'loading') return 'Loading your payment history…';
  return usageOf(usage).length > 0
    ? `Based on your order history, you usually pay with ${lookOf(preferred).title}.`
    : 'Your usual payment method is saved after checkout and shown here for next time.';
}

/** The four methods, the most used first, each with how often it was used. */
export function paymentMethodLines(preferred: CheckoutPaymentMethod, usage: readonly PaymentMethodUsage[]): readonly PaymentMethodLine[] {
  return sortCheckoutMethodsByUsage(pageOrder, preferred, usage).map((method) => ({
    method,
    ...lookOf(method),
    subtitle: usageLabel(paymentUsageCount(method, usage)),
    isPreferred: method === preferred,
  }));
}
