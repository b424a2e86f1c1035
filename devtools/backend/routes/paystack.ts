import { randomBytes } from 'node:crypto';

import { HttpError, json, ok, type Reply } from '../envelope';
import {
  currentPoints,
  linesTotal,
  nonEmptyCart,
  placeOrders,
  pricedLines,
  refuseRewardPointLines,
  shippingOf,
} from '../checkout';
import { bodyObject } from '../json_input';
import type { OrderRecord, PaymentRecord } from '../records';
import { API_PREFIX, type RouteModule } from '../services';
import { requireUser } from '../session';
import type { BackendStore } from '../store';
import { orderJson } from '../wire';

/** The app's own payment callback: the only address the hosted page sends the user back to. */
export const PAYMENT_CALLBACK = 'corvanta://payment-complete';

const CHANNELS = ['card', 'mobile_money'] as const;
const HTML_TYPE = 'text/html; charset=utf-8';

function channelOf(value: unknown): PaymentRecord['channel'] {
  if (value === undefined) return 'card';
  const channel = CHANNELS.find((candidate) => candidate === value);
  if (channel === undefined) throw new HttpError(400, 'channel must be "card" or "mobile_money"');
  return channel;
}

// A client-chosen redirect target would let the page send users anywhere: only the app's
// own callback is taken.
function callbackOf(value: unknown): string {
  if (value === undefined || value === PAYMENT_CALLBACK) return PAYMENT_CALLBACK;
  throw new HttpError(400, `callbackUrl must be ${PAYMENT_CALLBACK}`);
}

const HTML_ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ENTITIES[character] ?? character);
}

const PAGE_STYLE =
  'body{font-family:sans-serif;margin:24px}' +
  '#pay,#decline{display:block;box-sizing:border-box;width:100%;margin:12px 0;padding:14px;border-radius:8px;' +
  'font-size:18px;text-align:center;text-decoration:none;cursor:pointer}' +
  '#pay{background:#0f7a3d;color:#fff;border:0}#decline{background:#fff;color:#b3261e;border:2px solid #b3261e}';

function page(status: number, title: string, body: string): Reply {
  const html =
    `<!DOCTYPE html>\n<html><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>\n`;
  return { status, contentType: HTML_TYPE, body: html };
}

/** The callback address that ends a payment, carrying its reference as the payment service does. */
export function completionUrl(payment: PaymentRecord): string {
  const reference = encodeURIComponent(payment.reference);
  return `${payment.callbackUrl}?reference=${reference}&trxref=${reference}`;
}

function declinePath(payment: PaymentRecord): string {
  return `/pay/${encodeURIComponent(payment.reference)}/decline`;
}

/**
 * "Pay" goes straight to the callback, as the payment service does after a successful
 * payment. "Decline" posts to the backend, which marks the payment declined and shows so;
 * its verification is refused from then on.
 */
function paymentPage(payment: PaymentRecord): Reply {
  if (payment.declinedAt !== undefined) return declinedPage(payment);
  const amount = `GHS ${payment.amount.toFixed(2)}`;
  return page(
    200,
    'HaulNest test payment',
    `<h1>HaulNest test payment</h1>` +
      `<p id="amount">${escapeHtml(amount)}</p>` +
      `<p id="reference">Ref ${escapeHtml(payment.reference)}</p>` +
      `<p><a id="pay" href="${escapeHtml(completionUrl(payment))}">Pay</a></p>` +
      `<form method="post" action="${escapeHtml(declinePath(payment))}"><button id="decline" type="submit">Decline</button></form>`,
  );
}

function declinedPage(payment: PaymentRecord): Reply {
  return page(
    200,
    'Payment declined',
    `<h1 id="declined">Payment declined</h1>` +
      `<p id="reference">Ref ${escapeHtml(payment.reference)}</p>` +
      `<p>No money was taken. Go back to the app to pay again or choose another method.</p>`,
  );
}

function verificationData(store: BackendStore, orders: readonly OrderRecord[], origin: string) {
  return {
    orders: orders.map((order) => orderJson(store, order, origin)),
    order_count: orders.length,
    rp_earned: orders.reduce((sum, order) => sum + order.rpEarned, 0),
  };
}

/**
 * Online payment through a hosted test page on this backend. The orders are made, the cart
 * emptied and the points credited when the payment is verified; until then, and for as many
 * checks as `store.pendingVerifies` says, verification answers that the payment is pending.
 */
export const paystackRoutes: RouteModule = (router, { store }) => {
  router.post(`${API_PREFIX}/orders/paystack/initialize`, (request) => {
    const user = requireUser(request, store);
    const fields = bodyObject(request.body);
    const callbackUrl = callbackOf(fields.callbackUrl);
    const channel = channelOf(fields.channel);
    const cart = nonEmptyCart(store, user);
    refuseRewardPointLines(cart);
    const lines = pricedLines(store, cart);
    const shipping = shippingOf(fields);
    const payment: PaymentRecord = {
      reference: `HN-PAY-${randomBytes(8).toString('hex')}`,
      accessCode: randomBytes(12).toString('base64url'),
      userId: user.id,
      channel,
      amount: linesTotal(lines),
      lines,
      callbackUrl,
      ...(shipping === undefined ? {} : { shipping }),
      orderIds: [],
      createdAt: new Date().toISOString(),
    };
    store.savePayment(payment);
    return ok({
      authorization_url: `${request.origin}/pay/${encodeURIComponent(payment.reference)}`,
      access_code: payment.accessCode,
      reference: payment.reference,
      amount: payment.amount,
      currency: 'GHS',
    });
  });

  router.get(`${API_PREFIX}/orders/paystack/verify`, (request) => {
    const user = requireUser(request, store);
    const reference = request.query.get('reference')?.trim() ?? '';
    if (reference === '') throw new HttpError(400, 'reference is required');
    const payment = store.payment(reference);
    if (!payment || payment.userId !== user.id) throw new HttpError(404, 'Transaction not found');

    if (payment.orderIds.length > 0) {
      const orders = payment.orderIds.flatMap((id) => store.order(id) ?? []);
      return json(200, {
        success: true,
        message: 'Payment already verified',
        data: verificationData(store, orders, request.origin),
      });
    }
    if (payment.declinedAt !== undefined) throw new HttpError(400, 'Payment was declined');
    if (store.pendingVerifies > 0) {
      store.pendingVerifies -= 1;
      return json(200, { success: false, message: 'Payment is still pending. Please try again shortly.' });
    }

    const orders = placeOrders(store, user, payment.lines, {
      status: 'success',
      paymentMethod: payment.channel,
      earnsPoints: true,
      paymentReference: payment.reference,
      shipping: payment.shipping,
    });
    store.savePayment({ ...payment, orderIds: orders.map((order) => order.id) });
    return json(200, {
      success: true,
      message: 'Payment verified successfully',
      data: { ...verificationData(store, orders, request.origin), rp_balance: currentPoints(store, user) },
    });
  });

  // The hosted page is opened in a web view without the bearer token; the reference is its key.
  router.get('/pay/:reference', ({ params }) => {
    const payment = store.payment(params.reference ?? '');
    if (!payment) return page(404, 'Payment not found', '<h1>Payment not found</h1>');
    return paymentPage(payment);
  });

  // The page's "Decline" button. A payment already verified stays paid.
  router.post('/pay/:reference/decline', ({ params }) => {
    const payment = store.payment(params.reference ?? '');
    if (!payment) return page(404, 'Payment not found', '<h1>Payment not found</h1>');
    if (payment.orderIds.length > 0) {
      return page(409, 'Payment already completed', '<h1>This payment is already completed</h1>');
    }
    const declined = payment.declinedAt === undefined ? { ...payment, declinedAt: new Date().toISOString() } : payment;
    store.savePayment(declined);
    return declinedPage(declined);
  });
};
