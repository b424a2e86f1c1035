import { PaystackConfig } from './paystack_config';

describe('PaystackConfig.isPaymentCallback', () => {
  it.each([
    ['corvanta://payment-complete', true],
    ['corvanta://payment-complete?reference=R1&trxref=R1', true],
    ['corvanta://payment-complete/done#paid', true],
    ['CORVANTA://PAYMENT-COMPLETE', true],
    ['https://payment-complete/', false],
    ['corvanta://payment-completed', false],
    ['corvanta://payment-complete.evil.com', false],
    ['corvanta://home?next=payment-complete', false],
  ])('%s: %s', (address, expected) => {
    expect(PaystackConfig.isPaymentCallback(new URL(address))).toBe(expected);
  });

  it('is the address sent as the callback', () => {
    expect(PaystackConfig.isPaymentCallback(new URL(PaystackConfig.callbackUrl))).toBe(true);
  });
});

describe('PaystackConfig.allowsPaymentPageAddress', () => {
  it.each([
    ['the checkout host', 'https://checkout.paystack.com/7xk2b9'],
    ['the primary domain', 'https://paystack.com/pay/haulnest'],
    ['the script host', 'https://js.paystack.co/v2/inline.js'],
    ['the standard-checkout host', 'https://standard.paystack.co/charge/3ds'],
    ['a subdomain of a payment host', 'https://secure.checkout.paystack.com/otp'],
    ['a payment host in capitals', 'https://CHECKOUT.PAYSTACK.COM/x'],
    ['a payment host with a port', 'https://checkout.paystack.com:443/x'],
    ['the callback', 'corvanta://payment-complete?trxref=R1'],
  ])('allows %s', (_case, address) => {
    expect(PaystackConfig.allowsPaymentPageAddress(address)).toBe(true);
  });

  it.each([
    ['plain http on a payment host', 'http://checkout.paystack.com/7xk2b9'],
    ['a look-alike subdomain', 'https://paystack.evil.com/'],
    ['a look-alike name', 'https://evilpaystack.com/'],
    ['a payment host as a subdomain of another', 'https://checkout.paystack.com.evil.com/'],
    ['a payment host as user info', 'https://checkout.paystack.com@evil.com/'],
    ['a payment host in the query', 'https://evil.com/?next=https://checkout.paystack.com'],
    ['the second domain alone', 'https://paystack.co/'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a blank page', 'about:blank'],
    ['another scheme on the callback host', 'https://payment-complete/'],
    ['text that is no address', 'checkout.paystack.com'],
    ['empty text', ''],
  ])('refuses %s', (_case, address) => {
    expect(PaystackConfig.allowsPaymentPageAddress(address)).toBe(false);
  });
});
