import { toAppCurrency } from '../../../core/formatting/app_currency';
import type { Order, OrderStatus } from '../../orders/domain/order';
import { AppNotification, NotificationType } from '../domain/app_notification';

let lastIdMs = 0;

/**
 * The current time in whole milliseconds, strictly increasing within the run: two
 * notifications made in one millisecond get different ids, so marking one read never marks
 * the other.
 */
export function nextNotificationMs(): number {
  lastIdMs = Math.max(Date.now(), lastIdMs + 1);
  return lastIdMs;
}

/** An id of 8 characters or fewer as it is; a longer one as "#" and its last 6 characters. */
export function shortOrderId(orderId: string): string {
  return orderId.length <= 8 ? orderId : `#${orderId.slice(-6)}`;
}

interface Message {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly type: NotificationType;
  readonly orderId?: string;
}

function unread(message: Message, ms: number): AppNotification {
  return new AppNotification({ ...message, createdAt: new Date(ms), read: false });
}

const statusMessages: Readonly<
  Record<OrderStatus, { readonly title: string; readonly type: NotificationType; readonly body: (shortId: string) => string }>
> = {
  pending: {
    title: 'Order received',
    type: NotificationType.orderProcessing,
    body: (shortId) => `Order ${shortId} is waiting to be processed.`,
  },
  processing: {
    title: 'Order is being prepared',
    type: NotificationType.orderProcessing,
    body: (shortId) => `We are preparing your order ${shortId} for dispatch.`,
  },
  shipped: {
    title: 'Order on the way',
    type: NotificationType.orderShipped,
    body: (shortId) => `Order ${shortId} has left our warehouse and is heading to you.`,
  },
  delivered: {
    title: 'Order delivered',
    type: NotificationType.orderDelivered,
    body: (shortId) => `Order ${shortId} has arrived. Thank you for shopping with HaulNest!`,
  },
};

/** `label` is the payment label: "Pay on delivery", "Reward points", "Card" or "MoMo". */
export function orderPlacedNotification(order: Order, label: string, ms: number): AppNotification {
  return unread(
    {
      id: `order-placed-${order.id}-${ms}`,
      title: 'Order confirmed',
      body: `Your order ${shortOrderId(order.id)} was placed with ${label}. Total ${toAppCurrency(order.total)}. We will keep you updated.`,
      type: NotificationType.orderPlaced,
      orderId: order.id,
    },
    ms,
  );
}

export function orderStatusNotification(order: Order, ms: number): AppNotification {
  const message = statusMessages[order.status];
  return unread(
    {
      id: `status-${order.status}-${order.id}-${ms}`,
      title: message.title,
      body: message.body(shortOrderId(order.id)),
      type: message.type,
      orderId: order.id,
    },
    ms,
  );
}

/** Names the channel that is paying ("Card" or "MoMo"), not always MoMo. */
export function paymentStartedNotification(reference: string, amount: number, label: string, ms: number): AppNotification {
  return unread(
    {
      id: `pay-start-${ms}`,
      title: 'Payment in progress',
      body: `Completing ${label} payment (${reference}) for ${toAppCurrency(amount)}.`,
      type: NotificationType.paymentStarted,
    },
    ms,
  );
}

/** Without a message the text is composed from the order's total, the label and the order id. */
export function paymentSuccessNotification(message: string | undefined, order: Order, label: string, ms: number): AppNotification {
  return unread(
    {
      id: `pay-ok-${order.id}-${ms}`,
      title: 'Payment successful',
      body: message ?? `${toAppCurrency(order.total)} paid via ${label} for order ${shortOrderId(order.id)}.`,
      type: NotificationType.paymentSuccess,
      orderId: order.id,
    },
    ms,
  );
}

export function paymentFailedNotification(message: string, orderReference: string | undefined, ms: number): AppNotification {
  const reference = orderReference === undefined ? '' : ` (Ref: ${orderReference}).`;
  return unread(
    {
      id: `pay-fail-${ms}`,
      title: 'Payment failed',
      body: `${message}${reference} You can try again or pay on delivery.`,
      type: NotificationType.paymentFailed,
    },
    ms,
  );
}

export function rewardPointsNotification(points: number, ms: number): AppNotification {
  return unread(
    {
      id: `rp-${ms}`,
      title: 'Reward points updated',
      body: points >= 1 ? `+${points} RP earned from your order` : 'Your reward points balance was updated.',
      type: NotificationType.rewardPoints,
    },
    ms,
  );
}
