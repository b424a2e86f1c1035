/*
 * Checks which snack bar text, if any, `verifyOutcomeText` picks for a verified payment. Each row
 * names just the fields it is about, `result` fills in the rest and builds the real result object,
 * and the answer is compared with the row's last column, where undefined means no snack bar.
 */
import { Order, OrderStatus } from '../../../orders/domain/order';
import { PaystackVerifyResult } from '../../../orders/domain/paystack_verify_result';
import { verifyOutcomeText } from './verify_outcome_text';

/**
 * `orders` is how many orders to build, with ids O0, O1 and so on. `orderCount` follows the list's
 * length unless a row gives it, so a row can make the two disagree.
 */
function result(fields: { readonly orders?: number; readonly orderCount?: number; readonly rpEarned?: number; readonly message?: string; readonly alreadyVerified?: boolean }) {
  const order = (id: string) =>
    new Order({ id, lines: [], total: 100, createdAt: new Date(0), status: OrderStatus.pending, shippingAddress: '', apiStatus: 'success' });
  const [first, ...rest] = Array.from({ length: fields.orders ?? 1 }, (_, index) => order(`O${index}`));
  return new PaystackVerifyResult({
    orders: [first ?? order('O0'), ...rest],
    orderCount: fields.orderCount ?? rest.length + 1,
    rpEarned: fields.rpEarned ?? 0,
    message: fields.message ?? '',
    alreadyVerified: fields.alreadyVerified ?? false,
  });
}

describe('the snack bar after a verified payment', () => {
  // Either the count or the list's length above one selects the count text, which prints the
  // count: two listed but one counted reads "1 orders".
  it.each<[string, Parameters<typeof result>[0], string | undefined]>([
    ['one order whose message says it was verified', { message: 'Payment verified successfully' }, 'Payment verified successfully'],
    ['the word in capitals', { message: 'PAYMENT VERIFIED' }, 'PAYMENT VERIFIED'],
    ['a message without the word', { message: 'Thank you' }, undefined],
    ['no message', {}, undefined],
    ['a payment verified before, with any message', { message: 'Payment already done', alreadyVerified: true }, 'Payment already done'],
    ['three orders counted, 40.5 points', { orderCount: 3, rpEarned: 40.5, message: 'Payment verified' }, '3 orders confirmed · +41 RP'],
    ['two orders listed, none counted', { orders: 2, orderCount: 1, rpEarned: 0 }, '1 orders confirmed · +0 RP'],
  ])('%s', (_case, fields, expected) => {
    expect(verifyOutcomeText(result(fields))).toBe(expected);
  });
});
