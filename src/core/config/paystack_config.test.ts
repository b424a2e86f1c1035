/*
 * Pins down which addresses the payment page may open and which one counts as the way back to the
 * app. The first suite swaps the global `URL` class and runs the same tables under two parsers,
 * which works because the rule looks `URL` up at each call. The second loads the config afresh for
 * several API origins, because the rule is bound to its origin once, when the module is evaluated.
 * The global class and the environment variable are shared state, so both are put back after use.
 */
import { PaystackConfig } from './paystack_config';

// The rule reads addresses with the global URL class. The Android bundle gets Expo's
// standards-compliant one (installed by expo/src/winter, as it is under jest-expo); React
// Native's own would misread user info and custom schemes. The table runs under it and under
// Node's, so it never holds by one parser's accident.
const urlImplementations: readonly [string, typeof URL][] = [
  ["Expo's URL, as the Android bundle has it", jest.requireActual<{ URL: typeof URL }>('expo/src/winter/url').URL],
  ["Node's URL", jest.requireActual<{ URL: typeof URL }>('node:url').URL],
];

describe.each(urlImplementations)('PaystackConfig under %s', (_name, implementation) => {
  const globalUrl = globalThis.URL;
  // Swapped in a hook, because both describe bodies run before the first test: an assignment there
  // would leave Node's class in place for both tables.
  beforeAll(() => {
    globalThis.URL = implementation;
  });
  afterAll(() => {
    globalThis.URL = globalUrl;
  });

  // Without this check, a swap that did not take would let both tables pass under one parser.
  it('reads addresses with that implementation', () => {
    expect(new URL('https://checkout.paystack.com/')).toBeInstanceOf(implementation);
  });

  describe('isPaymentCallback', () => {
    // Scheme and whole host decide. The parser lowers the scheme but may keep the capitals of a
    // custom scheme's host, so the capitals row relies on the rule's own `toLowerCase`.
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

  describe('allowsPaymentPageAddress', () => {
    // The parser drops a port that is the scheme's default, so ":443" on https leaves `port` empty
    // and passes.
    it.each([
      ['the checkout host', 'https://checkout.paystack.com/7xk2b9'],
      ['the primary domain', 'https://paystack.com/pay/haulnest'],
      ['the script host', 'https://js.paystack.co/v2/inline.js'],
      ['the standard-checkout host', 'https://standard.paystack.co/charge/3ds'],
      ['a subdomain of a payment host', 'https://secure.checkout.paystack.com/otp'],
      ['a payment host in capitals', 'https://CHECKOUT.PAYSTACK.COM/x'],
      ['a payment host with the default port written out', 'https://checkout.paystack.com:443/x'],
      ['the callback', 'corvanta://payment-complete?trxref=R1'],
      ['the callback with a path', 'corvanta://payment-complete/done?reference=R1'],
    ])('allows %s', (_case, address) => {
      expect(PaystackConfig.allowsPaymentPageAddress(address)).toBe(true);
    });

    // Port 80 is not the default of https, so it stays in `port` and is refused.
    // "evilpaystack.com" fails because the suffix compared is ".paystack.com", dot included.
    // "paystack.co" fails because only its "js" and "standard" hosts are listed.
    it.each([
      ['plain http on a payment host', 'http://checkout.paystack.com/7xk2b9'],
      ['a payment host on another port', 'https://checkout.paystack.com:8443/x'],
      ['a payment host on port 80', 'https://paystack.com:80/pay'],
      ['a look-alike subdomain', 'https://paystack.evil.com/'],
      ['a look-alike name', 'https://evilpaystack.com/'],
      ['a payment host as a subdomain of another', 'https://checkout.paystack.com.evil.com/'],
      ['a payment host as user info', 'https://checkout.paystack.com@evil.com/'],
      ['a payment host after "@" in the path', 'https://evil.example/@checkout.paystack.com'],
      ['a payment host after "@" in the query', 'https://evil.example/?@checkout.paystack.com'],
      ['a payment host in the query', 'https://evil.com/?next=https://checkout.paystack.com'],
      ['a payment host in the fragment', 'https://evil.com/#checkout.paystack.com'],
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
});

/** The config as a build against `origin` compiles it (an empty origin is production's default). */
function paystackConfigBuiltFor(origin: string): typeof PaystackConfig {
  const previous = process.env.EXPO_PUBLIC_API_ORIGIN;
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  try {
    let loaded: typeof PaystackConfig | undefined;
    // A fresh module registry makes the config and the API config it imports evaluate again under
    // the changed variable; the copy imported at the top keeps its own rule.
    jest.isolateModules(() => {
      loaded = jest.requireActual<{ PaystackConfig: typeof PaystackConfig }>('./paystack_config').PaystackConfig;
    });
    if (!loaded) throw new Error('the config did not load');
    return loaded;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was not set is deleted.
    if (previous === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = previous;
  }
}

describe('loopback payment pages', () => {
  // The local backend's hosted test page, as it answers the payment start.
  const loopbackPages = [
    'http://127.0.0.1:8787/pay/HN-PAY-1',
    'http://localhost:8911/pay/HN-PAY-1',
    'http://[::1]:8787/pay/HN-PAY-1',
    'http://10.0.2.2:8787/pay/HN-PAY-1',
    'https://127.0.0.1/pay/HN-PAY-1',
  ];

  describe.each([
    ['production (no origin given)', ''],
    ['production', 'https://api.haulnest.app'],
    ['a staging backend on another public host', 'https://staging.example.com'],
  ])('a build against %s', (_build, origin) => {
    // Built while tests are collected; the variable is already restored when the tests run, and
    // the rule keeps the origin it was built with.
    const config = paystackConfigBuiltFor(origin);

    it.each(loopbackPages)('refuses %s', (address) => {
      expect(config.allowsPaymentPageAddress(address)).toBe(false);
    });

    it('still takes the payment service and the callback', () => {
      expect(config.allowsPaymentPageAddress('https://checkout.paystack.com/7xk2b9')).toBe(true);
      expect(config.allowsPaymentPageAddress('corvanta://payment-complete?reference=R1')).toBe(true);
    });
  });

  // "devbox.local" counts as a development origin by its ".local" ending, though it is not itself
  // a loopback page host. The pages use other hosts and ports than the origin on purpose: neither
  // has to match it.
  describe.each([
    ['the local backend on loopback', 'http://127.0.0.1:8787'],
    ['the loopback name', 'http://localhost:8787'],
    ["the emulator's way to the machine", 'http://10.0.2.2:8787'],
    ['a machine on the local network by its mDNS name', 'http://devbox.local:8787'],
  ])('a build against %s', (_build, origin) => {
    const config = paystackConfigBuiltFor(origin);

    it.each(loopbackPages)('takes %s', (address) => {
      expect(config.allowsPaymentPageAddress(address)).toBe(true);
    });

    // The development exception compares whole host names and takes http and https only, so a
    // loopback prefix, loopback as user info and a file address stay outside it.
    it.each([
      ['a public http page', 'http://evil.example/pay/HN-PAY-1'],
      ['a host that only starts like loopback', 'http://127.0.0.1.evil.example/pay'],
      ['loopback as user info', 'http://127.0.0.1@evil.example/pay'],
      ['a look-alike payment host', 'https://paystack.evil.com/'],
      ['a script address', 'javascript:alert(1)'],
      ['a file on the device', 'file:///data/data/app/secret'],
    ])('still refuses %s', (_case, address) => {
      expect(config.allowsPaymentPageAddress(address)).toBe(false);
    });
  });
});
