/*
 * Runs the order notification tracker against the notifications notifier and checks which notices
 * end up in its list. Each test makes its own container over test preferences, calls one tracker
 * method and compares titles and order ids. The list holds the newest notice first, so expected
 * rows read in the reverse of the order in which they were raised.
 */
import { createContainer, type Container } from '../../../core/state';
import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import { openTestPreferences } from '../../../test_support/preferences_test_support';
import { Order, OrderStatus } from '../../orders/domain/order';
import { appNotificationsProvider } from './app_notifications_notifier';
import { orderNotificationTrackerProvider } from './order_notification_tracker';

const containers: Container[] = [];
// splice(0) empties the array while handing over its containers, so none is disposed again after a
// later test.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

function order(id: string, status: OrderStatus, total = 100): Order {
  return new Order({ id, lines: [], total, createdAt: new Date(Date.UTC(2026, 2, 5)), status, shippingAddress: '', apiStatus: 'pending' });
}

async function tracker() {
  const container = createContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(await openTestPreferences())] });
  containers.push(container);
  return {
    tracker: container.read(orderNotificationTrackerProvider),
    // A function and not a value, so that the list is read after the tracker has acted.
    raised: () => container.read(appNotificationsProvider).map((notification) => [notification.title, notification.orderId]),
  };
}

const { pending, processing, shipped, delivered } = OrderStatus;

describe('OrderNotificationTracker.onOrdersSynced', () => {
  // In the first row no earlier status is known, so even a shipped order is silent. In the last
  // row the new list is B, C, A: B is raised first, C is skipped because it is still pending, then
  // A is raised, which gives A, B with the newest first.
  it.each<[string, readonly Order[], readonly Order[], readonly (readonly [string, string])[]]>([
    ['the first load after start', [], [order('A', shipped)], []],
    ['an unchanged list', [order('A', pending), order('B', shipped)], [order('A', pending), order('B', shipped)], []],
    ['a move from pending to shipped', [order('A', pending)], [order('A', shipped)], [['Order on the way', 'A']]],
    ['a new order and one that left', [order('A', pending)], [order('B', processing)], []],
    ['a change of the total only', [order('A', pending, 100)], [order('A', pending, 90)], []],
    [
      'two changes, in the order of the new list',
      [order('A', pending), order('B', processing), order('C', pending)],
      [order('B', delivered), order('C', pending), order('A', processing)],
      [
        ['Order is being prepared', 'A'],
        ['Order delivered', 'B'],
      ],
    ],
  ])('raises a status notice only for an order in both lists whose status changed: %s', async (_case, previous, current, expected) => {
    const { tracker: subject, raised } = await tracker();

    subject.onOrdersSynced(previous, current);

    expect(raised()).toEqual(expected);
  });
});

describe('OrderNotificationTracker.onOrderPlaced', () => {
  // A delivered order gets its confirmation first and the delivery notice second, so the delivery
  // stands on top.
  it.each<[OrderStatus, readonly (readonly [string, string])[]]>([
    [pending, [['Order confirmed', 'A']]],
    [
      delivered,
      [
        ['Order delivered', 'A'],
        ['Order confirmed', 'A'],
      ],
    ],
  ])('for an order %s raises %j, newest first', async (status, expected) => {
    const { tracker: subject, raised } = await tracker();

    subject.onOrderPlaced(order('A', status), 'Reward points');

    expect(raised()).toEqual(expected);
  });
});
