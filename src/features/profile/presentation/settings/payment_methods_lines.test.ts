/*
 * Checks the text and order behind the payment-methods page without rendering it. Usage goes in
 * either as an AsyncValue, for the intro line, or as a plain list, for the tiles; usageOf is the
 * step between the two. The expected rows also fix the order in which unused methods appear.
 */
import { AsyncValue } from '../../../../core/state';
import { CheckoutPaymentMethod } from '../../../cart/domain/checkout_payment_method';
import type { PaymentMethodUsage } from '../../../checkout/presentation/payment_preference_provider';
import { paymentMethodLines, paymentMethodsIntro, usageOf } from './payment_methods_lines';

const { cod, momo, card, rewardPoints } = CheckoutPaymentMethod;

describe('the payment-methods line', () => {
  // The preferred method is named only when the history has an entry. The failed case passes momo,
  // yet its name is absent, because an error without a value reads as an empty list.
  it.each<[string, AsyncValue<readonly PaymentMethodUsage[]>, CheckoutPaymentMethod, string]>([
    ['while the history loads', AsyncValue.loading(), cod, 'Loading your payment history…'],
    ['with one card payment', AsyncValue.data([{ method: card, count: 1 }]), card, 'Based on your order history, you usually pay with Card (Visa / Mastercard).'],
    ['without a history', AsyncValue.data([]), cod, 'Your usual payment method is saved after checkout and shown here for next time.'],
    ['when the history failed', AsyncValue.error(new Error('offline')), momo, 'Your usual payment method is saved after checkout and shown here for next time.'],
  ])('%s', (_case, usage, preferred, expected) => {
    expect(paymentMethodsIntro(usage, preferred)).toBe(expected);
  });
});

describe('the payment-method tiles', () => {
  // Used methods come first by count, and the rest keep the page's order of cod, momo, card,
  // reward points. With reward points at 3 and momo at 2, cod and card follow in that order.
  it.each<[string, CheckoutPaymentMethod, readonly PaymentMethodUsage[], readonly [CheckoutPaymentMethod, string, boolean][]]>([
    [
      'no history: the fixed order, each not used yet',
      cod,
      [],
      [
        [cod, 'Not used yet', true],
        [momo, 'Not used yet', false],
        [card, 'Not used yet', false],
        [rewardPoints, 'Not used yet', false],
      ],
    ],
    [
      'one card payment, card the usual method',
      card,
      [{ method: card, count: 1 }],
      [
        [card, 'Used in 1 order', true],
        [cod, 'Not used yet', false],
        [momo, 'Not used yet', false],
        [rewardPoints, 'Not used yet', false],
      ],
    ],
    [
      'the most used first, counted in orders',
      rewardPoints,
      [
        { method: rewardPoints, count: 3 },
        { method: momo, count: 2 },
      ],
      [
        [rewardPoints, 'Used in 3 orders', true],
        [momo, 'Used in 2 orders', false],
        [cod, 'Not used yet', false],
        [card, 'Not used yet', false],
      ],
    ],
  ])('%s', (_case, preferred, usage, expected) => {
    expect(paymentMethodLines(preferred, usage).map((line) => [line.method, line.subtitle, line.isPreferred])).toEqual(expected);
  });

  // Reward points take their amber pair from the page's own override, the other three from the
  // checkout looks.
  it('draws each method in its own colours, reward points in amber', () => {
    expect(paymentMethodLines(cod, []).map(({ title, accentColor, tintColor }) => [title, accentColor, tintColor])).toEqual([
      ['Pay on delivery', '#2E7D32', '#E8F5E9'],
      ['Mobile Money (MoMo)', '#1565C0', '#E3F2FD'],
      ['Card (Visa / Mastercard)', '#6A1B9A', '#F3E5F5'],
      ['Reward Points', '#F57F17', '#FFF8E1'],
    ]);
  });

  // A reload carries the previous list as its value, so the counts do not drop to "Not used yet"
  // meanwhile.
  it('reads a failed history as none, but keeps the last one while it reloads', () => {
    expect(usageOf(AsyncValue.error(new Error('offline')))).toEqual([]);
    expect(usageOf(AsyncValue.loading([{ method: cod, count: 2 }]))).toEqual([{ method: cod, count: 2 }]);
  });
});
