import type { Order } from '../../orders/domain/order';

/** How an order is paid, in the order offered. Stored by name. */
export const CheckoutPaymentMethod = {
  cod: 'cod',
  momo: 'momo',
  card: 'card',
  rewardPoints: 'rewardPoints',
} as const;
export type CheckoutPaymentMethod = (typeof CheckoutPaymentMethod)[keyof typeof CheckoutPaymentMethod];

export const checkoutPaymentMethods: readonly CheckoutPaymentMethod[] = Object.values(CheckoutPaymentMethod);

/** The stored name read back; any other text gives none. */
export function checkoutPaymentMethodFromName(name: string | undefined): CheckoutPaymentMethod | undefined {
  return checkoutPaymentMethods.find((method) => method === name);
}

/**
 * The method an order was paid with, from its payment-method text; the first rule
 * that matches wins, so 'credit on delivery' is cash on delivery.
 */
export function checkoutMethodFromOrder(order: Order): CheckoutPaymentMethod | undefined {
  if (order.isRewardPointsOrder) return CheckoutPaymentMethod.rewardPoints;
  const method = (order.paymentMethod ?? '').trim().toLowerCase();
  if (method === '') return undefined;
  const has = (...words: string[]): boolean => words.some((word) => method.includes(word));
  if (has('cod', 'delivery', 'cash_on') || method === 'cash') return CheckoutPaymentMethod.cod;
  if (has('mobile', 'momo')) return CheckoutPaymentMethod.momo;
  if (has('card', 'visa', 'master', 'debit', 'credit')) return CheckoutPaymentMethod.card;
  if (has('rp', 'reward') || method === 'promotion') return CheckoutPaymentMethod.rewardPoints;
  return undefined;
}
