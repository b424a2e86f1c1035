import { ApiConfig } from './api_config';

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
 * The local backend serves its hosted test page over plain http on the developer's machine:
 * loopback, or the address by which the Android emulator reaches the machine's loopback.
 */
const loopbackPageHosts: readonly string[] = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

function isLoopbackPage(url: URL): boolean {
  return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackPageHosts.includes(url.hostname.toLowerCase());
}

/** A build against a backend on a developer's machine: its API origin is itself such a host. */
function isDevelopmentApiOrigin(apiOrigin: string): boolean {
  const url = parseUrl(apiOrigin);
  if (url === undefined) return false;
  const host = url.hostname.toLowerCase();
  return isLoopbackPage(url) || (ApiConfig.developmentHostNames as readonly string[]).includes(host) || host.endsWith('.local');
}

/**
 * The payment page's navigation rule for a build whose backend is `apiOrigin`: the payment
 * callback, or an https address on the default port of one of the payment hosts or a
 * subdomain of one. Host names are compared whole, so look-alikes such as
 * "paystack.evil.com" are refused; the payment service serves nothing on other ports.
 *
 * Only a build against a development backend also takes loopback pages (http, any port), so
 * the local backend's test page can be paid in; a production build never does.
 *
 * The address is read with the global `URL`, which must follow the URL standard as the web
 * view does: on Android that is the one Expo installs, not React Native's own, which takes
 * "https://evil.example/@checkout.paystack.com" for a payment host.
 *
 * @example paymentPageRuleFor('https://api.haulnest.app')('http://127.0.0.1:8787/pay/R1') // false
 * @example paymentPageRuleFor('http://127.0.0.1:8787')('http://127.0.0.1:8787/pay/R1') // true
 */
function paymentPageRuleFor(apiOrigin: string): (address: string) => boolean {
  const takesLoopbackPages = isDevelopmentApiOrigin(apiOrigin);
  return (address) => {
    const url = parseUrl(address);
    if (url === undefined) return false;
    if (isPaymentCallback(url)) return true;
    if (takesLoopbackPages && isLoopbackPage(url)) return true;
    return url.protocol === 'https:' && url.port === '' && isPaymentHost(url.hostname);
  };
}

/**
 * Whether the payment page may open an address, its first one included: the rule of
 * `paymentPageRuleFor` for this build's API origin.
 *
 * @example allowsPaymentPageAddress('https://checkout.paystack.com/abc') // true
 * @example allowsPaymentPageAddress('https://paystack.evil.com/') // false
 * @example allowsPaymentPageAddress('https://checkout.paystack.com:8443/abc') // false
 */
const allowsPaymentPageAddress = paymentPageRuleFor(ApiConfig.apiOrigin);

/** The online-payment settings: where the hosted page may go and where it comes back to. */
export const PaystackConfig = {
  /** Sent as `callbackUrl` when an online payment starts. */
  callbackUrl,
  paymentHosts,
  isPaymentCallback,
  allowsPaymentPageAddress,
  paymentPageRuleFor,
} as const;
