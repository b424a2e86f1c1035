import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import { futureProvider, provider, type Container, type Ref } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { PaymentPreferenceStore } from '../../cart/data/payment_preference_store';
import { checkoutMethodFromOrder, checkoutPaymentMethods, CheckoutPaymentMethod } from '../../cart/domain/checkout_payment_method';
import type { Order } from '../../orders/domain/order';
import { activeOrdersProvider } from '../../orders/presentation/orders_controller';
import { pastOrdersProvider } from '../../orders/presentation/past_orders_provider';

/** How many of the user's completed and active orders were paid with `method`: at least 1 in every list made here. */
export interface PaymentMethodUsage {
  readonly method: CheckoutPaymentMethod;
  readonly count: number;
}

export const paymentPreferenceStoreProvider = provider<PaymentPreferenceStore>((ref) => new PaymentPreferenceStore(ref.watch(sharedPreferencesProvider)), {
  name: 'paymentPreferenceStoreProvider',
});

/** Counts each order once (one in both lists too), and only a successful or past order under a method it names. */
class UsageTally {
  private readonly _counts = new Map<CheckoutPaymentMethod, number>(checkoutPaymentMethods.map((method) => [method, 0]));
  private readonly _seen = new Set<string>();

  add(order: Order): void {
    if (this._seen.has(order.id)) return;
    this._seen.add(order.id);
    if (!order.isSuccessful && !order.isPastOrder) return;
    const method = checkoutMethodFromOrder(order);
    if (method !== undefined) this._counts.set(method, (this._counts.get(method) ?? 0) + 1);
  }

  /** Most used first; equal counts in the fixed order of the methods. */
  usage(): readonly PaymentMethodUsage[] {
    return checkoutPaymentMethods
      .map((method) => ({ method, count: this._counts.get(method) ?? 0 }))
      .filter((entry) => entry.count > 0)
      .sort((a, b) => b.count - a.count);
  }
}

/**
 * The payment methods of the signed-in user's completed and active orders, most used first.
 * Past orders that fail to load only shorten the tally; a signed-out user has none.
 */
export const paymentMethodUsageProvider = futureProvider<readonly PaymentMethodUsage[]>(
  async (ref) => {
    if (!ref.watch(authStateProvider).isAuthenticated) return [];
    const tally = new UsageTally();
    try {
      (await ref.watch(pastOrdersProvider.future)).forEach((order) => tally.add(order));
    } catch {
      // The active orders below still count.
    }
    ref.watch(activeOrdersProvider).forEach((order) => tally.add(order));
    return tally.usage();
  },
  { name: 'paymentMethodUsageProvider' },
);

/**
 * The method checkout offers first: the most used one; while the usage is unknown or empty,
 * the one stored at the last checkout, else cash on delivery.
 */
export const preferredCheckoutPaymentProvider = provider<CheckoutPaymentMethod>(
  (ref) => {
    const usage = ref.watch(paymentMethodUsageProvider);
    const mostUsed = usage.status === 'data' ? usage.value[0]?.method : undefined;
    return mostUsed ?? ref.watch(paymentPreferenceStoreProvider).load() ?? CheckoutPaymentMethod.cod;
  },
  { name: 'preferredCheckoutPaymentProvider' },
);

/** Stores the method of a successful checkout; the preferred method is worked out again. */
export async function recordCheckoutPaymentPreference(ref: Pick<Ref | Container, 'read' | 'invalidate'>, method: CheckoutPaymentMethod): Promise<void> {
  await ref.read(paymentPreferenceStoreProvider).save(method);
  ref.invalidate(preferredCheckoutPaymentProvider);
}

/** The count of the first entry for `method`, else 0. */
export function paymentUsageCount(method: CheckoutPaymentMethod, usage: readonly PaymentMethodUsage[]): number {
  return usage.find((entry) => entry.method === method)?.count ?? 0;
}

/**
 * Orders methods for the sheet: used ones by their count, most first; a preferred method that
 * was never used ranks with the ones used once; the rest in the fixed order. Ties keep the
 * fixed order.
 *
 * @example sortCheckoutMethodsByUsage(['cod', 'momo', 'card'], 'card', [{ method: 'cod', count: 1 }]) // ['cod', 'card', 'momo']
 */
export function sortCheckoutMethodsByUsage(
  methods: readonly CheckoutPaymentMethod[],
  preferred: CheckoutPaymentMethod,
  usage: readonly PaymentMethodUsage[],
): CheckoutPaymentMethod[] {
  const position = (method: CheckoutPaymentMethod) => checkoutPaymentMethods.indexOf(method);
  const rank = (method: CheckoutPaymentMethod) => {
    const count = paymentUsageCount(method, usage);
    if (count > 0) return -count;
    return method === preferred ? -1 : position(method);
  };
  return [...methods].sort((a, b) => rank(a) - rank(b) || position(a) - position(b));
}
