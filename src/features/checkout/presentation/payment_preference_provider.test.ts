/*
 * Checks how past and active orders become usage counts, how those counts sort the payment
 * methods, and which method ends up preferred. The sorting tests call the plain functions; the
 * others build a session with replaced order providers and read the usage through its future
 * before looking at the preferred method. That order matters, because the preference draws on the
 * usage first and on the stored text when the usage is empty. Containers are collected in a shared
 * list and disposed after each test.
 */
import type { Container } from '../../../core/state';
import { scriptedApiSession } from '../../../test_support/scripted_api_session';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { paymentPreferenceKey } from '../../cart/data/payment_preference_store';
import { CartItem } from '../../cart/domain/cart_item';
import type { CheckoutPaymentMethod } from '../../cart/domain/checkout_payment_method';
import { Order, OrderLineDetail, OrderStatus } from '../../orders/domain/order';
import { activeOrdersProvider } from '../../orders/presentation/orders_controller';
import { pastOrdersProvider } from '../../orders/presentation/past_orders_provider';
import { Product } from '../../products/domain/product';
import {
  paymentMethodUsageProvider,
  paymentUsageCount,
  preferredCheckoutPaymentProvider,
  recordCheckoutPaymentPreference,
  sortCheckoutMethodsByUsage,
  type PaymentMethodUsage,
} from './payment_preference_provider';

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets them
 * finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The two options are what decides whether an order counts; the defaults, a successful payment
 * still in processing, describe one that does. The remaining fields are filler.
 */
function order(id: string, paymentMethod: string, { apiStatus = 'success', status = OrderStatus.processing }: { readonly apiStatus?: string; readonly status?: OrderStatus } = {}): Order {
  return new Order({
    id,
    lines: [new OrderLineDetail({ item: new CartItem({ id: 'l', product: Product.withIdOnly('p'), quantity: 1 }), lineTotal: 10 })],
    total: 10,
    createdAt: new Date(2026, 2, 5),
    status,
    shippingAddress: 'Osu',
    apiStatus,
    paymentMethod,
  });
}

/**
 * Keeps the entries as given, duplicates included, which the first-entry test relies on.
 */
const usage = (...entries: [CheckoutPaymentMethod, number][]): PaymentMethodUsage[] => entries.map(([method, count]) => ({ method, count }));

const containers: Container[] = [];
// splice(0) empties the list while handing over its containers, so none is disposed a second time
// after a later test.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

/**
 * An Error as past makes that provider fail; leaving stored out means no preference was saved.
 */
interface Orders {
  readonly past?: readonly Order[] | Error;
  readonly active?: readonly Order[];
  readonly signedIn?: boolean;
  readonly stored?: string;
}

/**
 * Builds the container from the given orders, sign-in state and stored preference, and returns the
 * preferences too so that a test can see what was written.
 */
async function session({ past = [], active = [], signedIn = true, stored }: Orders = {}) {
  const { container, preferences } = await scriptedApiSession(
    {},
    {
      token: signedIn ? 'tok' : undefined,
      preferences: stored === undefined ? {} : { [paymentPreferenceKey]: stored },
      overrides: [
        pastOrdersProvider.overrideWith(async () => {
          // Thrown inside an async function, so the provider sees a rejected load and not a
          // synchronous exception.
          if (past instanceof Error) throw past;
          return past;
        }),
        activeOrdersProvider.overrideWithValue(active),
      ],
    },
  );
  containers.push(container);
  // Reading the auth state and then flushing lets the sign-in settle before a test asks for the
  // usage.
  container.read(authStateProvider);
  await flush();
  // The listener does nothing itself; it subscribes to the preferred method for the length of the
  // test.
  container.listen(preferredCheckoutPaymentProvider, () => undefined);
  return { container, preferences };
}

describe('sortCheckoutMethodsByUsage', () => {
  const all: CheckoutPaymentMethod[] = ['cod', 'momo', 'card', 'rewardPoints'];

  // A preferred method ranks with at least one use. In the last row momo and rewardPoints have 3,
  // the preferred cod ranks as 1 and card as 0, which gives the expected order; ties fall back to
  // the fixed order.
  it.each([
    ['no usage, preferred cod: the fixed order', 'cod', usage(), ['cod', 'momo', 'card', 'rewardPoints']],
    ['card 2 and cod 1: the most used first', 'card', usage(['card', 2], ['cod', 1]), ['card', 'cod', 'momo', 'rewardPoints']],
    ['no usage, preferred momo: momo moves up', 'momo', usage(), ['momo', 'cod', 'card', 'rewardPoints']],
    ['cod 1 and a preferred card never used: both rank as used once, in the fixed order', 'card', usage(['cod', 1]), ['cod', 'card', 'momo', 'rewardPoints']],
    ['reward points 3, momo 3: equal counts keep the fixed order', 'cod', usage(['rewardPoints', 3], ['momo', 3]), ['momo', 'rewardPoints', 'cod', 'card']],
  ] as const)('%s', (_case, preferred, used, expected) => {
    expect(sortCheckoutMethodsByUsage(all, preferred, used)).toEqual(expected);
  });

  it('sorts a copy and counts the first entry of a method', () => {
    const methods: CheckoutPaymentMethod[] = ['cod', 'card'];
    sortCheckoutMethodsByUsage(methods, 'card', usage(['card', 4]));

    expect(methods).toEqual(['cod', 'card']);
    // With two entries for card the first one, 4, is returned; they are neither added up to 13 nor
    // replaced by the later 9.
    expect(paymentUsageCount('card', usage(['card', 4], ['card', 9]))).toBe(4);
    expect(paymentUsageCount('momo', usage(['card', 4]))).toBe(0);
  });
});

describe('the usage count', () => {
  // Order b is in both lists and counts once, so card has a and b, 2 in all. Order d counts
  // because it is delivered although its payment is pending; e is pending and undelivered, so cod
  // has just c. Cod and momo tie at 1 and keep the fixed order.
  it('counts the completed and active orders once each, most used first', async () => {
    const { container } = await session({
      past: [order('a', 'card'), order('b', 'Card payment'), order('c', 'cash on delivery')],
      active: [order('b', 'Card payment'), order('d', 'MTN MoMo', { apiStatus: 'pending', status: OrderStatus.delivered }), order('e', 'cod', { apiStatus: 'pending' })],
    });

    await expect(container.read(paymentMethodUsageProvider.future)).resolves.toEqual(usage(['card', 2], ['cod', 1], ['momo', 1]));
    // Nothing is stored in this session, so card is preferred purely for being the most used.
    expect(container.read(preferredCheckoutPaymentProvider)).toBe('card');
  });

  it('skips orders that name no method it knows', async () => {
    const { container } = await session({ past: [order('a', 'bank transfer'), order('b', '')] });

    await expect(container.read(paymentMethodUsageProvider.future)).resolves.toEqual([]);
  });

  // A failed load of past orders costs their share of the count, not the whole result: the future
  // still resolves.
  it('still counts the active orders when the past orders fail to load', async () => {
    const { container } = await session({ past: new Error('Failed to load orders'), active: [order('a', 'momo')] });

    await expect(container.read(paymentMethodUsageProvider.future)).resolves.toEqual(usage(['momo', 1]));
  });

  // The past list does hold a card order, so the empty result comes from the missing sign-in and
  // not from a lack of orders.
  it('is empty for a signed-out user, whose preferred method is then cash on delivery', async () => {
    const { container } = await session({ signedIn: false, past: [order('a', 'card')] });

    await expect(container.read(paymentMethodUsageProvider.future)).resolves.toEqual([]);
    expect(container.read(preferredCheckoutPaymentProvider)).toBe('cod');
  });
});

describe('the preferred method', () => {
  it.each([
    ['the stored one without usage', 'momo', 'momo'],
    ['cash on delivery when the stored text names no method', 'cheque', 'cod'],
  ])('is %s', async (_case, stored, expected) => {
    const { container } = await session({ stored });
    // No orders are given, so the usage resolves empty and the stored text decides.
    await container.read(paymentMethodUsageProvider.future);

    expect(container.read(preferredCheckoutPaymentProvider)).toBe(expected);
  });

  it('follows a recorded checkout at once while the usage is empty', async () => {
    const { container, preferences } = await session();
    await container.read(paymentMethodUsageProvider.future);
    expect(container.read(preferredCheckoutPaymentProvider)).toBe('cod');

    // There is no flush between this call and the reads below: once it resolves, both the stored
    // text and the provider must already say card.
    await recordCheckoutPaymentPreference(container, 'card');

    expect(preferences.getString(paymentPreferenceKey)).toBe('card');
    expect(container.read(preferredCheckoutPaymentProvider)).toBe('card');
  });
});
