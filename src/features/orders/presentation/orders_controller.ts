import { ordersRepositoryProvider } from '../../../core/data/orders_repository';
import { haulnestApiProvider } from '../../../core/network/haulnest_api_provider';
import { Notifier, notifierProvider, provider } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { cartControllerProvider } from '../../cart/presentation/cart_controller';
import { appNotificationsProvider } from '../../notifications/presentation/app_notifications_notifier';
import { orderNotificationTrackerProvider } from '../../notifications/presentation/order_notification_tracker';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { OrderApiStatus, type Order } from '../domain/order';
import { PaystackVerifyResult } from '../domain/paystack_verify_result';
import { newestFirst } from './order_sorting';
import { pastOrdersProvider } from './past_orders_provider';
import { shippingAddressFor } from './shipping_address';

/** The payment labels of the notices for the two placements made here. */
export const cashOnDeliveryLabel = 'Pay on delivery';
export const rewardPointsLabel = 'Reward points';

/** A cash-on-delivery placement. */
export interface CodOrderResult {
  /** The first placed order, carrying the chosen delivery address. */
  readonly order: Order;
  /** The server's count, else the number of orders it answered. */
  readonly orderCount: number;
  /** The balance after the order, as the server reports it. */
  readonly rpBalance: number | undefined;
  readonly rpEarned: number | undefined;
}

/** A reward-points placement. */
export interface RpOrderResult {
  readonly order: Order;
  readonly orderCount: number;
  readonly rpBalance: number | undefined;
  /** 0 when the server gives none. */
  readonly rpSpent: number;
}

type Orders = readonly Order[];

/** Each order carrying the address checkout chose, whatever the server sent in that field. */
function stamped(orders: readonly [Order, ...Order[]], deliveryAddress: string): [Order, ...Order[]] {
  const [first, ...rest] = orders;
  const stamp = (order: Order) => order.copyWith({ shippingAddress: deliveryAddress });
  return [stamp(first), ...rest.map(stamp)];
}

/** Whole points, halves away from zero. */
function wholePoints(points: number): number {
  return Math.sign(points) * Math.round(Math.abs(points));
}

/**
 * The signed-in user's active orders, newest first, and the local consequences of every order
 * the user places: the chosen address stamped on the returned orders, the cart reloaded (the
 * server has emptied it) and the order and payment notices raised.
 *
 * Once the server has accepted an order or verified a payment, the answer stands: a follow-up
 * that fails (the cart, the order lists, the reward points) is left for the next refresh, so
 * the user is never told that an order went wrong and asked to pay or order again.
 *
 * A sign-out empties the list, so one account's orders are not shown to the next.
 */
export class OrdersController extends Notifier<Orders> {
  // Moved on by every sign-out: answers still on their way for the account that left are dropped.
  private _generation = 0;

  build(): Orders {
    this.ref.listen(authStateProvider, (previous, next) => {
      const wasSignedIn = previous?.isAuthenticated ?? false;
      if (wasSignedIn && !next.isAuthenticated) {
        this._generation += 1;
        this.state = [];
      } else if (!wasSignedIn && next.isAuthenticated) {
        void this.refreshFromApi();
      }
    });
    queueMicrotask(() => void this.refreshFromApi());
    return [];
  }

  private _isCurrent(generation: number): boolean {
    return this.mounted && generation === this._generation;
  }

  /**
   * Reloads the active orders and raises a status notice for each order whose status changed
   * since the list this reload started from. Never fails: on any failure the list stays. A
   * guest has no orders to load.
   */
  async refreshFromApi(): Promise<void> {
    if (!this.mounted || !this.ref.read(authStateProvider).isAuthenticated) return;
    const generation = this._generation;
    const previous = this.state;
    try {
      const fetched = await this.ref.read(ordersRepositoryProvider).fetchOrders({ limit: 50, status: OrderApiStatus.pending });
      if (!this._isCurrent(generation)) return;
      const current = newestFirst(fetched);
      this.ref.read(orderNotificationTrackerProvider).onOrdersSynced(previous, current);
      this.state = current;
    } catch {
      // The active orders stay as they were; the next reload tries again.
    }
  }

  /** Reloads the completed orders; fails when that load fails. */
  async refreshPastOrders(): Promise<Orders> {
    this.ref.invalidate(pastOrdersProvider);
    return this.ref.read(pastOrdersProvider.future);
  }

  /** Both lists at once; fails when the completed orders fail. */
  async refreshAll(): Promise<void> {
    await Promise.all([this.refreshFromApi(), this.refreshPastOrders()]);
  }

  /**
   * Places the cart for cash on delivery, to `deliveryAddress`, which is sent with the order.
   * A refusal of the server throws before anything changes here.
   */
  async placeCodOrder(deliveryAddress: string): Promise<CodOrderResult> {
    const generation = this._generation;
    const placement = await this.ref.read(ordersRepositoryProvider).placeCodOrder(shippingAddressFor(this.ref, deliveryAddress));
    const orders = stamped(placement.orders, deliveryAddress);
    if (this._isCurrent(generation)) this.state = [...orders, ...this.state];
    await this._reloadCart();
    if (this._isCurrent(generation)) {
      const tracker = this.ref.read(orderNotificationTrackerProvider);
      for (const order of orders) tracker.onOrderPlaced(order, cashOnDeliveryLabel);
    }
    return { order: orders[0], orderCount: placement.orderCount, rpBalance: placement.rpBalance, rpEarned: placement.rpEarned };
  }

  /**
   * Pays the cart with reward points, to `deliveryAddress`. An order the server reports
   * completed at once goes to the completed orders, the others first in the active list.
   */
  async placeRpOrder(deliveryAddress: string): Promise<RpOrderResult> {
    const generation = this._generation;
    const placement = await this.ref.read(ordersRepositoryProvider).placeRpOrder(shippingAddressFor(this.ref, deliveryAddress));
    const orders = stamped(placement.orders, deliveryAddress);
    await this._reloadCart();
    for (const order of orders) {
      if (!this._isCurrent(generation)) break;
      if (order.isPastOrder) {
        this.ref.invalidate(pastOrdersProvider);
      } else {
        this.state = [order, ...this.state];
      }
      this.ref.read(orderNotificationTrackerProvider).onOrderPlaced(order, rewardPointsLabel);
    }
    return { order: orders[0], orderCount: placement.orderCount, rpBalance: placement.rpBalance, rpSpent: placement.rpSpent };
  }

  /**
   * Verifies a card or mobile-money payment (`label` "Card" or "MoMo", as the notices name
   * the channel) and answers the verified orders carrying `deliveryAddress`. A verification
   * that fails throws before anything changes here; after a verified one nothing fails.
   */
  async completePaystackPayment(label: string, reference: string, deliveryAddress: string): Promise<PaystackVerifyResult> {
    const generation = this._generation;
    const verified = await this.ref.read(ordersRepositoryProvider).verifyPaystack(reference);
    const orders = stamped(verified.orders, deliveryAddress);
    await this._reloadCart();
    await this.refreshAll().catch(() => undefined);
    if (this._isCurrent(generation)) {
      await this.ref
        .read(profileControllerProvider.notifier)
        .syncRewardPointsAfterPurchase(this.ref.read(haulnestApiProvider), verified.rpEarned)
        .catch(() => undefined);
    }
    if (this._isCurrent(generation)) this._announcePayment(verified, orders, label);
    return new PaystackVerifyResult({
      orders,
      orderCount: verified.orderCount,
      rpEarned: verified.rpEarned,
      message: verified.message,
      alreadyVerified: verified.alreadyVerified,
    });
  }

  private _announcePayment(verified: PaystackVerifyResult, orders: readonly [Order, ...Order[]], label: string): void {
    const notifications = this.ref.read(appNotificationsProvider.notifier);
    const tracker = this.ref.read(orderNotificationTrackerProvider);
    if (verified.orderCount > 1 || orders.length > 1) {
      const message = `${verified.orderCount} orders confirmed via ${label}. +${wholePoints(verified.rpEarned)} RP earned.`;
      notifications.notifyPaymentSuccess(message, orders[0], label);
      for (const order of orders) tracker.onOrderPlaced(order, label);
      return;
    }
    notifications.notifyPaymentSuccess(verified.alreadyVerified ? verified.message : undefined, orders[0], label);
    tracker.onOrderPlaced(orders[0], label);
  }

  /** The server has emptied the cart; a failing reload is shown by the cart itself and retried by its next refresh. */
  private async _reloadCart(): Promise<void> {
    try {
      await this.ref.read(cartControllerProvider.notifier).refresh();
    } catch {
      // Quiet: see above.
    }
  }
}

export const ordersControllerProvider = notifierProvider(() => new OrdersController(), { name: 'ordersControllerProvider' });

/** The active orders as a plain value. */
export const activeOrdersProvider = provider<Orders>((ref) => ref.watch(ordersControllerProvider), {
  name: 'activeOrdersProvider',
});
