import { provider, type Ref } from '../../../core/state';
import { OrderStatus, type Order } from '../../orders/domain/order';
import { appNotificationsProvider } from './app_notifications_notifier';

/** Turns placed orders and reloads of the active orders into notifications. */
export class OrderNotificationTracker {
  constructor(private readonly _ref: Pick<Ref, 'read'>) {}

  /** "Order confirmed"; an order the server reports completed at once also gives "Order delivered". */
  onOrderPlaced(order: Order, label: string): void {
    const notifications = this._ref.read(appNotificationsProvider.notifier);
    notifications.notifyOrderPlaced(order, label);
    if (order.status === OrderStatus.delivered) notifications.notifyOrderStatus(order);
  }

  /**
   * A status notice for each order of `current` that `previous` also holds with another
   * status. New orders, orders that left the list and changes other than the status raise nothing.
   */
  onOrdersSynced(previous: readonly Order[], current: readonly Order[]): void {
    const before = new Map(previous.map((order) => [order.id, order.status]));
    const notifications = this._ref.read(appNotificationsProvider.notifier);
    for (const order of current) {
      const status = before.get(order.id);
      if (status !== undefined && status !== order.status) notifications.notifyOrderStatus(order);
    }
  }
}

export const orderNotificationTrackerProvider = provider((ref) => new OrderNotificationTracker(ref), {
  name: 'orderNotificationTrackerProvider',
});
