const callbackScheme = 'corvanta';
const callbackHost = 'payment-complete';
const callbackUrl = `${callbackScheme}://${callbackHost}`;

/** The payment service's primary domain, its checkout host, and its script and standard-checkout hosts. */
const paymentHosts = ['paystack.com', 'checkout.paystack.com', 'js.paystack.co', 'standard.paystack.co'] as const;

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Whether an address is the app's own payment callback: scheme and host must match;
 * path, query and fragment do not matter.
 *
 * @example isPaymentCallback(new URL('corvanta://payment-complete?reference=R1')) // true
 * @example isPaymentCallback(new URL('https://payment-complete/')) // false
 */
function isPaymentCallback(address: URL): boolean {
  return address.protocol === `${callbackScheme}:` && address.hostname.toLowerCase() === callbackHost;
}

function isPaymentHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return paymentHosts.some((paymentHost) => host === paymentHost || host.endsWith(`.${paymentHost}`));
}

/**
 * Whether the payment page may open an address, its first one included: the payment
 * callback, or an https address on the default port of one of the payment hosts or a
 * subdomain of one. Host names are compared whole, so look-alikes such as
 * "paystack.evil.com" are refused; the payment service serves nothing on other ports.
 *
 * The address is read with the global `URL`, which must follow the URL standard as the web
 * view does: on Android that is the one Expo installs, not React Native's own, which takes
 * "https://evil.example/@checkout.paystack.com" for a payment host.
 *
 * @example allowsPaymentPageAddress('https://checkout.paystack.com/abc') // true
 * @example allowsPaymentPageAddress('https://paystack.evil.com/') // false
 * @example allowsPaymentPageAddress('https://checkout.paystack.com:8443/abc') // false
 */
function allowsPaymentPageAddress(address: string): boolean {
  const url = parseUrl(address);
  if (url === undefined) return false;
  if (isPaymentCallback(url)) return true;
  return url.protocol === 'https:' && url.port === '' && isPaymentHost(url.hostname);
}

/** The online-payment settings: where the hosted page may go and where it comes back to. */
export const PaystackConfig = {
  /** Sent as `callbackUrl` when an online payment starts. */
  callbackUrl,
  paymentHosts,
  isPaymentCallback,
  allowsPaymentPageAddress,
} as const;
