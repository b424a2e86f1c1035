import { PaystackConfig } from '../../../../core/config/paystack_config';

/**
 * What the payment page does with an address its web view wants to open:
 * - `refuse`: stay where it is; nothing else happens;
 * - `callback`: the app's own return address, recognised but never opened (the system would
 *   hand it to whatever claims the scheme); the payment is checked;
 * - `open`: load it; `completes` when it carries this payment's reference, so the payment is
 *   checked too.
 */
export type PaymentNavigation =
  | { readonly kind: 'refuse' }
  | { readonly kind: 'callback' }
  | { readonly kind: 'open'; readonly completes: boolean };

const refuse: PaymentNavigation = { kind: 'refuse' };
const callback: PaymentNavigation = { kind: 'callback' };

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The reference an address reports: its "reference" parameter, or "trxref" when there is
 * no "reference" at all (an empty "reference" is not replaced).
 *
 * @example reportedReference(new URL('https://checkout.paystack.com/x?trxref=R1')) // 'R1'
 * @example reportedReference(new URL('https://checkout.paystack.com/x?reference=&trxref=R1')) // ''
 */
export function reportedReference(url: URL): string | undefined {
  return url.searchParams.get('reference') ?? url.searchParams.get('trxref') ?? undefined;
}

/**
 * Decides one navigation of the payment page for the payment `reference`, by the payment-page
 * rule (`allows`, this build's by default).
 *
 * @example paymentNavigation('corvanta://payment-complete?reference=R1', 'R1') // { kind: 'callback' }
 * @example paymentNavigation('https://checkout.paystack.com/x?trxref=R1', 'R1') // { kind: 'open', completes: true }
 * @example paymentNavigation('https://evil.example/', 'R1') // { kind: 'refuse' }
 */
export function paymentNavigation(
  address: string,
  reference: string,
  allows: (address: string) => boolean = PaystackConfig.allowsPaymentPageAddress,
): PaymentNavigation {
  if (!allows(address)) return refuse;
  const url = parsed(address);
  if (url === undefined) return refuse;
  if (PaystackConfig.isPaymentCallback(url)) return callback;
  const reported = reportedReference(url);
  return { kind: 'open', completes: reported !== undefined && reported !== '' && reported === reference };
}
