/*
 * Pins the exact id, title, type, body and order link of the notifications that the builder
 * functions make. Each table row builds one notification for a fixed moment and pairs it with its
 * five expected values; one shared test body flattens the notification and compares. Because the
 * builders take the moment as an argument, ids that end in it can be written out in full.
 */
import { Order, OrderStatus } from '../../orders/domain/order';
import type { AppNotification } from '../domain/app_notification';
import {
  orderPlacedNotification,
  orderStatusNotification,
  paymentFailedNotification,
  paymentStartedNotification,
  paymentSuccessNotification,
  rewardPointsNotification,
} from './notification_messages';

// Amounts are written by the device's locale (en-US in tests): "GHS" and a no-break space.
const plain = (text: string) => text.replace(/\u00a0/g, ' ');
/**
 * Months count from 0 in Date.UTC, so 2 is March. The same number is the id suffix and the
 * expected creation time, so a builder that read the clock itself would fail.
 */
const ms = Date.UTC(2026, 2, 5, 9, 30);

/**
 * A total of 1234.5 makes the currency text show both the thousands separator and the padded
 * second decimal: GHS 1,234.50.
 */
function order(id: string, status: OrderStatus = OrderStatus.pending): Order {
  return new Order({ id, lines: [], total: 1234.5, createdAt: new Date(ms), status, shippingAddress: '', apiStatus: 'pending' });
}

/**
 * The order of the values must match the expected arrays. Only the body goes through plain, as
 * amounts appear there. A notification without an order gives undefined in the last place, which
 * its row has to spell out.
 */
function shown(notification: AppNotification) {
  return [notification.id, notification.title, notification.type, plain(notification.body), notification.orderId];
}

describe('notification texts', () => {
  // The first two rows sit on either side of the length limit for order ids: AB12CD34 has 8
  // characters and is printed whole, XYZ123456 has 9 and becomes #123456. The notification id and
  // the order id keep the full value in both. The builders run while the table is being set up,
  // before a test starts, so one that throws breaks the whole suite and not a single row.
  it.each<[string, AppNotification, readonly (string | undefined)[]]>([
    [
      'an order of an 8-character id',
      orderPlacedNotification(order('AB12CD34'), 'Pay on delivery', ms),
      [`order-placed-AB12CD34-${ms}`, 'Order confirmed', 'orderPlaced', 'Your order AB12CD34 was placed with Pay on delivery. Total GHS 1,234.50. We will keep you updated.', 'AB12CD34'],
    ],
    [
      'an order of a 9-character id',
      orderPlacedNotification(order('XYZ123456'), 'Reward points', ms),
      [`order-placed-XYZ123456-${ms}`, 'Order confirmed', 'orderPlaced', 'Your order #123456 was placed with Reward points. Total GHS 1,234.50. We will keep you updated.', 'XYZ123456'],
    ],
    ['a pending order', orderStatusNotification(order('A1'), ms), [`status-pending-A1-${ms}`, 'Order received', 'orderProcessing', 'Order A1 is waiting to be processed.', 'A1']],
    [
      'an order being prepared',
      orderStatusNotification(order('A1', OrderStatus.processing), ms),
      [`status-processing-A1-${ms}`, 'Order is being prepared', 'orderProcessing', 'We are preparing your order A1 for dispatch.', 'A1'],
    ],
    [
      'a shipped order',
      orderStatusNotification(order('A1', OrderStatus.shipped), ms),
      [`status-shipped-A1-${ms}`, 'Order on the way', 'orderShipped', 'Order A1 has left our warehouse and is heading to you.', 'A1'],
    ],
    [
      'a delivered order',
      orderStatusNotification(order('A1', OrderStatus.delivered), ms),
      [`status-delivered-A1-${ms}`, 'Order delivered', 'orderDelivered', 'Order A1 has arrived. Thank you for shopping with HaulNest!', 'A1'],
    ],
    [
      'a card payment under way',
      paymentStartedNotification('HN-PAY-1', 50, 'Card', ms),
      [`pay-start-${ms}`, 'Payment in progress', 'paymentStarted', 'Completing Card payment (HN-PAY-1) for GHS 50.00.', undefined],
    ],
    [
      'a mobile-money payment under way',
      paymentStartedNotification('HN-PAY-2', 50, 'MoMo', ms),
      [`pay-start-${ms}`, 'Payment in progress', 'paymentStarted', 'Completing MoMo payment (HN-PAY-2) for GHS 50.00.', undefined],
    ],
    [
      'a payment without a message',
      paymentSuccessNotification(undefined, order('A1'), 'MoMo', ms),
      [`pay-ok-A1-${ms}`, 'Payment successful', 'paymentSuccess', 'GHS 1,234.50 paid via MoMo for order A1.', 'A1'],
    ],
    [
      'a payment with a message',
      paymentSuccessNotification('Payment already verified', order('A1'), 'Card', ms),
      [`pay-ok-A1-${ms}`, 'Payment successful', 'paymentSuccess', 'Payment already verified', 'A1'],
    ],
    [
      'a failed payment start',
      paymentFailedNotification('Online payment could not be started', undefined, ms),
      [`pay-fail-${ms}`, 'Payment failed', 'paymentFailed', 'Online payment could not be started You can try again or pay on delivery.', undefined],
    ],
    [
      'a failed verification',
      paymentFailedNotification('Payment was declined', 'HN-PAY-1', ms),
      [`pay-fail-${ms}`, 'Payment failed', 'paymentFailed', 'Payment was declined (Ref: HN-PAY-1). You can try again or pay on delivery.', undefined],
    ],
    ['25 points', rewardPointsNotification(25, ms), [`rp-${ms}`, 'Reward points updated', 'rewardPoints', '+25 RP earned from your order', undefined]],
    ['0 points', rewardPointsNotification(0, ms), [`rp-${ms}`, 'Reward points updated', 'rewardPoints', 'Your reward points balance was updated.', undefined]],
  ])('for %s', (_case, notification, expected) => {
    expect(shown(notification)).toEqual(expected);
    // Checked apart from the table because both are the same for every row: a new notification is
    // unread and carries the given moment.
    expect([notification.read, notification.createdAt.getTime()]).toEqual([false, ms]);
  });
});
