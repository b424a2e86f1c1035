import type { RouteMatch } from '../../../../core/routing';

/** The payment page's location: on the cart tab's own stack, so the tab bar stays. */
export const paystackCheckoutLocation = '/cart/payment';

/** What checkout hands the payment page, from the payment start; fixed for the page's life. */
export interface PaystackCheckoutArgs {
  /** The hosted page's address, as the server sent it (the page checks it before loading). */
  readonly authorizationUrl: string;
  readonly reference: string;
  /** Shown in the page's strip. */
  readonly amount: number;
  /** The amount's currency code ("GHS" when the start gave none). */
  readonly currency: string;
  /** Handed to the verification, which puts it on the orders. */
  readonly deliveryAddress: string;
  /** "Card payment" or "Mobile Money". */
  readonly title: string;
  /** "Card" or "MoMo": the payment label of the notices. */
  readonly channelLabel: string;
}

const textFields = ['authorizationUrl', 'reference', 'currency', 'deliveryAddress', 'title', 'channelLabel'] as const;

function isPaystackCheckoutArgs(value: unknown): value is PaystackCheckoutArgs {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Readonly<Record<string, unknown>>;
  return typeof fields.amount === 'number' && textFields.every((name) => typeof fields[name] === 'string');
}

/**
 * The page's props from its navigation: the payment handed over by checkout. A location
 * reached without one (the browser's history, a reload) has no payment to show.
 */
export function paystackCheckoutRouteArgs({ extra }: RouteMatch): { readonly payment: PaystackCheckoutArgs | undefined } {
  return { payment: isPaystackCheckoutArgs(extra) ? extra : undefined };
}
