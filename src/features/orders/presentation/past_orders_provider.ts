import { ordersRepositoryProvider } from '../../../core/data/orders_repository';
import { futureProvider } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { OrderApiStatus, type Order } from '../domain/order';
import { newestFirst } from './order_sorting';

/**
 * The completed orders, newest first. Computed again on every change of the sign-in state,
 * so one account's orders are never offered to the next; signed out there are none, and no
 * request is made.
 */
export const pastOrdersProvider = futureProvider<readonly Order[]>(
  async (ref) => {
    if (!ref.watch(authStateProvider).isAuthenticated) return [];
    const orders = await ref.watch(ordersRepositoryProvider).fetchOrders({ limit: 100, status: OrderApiStatus.success });
    return newestFirst(orders);
  },
  { name: 'pastOrdersProvider' },
);

/**
 * The recent orders the complaint form offers: the pending ones, then the completed ones
 * whose id was not taken yet, newest first. Follows the sign-in state as the past orders do.
 */
export const ordersForComplaintProvider = futureProvider<readonly Order[]>(
  async (ref) => {
    if (!ref.watch(authStateProvider).isAuthenticated) return [];
    const repository = ref.watch(ordersRepositoryProvider);
    const [pending, completed] = await Promise.all([
      repository.fetchOrders({ limit: 30, status: OrderApiStatus.pending }),
      repository.fetchOrders({ limit: 30, status: OrderApiStatus.success }),
    ]);
    const taken = new Set<string>();
    const unique = [...pending, ...completed].filter((order) => {
      if (taken.has(order.id)) return false;
      taken.add(order.id);
      return true;
    });
    return newestFirst(unique);
  },
  { name: 'ordersForComplaintProvider' },
);
