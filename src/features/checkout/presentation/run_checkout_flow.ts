import { DebugAnalyzer, stackOf } from '../../../core/debug/debug_analyzer';
import { ordersRepositoryProvider } from '../../../core/data/orders_repository';
import { wait } from '../../../core/async/wait';
import { ApiException } from '../../../core/network/api_exception';
import { haulnestApiProvider } from '../../../core/network/haulnest_api_provider';
import { failureText } from '../../../shared/presentation/failure_text';
import { showSnackBar } from '../../../shared/presentation/snack_bar';
import type { CartItem, RpPriceMap } from '../../cart/domain/cart_item';
import { CartKind, CartMixPolicy } from '../../cart/domain/cart_mix_policy';
import { CheckoutPaymentMethod } from '../../cart/domain/checkout_payment_method';
import { RewardPointsCalculator } from '../../cart/domain/reward_points_calculator';
import { CartFeedback } from '../../cart/presentation/cart_feedback';
import { rpCartSessionProvider } from '../../cart/presentation/rp_cart_session_notifier';
import { appNotificationsProvider } from '../../notifications/presentation/app_notifications_notifier';
import type { Order } from '../../orders/domain/order';
import { PaystackVerifyResult } from '../../orders/domain/paystack_verify_result';
import { ordersControllerProvider } from '../../orders/presentation/orders_controller';
import { shippingAddressFor } from '../../orders/presentation/shipping_address';
import { rpPromoPriceMapProvider } from '../../products/presentation/product_providers';
import { ensureRpShopCanPurchase } from '../../products/presentation/rp_shop_guards';
import { deliveryPointsLoaded } from '../../profile/presentation/delivery_points_loaded';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import type { CheckoutPageContext } from './checkout_page_context';
import { showCheckoutPaymentSheet } from './checkout_payment_sheet';
import { openCheckoutProgressDialog } from './checkout_progress_dialog';
import {
  codSuccessText,
  mixedCartText,
  noRpPromotionItemsText,
  onlineStartFailedText,
  paymentPageMissingText,
  paymentPageRefusedText,
  payOnDeliveryPlacedText,
  promotionNotActiveText,
  rpCartNeedsRpText,
  rpCheckoutOnlyText,
  rpShopSuccessText,
  wholePoints,
} from './checkout_texts';
import { showOnlinePaymentUnavailableDialog } from './online_payment_unavailable_dialog';
import { paystackCheckoutLocation, type PaystackCheckoutArgs } from './paystack/paystack_checkout_args';
import { paymentNavigation } from './paystack/payment_navigation';
import { preferredCheckoutPaymentProvider, recordCheckoutPaymentPreference } from './payment_preference_provider';
import { pickDeliveryAddress } from './pick_delivery_address';
import { showRpCheckoutConfirmSheet } from './rp_checkout_confirm_sheet';

type Page = CheckoutPageContext;
type State = Page['container'];

const longSnackMs = 4000;

/** The channels an online payment starts with, and what the page and the notices call them. */
const onlineRoads = {
  [CheckoutPaymentMethod.momo]: { channel: 'mobile_money', title: 'Mobile Money', progressText: 'Starting MoMo payment…', label: 'MoMo' },
  [CheckoutPaymentMethod.card]: { channel: 'card', title: 'Card payment', progressText: 'Starting card payment…', label: 'Card' },
} as const;
type OnlineRoad = (typeof onlineRoads)[keyof typeof onlineRoads];

// The states with a checkout running. The sheets and dialogs of a checkout are modal, but
// between them (the cart refresh, an order on its way) the cart page's button can be pressed
// again; a second checkout would place a second order.
const running = new WeakSet<object>();

/**
 * Turns the signed-in user's server cart into orders, from the cart page's button: the
 * cart-mix checks, the delivery address, then the reward-points shop road or the payment
 * choice and its road; ends on the order's page. One checkout runs at a time: a call while
 * one runs does nothing.
 *
 * Once the server has answered with orders the order stands: the follow-ups (the reward
 * points, the stored payment preference) are quiet, so the user is never told that the
 * checkout failed and asked to pay or order again.
 */
export async function runCheckoutFlow(page: Page, lines: readonly CartItem[], isRpCheckout: boolean, cashTotal: number): Promise<void> {
  if (lines.length === 0 || running.has(page.container)) return;
  running.add(page.container);
  try {
    await checkout(page, lines, isRpCheckout, cashTotal);
  } finally {
    running.delete(page.container);
  }
}

async function checkout(page: Page, lines: readonly CartItem[], isRpCheckout: boolean, cashTotal: number): Promise<void> {
  const blocked = mixBlock(lines, isRpCheckout, page.container.read(rpCartSessionProvider));
  if (blocked !== undefined) {
    if (page.isMounted()) CartFeedback.showMixBlocked(blocked);
    return;
  }
  await deliveryPointsLoaded(page.container);
  if (!page.isMounted()) return;
  const address = await pickDeliveryAddress(page);
  if (address === undefined || !page.isMounted()) return;
  if (isRpCheckout) {
    await runRpPromotionCheckout(page, lines, address);
    return;
  }

  const promotionLive = await isPromotionLive(page.container);
  const balance = await walletBalance(page.container);
  if (!page.isMounted()) return;
  await wait(0);
  if (!page.isMounted()) return;

  const prices = await priceMap(page.container);
  if (!page.isMounted()) return;
  const cartEarned = RewardPointsCalculator.forCart(lines);
  const rpPrice = RewardPointsCalculator.rpCostForCart(lines, prices);
  const method = await showCheckoutPaymentSheet({
    rpPrice,
    preferred: page.container.read(preferredCheckoutPaymentProvider),
    offerRewardPoints: promotionLive && RewardPointsCalculator.cartSupportsRpPayment(lines, prices),
    earnPoints: wholePoints(cartEarned),
    balance,
    cashTotal,
  });
  if (method === undefined || !page.isMounted()) return;

  let order: Order | undefined;
  try {
    order = await placeBy(page, method, address, cartEarned, cashTotal);
  } catch (error) {
    captureFailure('Checkout failed', error, { payment: method });
    if (page.isMounted()) showSnackBar({ message: failureText(error) });
    return;
  }
  if (order !== undefined) await finishCheckout(page, method, order);
}

/** The refusal of a cart that this checkout may not take, or none. */
function mixBlock(lines: readonly CartItem[], isRpCheckout: boolean, rpCartOpen: boolean): string | undefined {
  const kind = CartMixPolicy.kind(lines, rpCartOpen);
  if (kind === CartKind.mixed) return mixedCartText;
  if (isRpCheckout && kind !== CartKind.rpOnly) return rpCheckoutOnlyText;
  if (!isRpCheckout && kind === CartKind.rpOnly) return rpCartNeedsRpText;
  return undefined;
}

/**
 * Places the order by the chosen method and answers it, or none when the user left the
 * payment page or an online payment ended without an order. Fails only while no order has
 * been placed; what follows an order is quiet.
 */
async function placeBy(page: Page, method: CheckoutPaymentMethod, address: string, cartEarned: number, cashTotal: number): Promise<Order | undefined> {
  const { container } = page;
  switch (method) {
    case CheckoutPaymentMethod.cod: {
      const placed = await container.read(ordersControllerProvider.notifier).placeCodOrder(address);
      const earned = placed.rpEarned ?? cartEarned;
      await syncProfileAfterCheckout(container, earned, placed.rpBalance);
      if (!page.isMounted()) return undefined;
      const points = wholePoints(earned);
      if (placed.orderCount < 2 && points > 0) notifyRpEarned(container, points);
      const text = codSuccessText(placed.orderCount, points);
      if (text !== undefined) showSnackBar({ message: text });
      return placed.order;
    }
    case CheckoutPaymentMethod.momo:
    case CheckoutPaymentMethod.card: {
      const result = await runPaystackPaymentFlow(page, onlineRoads[method], address, cartEarned, cashTotal);
      if (result === undefined || !page.isMounted()) return undefined;
      // A verified payment has had its points reconciled by the orders state, the
      // pay-on-delivery fall-back by itself.
      notifyRpEarned(container, wholePoints(result.rpEarned > 0 ? result.rpEarned : cartEarned));
      return result.primaryOrder;
    }
    case CheckoutPaymentMethod.rewardPoints: {
      const placed = await container.read(ordersControllerProvider.notifier).placeRpOrder(address);
      await quietly(syncProfileAfterRpSpend(container, placed.rpBalance, placed.rpSpent));
      return placed.order;
    }
  }
}

/** After an order: the method is remembered for next time and the order's page opens. */
async function finishCheckout(page: Page, method: CheckoutPaymentMethod, order: Order): Promise<void> {
  if (!page.isMounted()) return;
  await quietly(recordCheckoutPaymentPreference(page.container, method));
  if (page.isMounted()) openOrder(page, order);
}

function openOrder(page: Page, order: Order): void {
  // Not awaited: the checkout is over once the order's page shows.
  void page.router.push(`/orders/${encodeURIComponent(order.id)}`, order);
}

/**
 * The online road: starts the payment behind a progress dialog that Back cannot close, opens
 * the hosted page and answers what it closes with. A payment that cannot start offers pay on
 * delivery instead, whose order comes back in the same form.
 */
async function runPaystackPaymentFlow(
  page: Page,
  road: OnlineRoad,
  address: string,
  cartEarned: number,
  cashTotal: number,
): Promise<PaystackVerifyResult | undefined> {
  const { container } = page;
  const progress = page.isMounted() ? openCheckoutProgressDialog(road.progressText) : undefined;
  try {
    const start = await container.read(haulnestApiProvider).initializePaystack(road.channel, shippingAddressFor(container, address));
    progress?.close();
    if (!page.isMounted()) return undefined;
    if (start.authorizationUrl.trim() === '') throw new ApiException(paymentPageMissingText);
    // The page would refuse it too; refused here, the user is offered pay on delivery.
    if (paymentNavigation(start.authorizationUrl, start.reference).kind !== 'open') throw new ApiException(paymentPageRefusedText);
    const amount = start.amount > 0 ? start.amount : cashTotal;
    container.read(appNotificationsProvider.notifier).notifyPaymentStarted(start.reference, amount, road.label);
    const payment: PaystackCheckoutArgs = {
      authorizationUrl: start.authorizationUrl,
      reference: start.reference,
      amount,
      currency: start.currency,
      deliveryAddress: address,
      title: road.title,
      channelLabel: road.label,
    };
    const result = await page.router.push<PaystackVerifyResult>(paystackCheckoutLocation, payment);
    return result instanceof PaystackVerifyResult ? result : undefined;
  } catch (error) {
    return await offerPayOnDelivery(page, road, error, address, cartEarned);
  } finally {
    progress?.close();
  }
}

async function offerPayOnDelivery(
  page: Page,
  road: OnlineRoad,
  error: unknown,
  address: string,
  cartEarned: number,
): Promise<PaystackVerifyResult | undefined> {
  const { container } = page;
  // The server's own outage is not the app's fault: nothing to record.
  const serverDown = error instanceof ApiException && (error.statusCode === 500 || error.statusCode === 503);
  if (!serverDown) captureFailure(`${road.title} payment failed`, error, {});
  if (!page.isMounted()) return undefined;
  const message = error instanceof ApiException ? error.message : onlineStartFailedText;
  container.read(appNotificationsProvider.notifier).notifyPaymentFailed(message);
  const payOnDelivery = await showOnlinePaymentUnavailableDialog(message);
  if (!payOnDelivery || !page.isMounted()) {
    if (page.isMounted()) showSnackBar({ message });
    return undefined;
  }
  try {
    const placed = await container.read(ordersControllerProvider.notifier).placeCodOrder(address);
    const earned = placed.rpEarned ?? cartEarned;
    await syncProfileAfterCheckout(container, earned, placed.rpBalance);
    return new PaystackVerifyResult({
      orders: [placed.order],
      orderCount: placed.orderCount,
      rpEarned: earned,
      message: payOnDeliveryPlacedText,
      alreadyVerified: false,
    });
  } catch (fallbackError) {
    if (page.isMounted()) showSnackBar({ message: failureText(fallbackError) });
    return undefined;
  }
}

/** The reward-points shop road: the promotion, the points price, the minimum balance, the confirmation. */
async function runRpPromotionCheckout(page: Page, lines: readonly CartItem[], address: string): Promise<void> {
  const { container } = page;
  const status = await container
    .read(ordersRepositoryProvider)
    .getPromotionStatus()
    .catch(() => undefined);
  if (!page.isMounted()) return;
  if (status === undefined || !status.promotionLive) {
    showSnackBar({ message: promotionNotActiveText, durationMs: longSnackMs });
    return;
  }
  const prices = await priceMap(container);
  if (!page.isMounted()) return;
  const price = RewardPointsCalculator.rpCostForCart(lines, prices);
  if (!RewardPointsCalculator.cartSupportsRpPayment(lines, prices) || !(price > 0)) {
    showSnackBar({ message: noRpPromotionItemsText, durationMs: longSnackMs });
    return;
  }
  const balance = await walletBalance(container);
  if (!page.isMounted() || !ensureRpShopCanPurchase(status.minRp, balance)) return;
  if (!(await showRpCheckoutConfirmSheet(price, balance)) || !page.isMounted()) return;

  let order: Order;
  let spent: number;
  try {
    const placed = await container.read(ordersControllerProvider.notifier).placeRpOrder(address);
    order = placed.order;
    spent = placed.rpSpent;
    container.read(rpCartSessionProvider.notifier).clear();
    await quietly(syncProfileAfterRpSpend(container, placed.rpBalance, placed.rpSpent));
  } catch (error) {
    captureFailure('RP checkout failed', error, {});
    if (page.isMounted()) showSnackBar({ message: failureText(error) });
    return;
  }
  if (!page.isMounted()) return;
  await quietly(recordCheckoutPaymentPreference(container, CheckoutPaymentMethod.rewardPoints));
  if (!page.isMounted()) return;
  showSnackBar({ message: rpShopSuccessText(spent, container.read(profileControllerProvider).rewardPoints) });
  openOrder(page, order);
}

/** Whether the reward-points promotion runs; any failure counts as not. */
async function isPromotionLive(container: State): Promise<boolean> {
  try {
    return (await container.read(ordersRepositoryProvider).getPromotionStatus()).promotionLive;
  } catch {
    return false;
  }
}

/** The wallet's balance, which the profile takes too; the profile's own figure when the wallet cannot be read. */
async function walletBalance(container: State): Promise<number> {
  const remembered = container.read(profileControllerProvider).rewardPoints;
  let wallet: number;
  try {
    wallet = await container.read(haulnestApiProvider).getWalletRpBalance();
  } catch {
    return remembered;
  }
  try {
    const profile = container.read(profileControllerProvider);
    container.read(profileControllerProvider.notifier).applyFromApi(profile.copyWith({ rewardPoints: wallet }));
  } catch {
    // The balance is used all the same.
  }
  return wallet;
}

/** The promotion's points prices; it never fails (an empty map then). */
function priceMap(container: State): Promise<RpPriceMap> {
  return container.read(rpPromoPriceMapProvider.future).catch((): RpPriceMap => new Map());
}

/** The points of a purchase, reconciled with the server's figures; never fails. */
async function syncProfileAfterCheckout(container: State, earned: number, serverBalance: number | undefined): Promise<void> {
  try {
    await container
      .read(profileControllerProvider.notifier)
      .syncRewardPointsAfterPurchase(container.read(haulnestApiProvider), earned, { serverBalance });
  } catch {
    // The profile page's refresh reconciles again.
  }
}

function syncProfileAfterRpSpend(container: State, serverBalance: number | undefined, rpSpent: number): Promise<void> {
  return container.read(profileControllerProvider.notifier).syncRewardPointsAfterRpSpend(container.read(haulnestApiProvider), { serverBalance, rpSpent });
}

function notifyRpEarned(container: State, points: number): void {
  if (points > 0) container.read(appNotificationsProvider.notifier).notifyRewardPoints(points);
}

/** A follow-up of an order the server has taken: its failure must not undo the order's success. */
async function quietly(work: Promise<void>): Promise<void> {
  try {
    await work;
  } catch {
    // The next refresh of what it updates tries again.
  }
}

function captureFailure(label: string, error: unknown, context: Readonly<Record<string, string>>): void {
  const stackTrace = stackOf(error);
  DebugAnalyzer.instance.capture({
    source: 'checkout',
    label,
    error,
    context: { ...context, ...DebugAnalyzer.frameHintFromStack(stackTrace) },
    stackTrace,
  });
}
