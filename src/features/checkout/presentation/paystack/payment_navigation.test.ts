/*
 * Puts a table of addresses through `paymentNavigation` for one fixed payment reference and
 * compares the whole decision: refused, recognised as the callback, or opened with or without a
 * check. The table uses the default rule from `PaystackConfig`, while the last test passes a rule
 * of its own.
 */
import { paymentNavigation, type PaymentNavigation } from './payment_navigation';

const reference = 'HN-PAY-7';
/**
 * `completes` is true only when the reported reference equals `HN-PAY-7` exactly, letter case
 * included.
 */
const checks: PaymentNavigation = { kind: 'open', completes: true };
const opens: PaymentNavigation = { kind: 'open', completes: false };
const refused: PaymentNavigation = { kind: 'refuse' };
const callback: PaymentNavigation = { kind: 'callback' };

describe('a navigation of the payment page', () => {
  it.each<[string, string, PaymentNavigation]>([
    ['the callback is recognised, never opened', 'corvanta://payment-complete?reference=HN-PAY-7&trxref=HN-PAY-7', callback],
    ['the callback with another reference still comes back', 'corvanta://payment-complete?reference=OTHER', callback],
    ['the callback without a query', 'corvanta://payment-complete', callback],
    ['a payment page with this "reference"', 'https://checkout.paystack.com/close?reference=HN-PAY-7', checks],
    ['a payment page with this "trxref" and no "reference"', 'https://checkout.paystack.com/close?trxref=HN-PAY-7', checks],
    ['"reference" wins over "trxref"', 'https://checkout.paystack.com/close?reference=OTHER&trxref=HN-PAY-7', opens],
    ['an empty "reference" is not replaced by "trxref"', 'https://checkout.paystack.com/close?reference=&trxref=HN-PAY-7', opens],
    ['another payment\'s "trxref"', 'https://checkout.paystack.com/close?trxref=HN-PAY-8', opens],
    ['a payment page without a reference', 'https://checkout.paystack.com/7xk2b9', opens],
    ['the reference in another letter case', 'https://checkout.paystack.com/close?reference=hn-pay-7', opens],
    ['an unrelated host carrying the reference', 'https://evil.example/?reference=HN-PAY-7', refused],
    ['a look-alike host', 'https://paystack.evil.com/?reference=HN-PAY-7', refused],
    ['an intent for another app', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', refused],
    ['a script address', 'javascript:alert(1)', refused],
    ['text that is no address', 'not an address', refused],
  ])('%s', (_case, address, expected) => {
    expect(paymentNavigation(address, reference)).toEqual(expected);
  });

  it('asks the rule it is given, before anything else', () => {
    const seen: string[] = [];
    // Refuses an address that the table shows the default rule letting through, so a `refuse` here
    // proves that the given rule is asked before the callback is recognised.
    const refuseAll = (address: string) => {
      seen.push(address);
      return false;
    };
    expect(paymentNavigation('corvanta://payment-complete?reference=HN-PAY-7', reference, refuseAll)).toEqual(refused);
    // A single entry shows that the rule was asked once, with the address text as it came in.
    expect(seen).toEqual(['corvanta://payment-complete?reference=HN-PAY-7']);
  });
});
