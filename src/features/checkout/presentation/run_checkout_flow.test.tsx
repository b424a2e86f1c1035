/*
 * Runs checkout from the cart page to its end for each way of paying, and checks what the user
 * sees, what was sent to the server and what was remembered. `cartPage` renders the app at the
 * cart over scripted answers, `checkoutToPaymentSheet` walks to the payment sheet, and `choose`
 * presses one control and lets the work finish. The reward-points tests start from `rpShop`
 * instead, and the last group calls `runCheckoutFlow` directly with carts it has to refuse.
 * Answers given as a list are used up in the order of the calls, so their order mirrors the order
 * of the requests.
 */
import { act, screen } from '@testing-library/react-native';

import { currentSheet, subscribeSheet } from '../../../shared/presentation/sheet_requests';
import { currentSnackBar, hideSnackBar } from '../../../shared/presentation/snack_bar';
import { jsonAnswer, okAnswer, refusedAnswer, type ScriptedRoutes } from '../../../test_support/scripted_api_session';
import { renderApp } from '../../../test_support/render_app';
import { CartItem } from '../../cart/domain/cart_item';
import { rpCartSessionProvider } from '../../cart/presentation/rp_cart_session_notifier';
import { appNotificationsProvider } from '../../notifications/presentation/app_notifications_notifier';
import { Product } from '../../products/domain/product';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import type { CheckoutPageContext } from './checkout_page_context';
import { runCheckoutFlow } from './run_checkout_flow';

// Checkout from the cart page's button, on the whole app over a scripted backend: the
// address sheet, the payment sheet, the dialogs and the payment page as the user meets them.

/** Lets the scripted answers, the sheets' frames and the navigations run their course. */
async function settle(): Promise<void> {
  // Real timers are in use here: each zero-delay timeout gives waiting promise callbacks a turn,
  // and ten of them cover chains in which one answer triggers the next request. `act` applies the
  // state changes made meanwhile.
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

function shownMessage(): string | undefined {
  // A snack bar that has been hidden may still be the current one, so its message counts just
  // while `visible` is true.
  const bar = currentSnackBar();
  return bar?.visible === true ? bar.message : undefined;
}

// The snack bar is not part of the rendered app's container, so a message left up would be read by
// the next test's `shownMessage`.
afterEach(() => hideSnackBar());

/**
 * `product` overrides fields of the nested product and `extra` fields of the line itself. The two
 * are separate because `rp_price` can stand on both, while `item_type` belongs to the line. With
 * the default price of 10, two units come to GHS 20.00.
 */
function serverLine(id: string, quantity: number, product: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return { id: `line-${id}`, product: { id, name: `Product ${id}`, price: 10, ...product }, quantity, ...extra };
}

function order(id: string, extra: Record<string, unknown> = {}) {
  return { id, status: 'pending', total_amount: '40.00', created_at: '2026-03-05T10:00:00Z', shipping_address: 'Server address', ...extra };
}

/** A cart of two units earning `rewardPoint` each; emptied by the server once ordered. */
function regularCart(rewardPoint = 0): ScriptedRoutes {
  const lines = okAnswer({ items: [serverLine('p1', 2, { reward_point: rewardPoint })] });
  // Loaded by the page, refreshed by the button, reloaded after the order.
  return { 'GET /cart': [lines, lines, okAnswer({ items: [] })] };
}

/**
 * Answers for the requests most tests do not care about. `cartPage` spreads a test's own routes
 * after these, so a route with the same key replaces the one here. The promotion is not live,
 * which keeps reward points off the payment sheet unless a test turns it on.
 */
const quietProfile: ScriptedRoutes = {
  'GET /orders': okAnswer({ orders: [] }),
  'GET /profile/wallet': okAnswer({ balances: { RP: 500 } }),
  'GET /profile/reward-points': okAnswer({ total_reward_points: 500 }),
  'GET /orders/promotion/status': okAnswer({ promotion_live: false, min_rp: 1000 }),
};

async function cartPage(routes: ScriptedRoutes) {
  const app = await renderApp({ location: '/cart', token: 'tok', routes: { ...quietProfile, ...routes } });
  await settle();
  // Counts requests by method and path together, as in 'POST /orders/cod', which lets a test prove
  // that an order was sent once or not at all.
  const count = (route: string) => app.routesSent().filter((sent) => sent === route).length;
  return {
    ...app,
    count,
    noticeTitles: () => app.container.read(appNotificationsProvider).map((notice) => notice.title),
    // Gives the body of the first notice with that title, or undefined when there is none, so a
    // table row can expect undefined to mean "no notice".
    notice: (title: string) => app.container.read(appNotificationsProvider).find((each) => each.title === title)?.body,
    storedMethod: () => app.preferences.getString('checkout_payment_method_pref_v1'),
  };
}

type App = Awaited<ReturnType<typeof cartPage>>;

/** "Checkout", then the delivery address the sheet offers first. */
async function checkoutToPaymentSheet(app: App): Promise<void> {
  await app.user.press(screen.getByTestId('cart-checkout'));
  await settle();
  // Takes whatever address the sheet has selected already, so this helper needs an account with a
  // usable address; without one a different sheet would open and the press would fail.
  await app.user.press(screen.getByTestId('checkout-address-continue'));
  await settle();
}

async function choose(app: App, testID: string): Promise<void> {
  await app.user.press(screen.getByTestId(testID));
  await settle();
}

describe('cash on delivery', () => {
  // The server's figure comes first and is rounded for display: 12.5 reads +13. Without one the
  // cart's own points are used, 2 units at 2 points each giving +4. An order that earns nothing
  // shows neither text, and several orders get the count in the snack bar but no reward-points
  // notice.
  it.each<[string, number, Record<string, unknown>, string | undefined, string | undefined]>([
    // case, points a unit earns, the order answer, snack bar, reward-points notice
    ['one order with the server’s 12.5 points', 0, { order: order('A'), rp_earned: 12.5 }, '+13 RP credited to your account', '+13 RP earned from your order'],
    ['one order, the points the cart earns when the server gives none', 2, { order: order('A') }, '+4 RP credited to your account', '+4 RP earned from your order'],
    ['one order earning nothing', 0, { order: order('A') }, undefined, undefined],
    ['two orders with 30 points', 0, { orders: [order('A'), order('B')], order_count: 2, rp_earned: 30 }, '2 orders confirmed · +30 RP earned', undefined],
    ['two orders without points', 0, { orders: [order('A'), order('B')], order_count: 2, rp_earned: 0 }, '2 orders confirmed', undefined],
  ])('%s', async (_case, rewardPoint, answer, snack, notice) => {
    const app = await cartPage({ ...regularCart(rewardPoint), 'POST /orders/cod': okAnswer(answer) });

    await checkoutToPaymentSheet(app);
    await choose(app, 'checkout-payment-cod');

    expect(app.count('POST /orders/cod')).toBe(1);
    expect(shownMessage()).toBe(snack);
    expect(app.notice('Reward points updated')).toBe(notice);
    // Holds for the rows with two orders as well: the first order in the answer is the one that
    // opens.
    expect(app.router.location).toBe('/orders/A');
    expect(app.storedMethod()).toBe('cod');
  });

  it('sends the chosen address with the order', async () => {
    const app = await cartPage({ ...regularCart(), 'POST /orders/cod': okAnswer({ order: order('A') }) });

    await checkoutToPaymentSheet(app);
    await choose(app, 'checkout-payment-cod');

    const placed = app.sent.find(({ config }) => config.url === '/orders/cod');
    // The body is compared whole, so an extra field would fail the test too. 'Server address' from
    // the scripted order must not turn up here; what is sent is the address picked on the sheet,
    // with its coordinates.
    expect(JSON.parse(String(placed?.config.data))).toEqual({ shippingAddress: { address: 'Osu, Accra', lat: 5.556, lng: -0.182 } });
  });

  // Once the order is placed, a failing refresh must not look like a failed payment, or the user
  // might order a second time.
  it('an order the server has taken opens although every follow-up fails', async () => {
    const failing = refusedAnswer(500, 'Server error');
    const lines = okAnswer({ items: [serverLine('p1', 2)] });
    // The early answers have to succeed for checkout to reach the order at all: two cart loads and
    // the wallet read before the payment sheet. The failures are placed after them, where the
    // refreshes that follow the order will meet them.
    const app = await cartPage({
      'GET /cart': [lines, lines, failing],
      'POST /orders/cod': okAnswer({ order: order('A'), rp_earned: 5 }),
      'GET /profile/wallet': [okAnswer({ balances: { RP: 500 } }), failing],
      'GET /profile/reward-points': failing,
      'GET /profile': failing,
      'GET /auth/me': failing,
      'GET /orders': failing,
    });

    await checkoutToPaymentSheet(app);
    await choose(app, 'checkout-payment-cod');

    expect(app.router.location).toBe('/orders/A');
    expect(shownMessage()).toBe('+5 RP credited to your account');
    expect(app.noticeTitles()).not.toContain('Payment failed');
  });

  it('a refused order is shown and nothing opens', async () => {
    const app = await cartPage({ ...regularCart(), 'POST /orders/cod': refusedAnswer(500, 'Orders are paused') });

    await checkoutToPaymentSheet(app);
    await choose(app, 'checkout-payment-cod');

    expect(shownMessage()).toBe('Orders are paused');
    expect(app.router.location).toBe('/cart');
    // The payment method is stored after an order goes through, so a refused cash order leaves no
    // preference behind.
    expect(app.storedMethod()).toBeUndefined();
  });
});

describe('the payment sheet', () => {
  // The last column says whether the reward-points tile is on offer. The cart is the same in each
  // row and fully priced in points, which leaves the promotion's status as the one thing that
  // decides; a failed status request counts as not live and does not stop checkout.
  it.each<[string, ScriptedRoutes, boolean]>([
    ['a live promotion and every line priced offers reward points', { 'GET /orders/promotion/status': okAnswer({ promotion_live: true, min_rp: 1000 }) }, true],
    ['a promotion status that fails does not', { 'GET /orders/promotion/status': refusedAnswer(500, 'down') }, false],
    ['a promotion that is not live does not', { 'GET /orders/promotion/status': okAnswer({ promotion_live: false, min_rp: 1000 }) }, false],
  ])('%s', async (_case, promotion, offered) => {
    const lines = okAnswer({ items: [serverLine('p1', 2, { rp_price: 50 }, { rp_price: 50 })] });
    const app = await cartPage({ 'GET /cart': lines, ...promotion });

    await checkoutToPaymentSheet(app);

    // `\s` matches a non-breaking space as well as a plain one, so the check does not depend on
    // which of them the currency format puts after GHS.
    expect(screen.getByTestId('checkout-payment-total')).toHaveTextContent(/GHS\s20\.00/);
    expect(screen.queryByTestId('checkout-payment-rewardPoints') !== null).toBe(offered);
  });

  // The other profile answers say 500, so a value of 1234 can come from the wallet request alone.
  it('takes the wallet’s balance into the profile before it offers the methods', async () => {
    const app = await cartPage({ ...regularCart(), 'GET /profile/wallet': okAnswer({ balances: { RP: 1234 } }) });
    await checkoutToPaymentSheet(app);
    expect(app.container.read(profileControllerProvider).rewardPoints).toBe(1234);
  });

  it('cancelled, it places nothing', async () => {
    const app = await cartPage(regularCart());
    await checkoutToPaymentSheet(app);
    await choose(app, 'checkout-payment-cancel');
    expect(app.count('POST /orders/cod')).toBe(0);
    expect(app.router.location).toBe('/cart');
  });
});

describe('card and mobile money', () => {
  const started = okAnswer({ reference: 'HN-PAY-7', authorization_url: 'https://checkout.paystack.com/7xk2b9', access_code: 'x', amount: 20, currency: 'GHS' });
  // The message stands beside `data`, not inside it, and `rp_earned` is an explicit zero. The
  // second matters for the notice checked below, where a reported zero is treated like a missing
  // figure.
  const verified = jsonAnswer(200, { success: true, message: 'Payment verified successfully', data: { orders: [order('P', { status: 'success' })], rp_earned: 0 } });

  // The columns are the tile pressed, the channel sent to the server, the payment page's title and
  // the start of the notice. Mobile money goes by two names: 'mobile_money' for the server and
  // 'momo' in the stored preference.
  it.each([
    ['card', 'checkout-payment-card', 'card', 'Card payment', 'Completing Card payment'],
    ['mobile money', 'checkout-payment-momo', 'mobile_money', 'Mobile Money', 'Completing MoMo payment'],
  ])('%s: the hosted page, then the verified order’s page', async (_case, tile, channel, title, started_text) => {
    const app = await cartPage({ ...regularCart(3), 'POST /orders/paystack/initialize': started, 'GET /orders/paystack/verify': verified });

    await checkoutToPaymentSheet(app);
    await choose(app, tile);

    const start = app.sent.find(({ config }) => config.url === '/orders/paystack/initialize');
    // A partial match, since the body may hold more than these two fields. The callback is the
    // app's own return address, which the payment service is given when the payment starts.
    expect(JSON.parse(String(start?.config.data))).toMatchObject({ channel, callbackUrl: 'corvanta://payment-complete' });
    expect(screen.queryByTestId('checkout-progress-dialog')).toBeNull();
    expect(screen.getByTestId('paystack-checkout-title')).toHaveTextContent(title);
    // Anchored at both ends, so the whole notice is checked; the brackets around the reference are
    // escaped because they would otherwise form a group.
    expect(app.notice('Payment in progress')).toMatch(new RegExp(`^${started_text} \\(HN-PAY-7\\) for GHS\\s20\\.00\\.$`));

    // Stands in for the user's return from the hosted page: the button leads to the verification
    // request, and the verified order is the one that opens.
    await choose(app, 'paystack-checkout-completed');

    expect(app.router.location).toBe('/orders/P');
    // The server reported no points: the notice takes the cart's (3 a unit, 2 units).
    expect(app.notice('Reward points updated')).toBe('+6 RP earned from your order');
    expect(app.storedMethod()).toBe(channel === 'card' ? 'card' : 'momo');
  });

  it('starts the payment behind "Starting card payment…", closed once the payment page is known', async () => {
    const app = await cartPage({ ...regularCart(), 'POST /orders/paystack/initialize': started });
    await checkoutToPaymentSheet(app);
    // By the time `choose` has settled, the progress dialog is gone again and the screen can no
    // longer show that it was there. Each sheet change is therefore recorded as it happens, with
    // undefined for a closed sheet or one without a `text`. Listening starts after the address
    // step, so earlier sheets stay out of the list.
    const progressTexts: (string | undefined)[] = [];
    const stop = subscribeSheet(() => progressTexts.push((currentSheet()?.element.props as { readonly text?: string } | undefined)?.text));

    await choose(app, 'checkout-payment-card');
    stop();

    // Up while the start was on its way, gone before the payment page showed.
    expect(progressTexts).toContain('Starting card payment…');
    expect(screen.queryByTestId('checkout-progress-dialog')).toBeNull();
    expect(screen.getByTestId('paystack-checkout-screen')).toBeOnTheScreen();
  });

  // Giving up on the page is not a failure: the notice from the start of the payment remains, and
  // no error or failed-payment notice joins it.
  it('leaving the payment page ends checkout without a message', async () => {
    const app = await cartPage({ ...regularCart(), 'POST /orders/paystack/initialize': started });
    await checkoutToPaymentSheet(app);
    await choose(app, 'checkout-payment-card');

    await choose(app, 'paystack-checkout-back');

    expect(app.router.location).toBe('/cart');
    expect(shownMessage()).toBeUndefined();
    expect(app.noticeTitles()).toEqual(['Payment in progress']);
  });

  describe('a payment that cannot start', () => {
    // Three causes end in the same offer: the server's refusal, an answer without a page address,
    // and an address the payment-page rule turns down. The last column is the reason shown to the
    // user, reused at the start of both the dialog's text and the notice.
    it.each<[string, ScriptedRoutes[string], string]>([
      ['the server refuses it', refusedAnswer(400, 'Paystack is not configured'), 'Paystack is not configured'],
      ['no payment page comes back', okAnswer({ reference: 'HN-PAY-7', amount: 20 }), 'Payment page URL was not returned'],
      [
        'a payment page the app does not open',
        okAnswer({ reference: 'HN-PAY-7', authorization_url: 'http://127.0.0.1:8787/pay/HN-PAY-7', amount: 20 }),
        'The payment page address is not one this app opens. Try again or pay on delivery.',
      ],
    ])('offers pay on delivery when %s', async (_case, answer, message) => {
      const app = await cartPage({
        ...regularCart(2),
        'POST /orders/paystack/initialize': answer,
        'POST /orders/cod': okAnswer({ order: order('A') }),
      });
      await checkoutToPaymentSheet(app);
      await choose(app, 'checkout-payment-card');

      expect(screen.getByTestId('online-payment-unavailable-text')).toHaveTextContent(
        `${message}\n\nPaystack could not be started. You can complete your order with cash on delivery instead.`,
      );
      expect(app.notice('Payment failed')).toBe(`${message} You can try again or pay on delivery.`);
      await choose(app, 'online-payment-unavailable-pay-on-delivery');

      expect(app.count('POST /orders/cod')).toBe(1);
      // Falling back to cash passes through a second way of placing an order inside the same
      // checkout. The points must still be refreshed once and announced once, here as +4 for 2
      // units at 2 points.
      expect(app.count('GET /profile/reward-points')).toBe(1);
      expect(app.noticeTitles().filter((title) => title === 'Reward points updated')).toHaveLength(1);
      expect(app.notice('Reward points updated')).toBe('+4 RP earned from your order');
      // The method remembered is the one picked on the payment sheet, not the cash on delivery
      // that finished the order.
      expect(app.storedMethod()).toBe('card');
      expect(app.router.location).toBe('/orders/A');
    });

    // Turning down the fallback still tells the user what went wrong, now in the snack bar, as the
    // dialog that held the reason is closed.
    it('"Cancel" shows why and places nothing', async () => {
      const app = await cartPage({ ...regularCart(), 'POST /orders/paystack/initialize': refusedAnswer(400, 'Paystack is not configured') });
      await checkoutToPaymentSheet(app);
      await choose(app, 'checkout-payment-card');

      await choose(app, 'online-payment-unavailable-cancel');

      expect(shownMessage()).toBe('Paystack is not configured');
      expect(app.count('POST /orders/cod')).toBe(0);
      expect(app.router.location).toBe('/cart');
    });
  });
});

describe('the reward-points shop', () => {
  /**
   * A reward-points shop cart priced at `price` points, the promotion live from `minRp`; the
   * profile holds `balance` (which the cart page goes by), the wallet `wallet` before the order.
   */
  async function rpShop(price: number, minRp: number, balance: number, wallet = balance, promotionLive = true) {
    const lines = okAnswer({ items: [serverLine('r1', 1, { rp_price: price }, { item_type: 'rp', rp_price: price })] });
    // The wallet answers twice: `wallet` when checkout reads it, then `wallet - price` for the
    // refresh after the order. The cart follows the same pattern and is empty on its third load.
    const app = await cartPage({
      'GET /cart': [lines, lines, okAnswer({ items: [] })],
      'GET /orders/promotion/status': okAnswer({ promotion_live: promotionLive, min_rp: minRp }),
      'GET /orders/promotion/products': okAnswer({ products: [{ id: 'r1', name: 'Gift hamper', price: 0, rp_price: price }] }),
      'GET /profile/wallet': [okAnswer({ balances: { RP: wallet } }), okAnswer({ balances: { RP: wallet - price } })],
      'POST /orders/rp': okAnswer({ order: order('R'), rp_spent: price, wallet: { balances: { RP: wallet - price } } }),
    });
    act(() => app.container.read(profileControllerProvider.notifier).addRewardPoints(balance));
    await settle();
    await app.user.press(screen.getByTestId('cart-checkout'));
    await settle();
    // The address is chosen before the points checks run, so the address sheet has to be up here
    // even in the tests where checkout then stops. What follows this press, a message or the
    // confirmation sheet, is left for the test to examine.
    await choose(app, 'checkout-address-continue');
    return app;
  }

  // The minimum is compared with the exact balance and the gap is rounded up for display: 999.5
  // against 1000 lacks 0.5, shown as 1 more RP. A balance of exactly 1000 passes.
  it.each<[string, number, string | undefined]>([
    ['below the minimum stops at the minimum’s message', 999.5, 'You need at least 1000 RP to shop here (1 more RP required).'],
    ['at the minimum goes on to the confirmation', 1000, undefined],
    ['above it goes on too', 1500, undefined],
  ])('a wallet %s', async (_case, wallet, message) => {
    // The cart page went by the profile's 1500; checkout reads the wallet again.
    const app = await rpShop(400, 1000, 1500, wallet);

    // The sheet must be absent in the row with a message and present in the rows without one.
    expect(screen.queryByTestId('rp-checkout-confirm-sheet') === null).toBe(message !== undefined);
    expect(shownMessage()).toBe(message);
    expect(app.count('POST /orders/rp')).toBe(0);
  });

  it('pays with the points, says what is left and opens the order', async () => {
    const app = await rpShop(400, 1000, 1500);
    expect(screen.getByTestId('rp-checkout-confirm-total')).toHaveTextContent('400 RP');

    await choose(app, 'rp-checkout-confirm-pay');

    expect(app.count('POST /orders/rp')).toBe(1);
    // 1500 in the wallet less the price of 400 leaves 1100.
    expect(shownMessage()).toBe('Order placed · 400 RP spent · 1100 RP left');
    expect(app.router.location).toBe('/orders/R');
    // The reward-points session ends with the order, so the cart is no longer held to shop items.
    expect(app.container.read(rpCartSessionProvider)).toBe(false);
    expect(app.storedMethod()).toBe('rewardPoints');
  });

  // Both wallets are above the shop's minimum of 1000, so checkout gets as far as the confirmation
  // and fails on the price there. The balance is taken up to a whole point first: 1250.4 becomes
  // 1251, and 1300 less 1251 is 49.
  it.each<[number, number, string]>([
    [1300, 1250.4, 'You need 49 more RP to complete this order.'],
    [1300, 1299, 'You need 1 more RP to complete this order.'],
  ])('a price of %s against a balance of %s shows the shortfall "%s" and cannot pay', async (price, wallet, shortfall) => {
    await rpShop(price, 1000, 1500, wallet);

    expect(screen.getByTestId('rp-checkout-confirm-shortfall')).toHaveTextContent(shortfall);
    expect(screen.getByTestId('rp-checkout-confirm-pay')).toBeDisabled();
    expect(screen.getByTestId('rp-checkout-confirm-pay')).toHaveTextContent(/Insufficient RP$/);
  });

  // The boundary between the two outcomes: the button is blocked for a balance below the price,
  // not for one equal to it.
  it('a balance of exactly the price can pay', async () => {
    await rpShop(1300, 1000, 1500, 1300);
    expect(screen.queryByTestId('rp-checkout-confirm-shortfall')).toBeNull();
    expect(screen.getByTestId('rp-checkout-confirm-pay')).toBeEnabled();
  });

  // The price of 0 goes to the line, its product and the promotion's product list alike, so no
  // points price can be found in any of them.
  it('a cart whose items have no points price stops before anything is asked', async () => {
    await rpShop(0, 1000, 1500);

    expect(shownMessage()).toBe('Your cart does not include RP promotion items.');
    expect(screen.queryByTestId('rp-checkout-confirm-sheet')).toBeNull();
  });

  it('a promotion that has ended stops before anything is asked', async () => {
    // The wallet is passed as well, although it equals the balance, because `promotionLive` comes
    // after it in the argument list.
    await rpShop(400, 1000, 1500, 1500, false);

    expect(shownMessage()).toBe('The reward points promotion is not active right now.');
    expect(screen.queryByTestId('rp-checkout-confirm-sheet')).toBeNull();
  });
});

describe('carts this checkout does not take', () => {
  // Built as domain objects and handed straight to the flow, since the cart page would not bring
  // these combinations to checkout by itself. What tells the two lines apart is `itemType`: 'rp'
  // on one, left out on the other.
  const regular = new CartItem({ id: 'p1', product: new Product({ ...Product.withIdOnly('p1'), price: 10 }), quantity: 1 });
  const rpLine = new CartItem({ id: 'r1', product: new Product({ ...Product.withIdOnly('r1'), price: 0 }), quantity: 1, itemType: 'rp' });

  // The boolean says which checkout was asked for. A mixed cart is refused for being mixed, while
  // the other two rows hold one kind of line each and fail because it does not fit the checkout.
  it.each<[string, readonly CartItem[], boolean, string]>([
    ['a mixed cart', [regular, rpLine], false, 'You cannot mix Reward Points shop items with regular products. Clear your cart to continue.'],
    ['a regular cart at the reward-points checkout', [regular], true, 'This checkout is for Reward Points shop items only.'],
    ['a reward-points cart at the regular checkout', [rpLine], false, 'Your cart uses Reward Points. Pay with RP from the cart screen.'],
  ])('%s is refused before any sheet', async (_case, lines, isRpCheckout, message) => {
    // Gives the flow a running app, with its container and router; the cart loaded here plays no
    // part in the refusal, which goes by the lines passed in.
    const app = await cartPage(regularCart());
    const page: CheckoutPageContext = { container: app.container, router: app.router, isMounted: () => true };

    // The flow can be awaited to its end because a refusal needs no answer from the user; a sheet
    // opened here would leave the promise waiting and the test would time out.
    await act(() => runCheckoutFlow(page, lines, isRpCheckout, 10));

    expect(shownMessage()).toBe(message);
    expect(screen.queryByTestId('checkout-address-sheet')).toBeNull();
  });
});
