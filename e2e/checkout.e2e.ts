import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { E2E_BACKEND_PORT, loopbackOrigin } from '../scripts/local_ports';
import { harnessForFile, type ColorScheme, type PageSession } from './harness';
import { signInToken, storeTokenOnce } from './signed_in_session';
import { expectHidden, expectText, expectVisible } from './ui_expect';

const harness = harnessForFile();

// The splash waits for the wake-up and its own exit before it leaves.
const PAST_SPLASH_MS = 20_000;
// A failing read is sent again by the HTTP chain four times (2, 4, 6 and 8 s apart) before the app sees it fail.
const PAST_HTTP_RETRIES_MS = 45_000;
const NEAR_MADINA_DEPOT = { latitude: 5.67, longitude: -0.165 } as const;
const AMA = { email: 'ama@haulnest.test', password: 'password123' } as const;
const GUEST_CART_KEY = 'guest_cart_items_v1';
const NOTIFICATIONS_KEY = 'haulnest_notifications_v1';
// Two regular products of the seed, and its reward-points shop item (1000 RP).
const OIL = { id: 'p01', name: 'Vegetable Cooking Oil 5L' } as const;
const PALM_OIL = { id: 'p02', name: 'Red Palm Oil 4L' } as const;
const RP_ITEM = { id: 'p04', name: 'Groundnut Oil 2L' } as const;

// Two saved delivery points; a signed-in start puts the server's stored location on the default one.
const SHOP_POINT = { id: 'dp_shop', label: 'Shop', address: '12 Oxford St, Osu', lat: 5.556, lng: -0.1828, source: 'gps', isDefault: true };
const HOME_POINT = { id: 'dp_home', label: 'Home', address: '7 Boundary Rd, East Legon', lat: 5.6351, lng: -0.1571, source: 'manual', isDefault: false };

/** Past the onboarding, near Madina, with the two delivery points saved; signed in when a token is given. */
async function openApp(page: Page, { token, path = '/cart', guestCart }: { readonly token?: string; readonly path?: string; readonly guestCart?: unknown } = {}) {
  const browser = page.context();
  await browser.grantPermissions(['geolocation']);
  await browser.setGeolocation(NEAR_MADINA_DEPOT);
  await page.addInitScript(
    ([points, cartKey, cart]) => {
      if (window.location.protocol !== 'http:' || window.localStorage.getItem('e2e_checkout_seeded') !== null) return;
      window.localStorage.setItem('haulnest_onboarding_seen', 'true');
      window.localStorage.setItem('delivery_points_v1', points);
      if (cart !== '') window.localStorage.setItem(cartKey, cart);
      window.localStorage.setItem('e2e_checkout_seeded', 'yes');
    },
    [JSON.stringify([SHOP_POINT, HOME_POINT]), GUEST_CART_KEY, guestCart === undefined ? '' : JSON.stringify(guestCart)] as const,
  );
  if (token !== undefined) await storeTokenOnce(page, token);
  await page.goto(`${harness().webUrl}${path}`);
}

/** Calls the backend's API as the signed-in user. */
async function api(token: string, method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${loopbackOrigin(E2E_BACKEND_PORT)}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { readonly data?: unknown };
  assert.ok(response.ok, `${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer.data;
}

async function putInServerCart(token: string, productId: string, quantity: number, itemType: 'regular' | 'rp' = 'regular'): Promise<void> {
  await api(token, 'POST', '/cart/items', { productId, itemType });
  if (quantity > 1) await api(token, 'PATCH', `/cart/items/${productId}`, { quantity });
}

async function serverCart(token: string): Promise<[string, number][]> {
  const data = (await api(token, 'GET', '/cart')) as { readonly items?: readonly { readonly product?: { readonly id?: string }; readonly quantity?: number }[] };
  return (data.items ?? []).map((line) => [line.product?.id ?? '', line.quantity ?? 0]);
}

interface BackendOrder {
  readonly id: string;
  readonly total_amount: string;
  readonly shipping_address: string;
  readonly shipping_location?: { readonly lat: number; readonly lng: number };
  readonly payment_method?: string;
}

/** Every order of the user the backend holds, active and completed. */
async function backendOrders(token: string): Promise<BackendOrder[]> {
  const lists = await Promise.all(
    ['pending', 'success'].map(async (status) => ((await api(token, 'GET', `/orders?status=${status}&limit=50`)) as { readonly orders: BackendOrder[] }).orders),
  );
  return lists.flat();
}

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

async function expectPath(page: Page, expected: string | RegExp, timeout = PAST_SPLASH_MS): Promise<string> {
  const matches = (path: string) => (typeof expected === 'string' ? path === expected : expected.test(path));
  await page.waitForURL((url) => matches(`${url.pathname}${url.search}`), { timeout }).catch(() => undefined);
  assert.ok(matches(pathOf(page)), `the page is at ${pathOf(page)}, not ${String(expected)}`);
  return pathOf(page);
}

/** The order page the checkout ended on: its order id. */
async function expectOrderPage(page: Page, timeout = PAST_SPLASH_MS): Promise<string> {
  const path = await expectPath(page, /^\/orders\/[^/?]+$/, timeout);
  await expectVisible(page.getByTestId('order-tracking-screen'));
  return decodeURIComponent(path.slice('/orders/'.length));
}

async function expectLineCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid="cart-lines"] [data-testid^="cart-line-"][data-testid$="-swipe"]').length === expected,
    count,
    { timeout: PAST_SPLASH_MS },
  );
}

/** Drags a line from its end towards its start, as a finger would. */
async function swipeAway(page: Page, line: Locator): Promise<void> {
  const box = await line.boundingBox();
  assert.ok(box, 'the line is not on the screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 12, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 20 });
  await page.mouse.up();
}

/** "Checkout", then the address sheet: the point `pointId` when given, else the one it selects. */
async function checkoutToPaymentSheet(page: Page, pointId?: string): Promise<Locator> {
  await page.getByTestId('cart-checkout').click();
  const addressSheet = page.getByTestId('checkout-address-sheet');
  await expectVisible(addressSheet, PAST_SPLASH_MS);
  if (pointId !== undefined) await addressSheet.getByTestId(`checkout-address-${pointId}`).click();
  await addressSheet.getByTestId('checkout-address-continue').click();
  const paymentSheet = page.getByTestId('checkout-payment-sheet');
  await expectVisible(paymentSheet, PAST_SPLASH_MS);
  return paymentSheet;
}

/** Card checkout up to the hosted test page, shown inside the payment page. */
async function openCardPaymentPage(page: Page): Promise<ReturnType<Page['frameLocator']>> {
  const paymentSheet = await checkoutToPaymentSheet(page);
  await paymentSheet.getByTestId('checkout-payment-card').click();
  await expectVisible(page.getByTestId('paystack-checkout-screen'), PAST_SPLASH_MS);
  await expectPath(page, '/cart/payment');
  await expectText(page.getByTestId('paystack-checkout-title'), 'Card payment');
  const hosted = page.frameLocator('[data-testid="paystack-checkout-web-frame"]');
  await expectText(hosted.locator('h1'), 'HaulNest test payment');
  await expectHidden(page.getByTestId('paystack-checkout-loading'));
  // The tab bar stays while the user pays.
  await expectVisible(page.getByTestId('tab-cart'));
  return hosted;
}

async function settledShot(session: PageSession, label: string): Promise<void> {
  await session.page.waitForTimeout(450);
  await session.shot(label);
}

async function storedNotices(page: Page): Promise<{ readonly title: string; readonly body: string }[]> {
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]') as { title: string; body: string }[], NOTIFICATIONS_KEY);
}

/** A guest cart line in the form the app keeps on the device. */
function storedGuestLine(product: { readonly id: string; readonly name: string }, quantity: number) {
  return {
    id: product.id,
    quantity,
    selected_size: null,
    selected_color: null,
    item_type: null,
    line_rp_price: null,
    product: { id: product.id, name: product.name, price: 185, images: [`/uploads/${product.id}.png`], reward_point: 9, rp_price: null },
  };
}

describe('checkout', () => {
  test('a guest with a cart signs in through the checkout gate and comes back to the checkout', async () => {
    await harness().withPage('checkout guest gate', 'light', async ({ page }) => {
      await openApp(page, { guestCart: [storedGuestLine(OIL, 2)] });
      await expectLineCount(page, 1);

      await page.getByTestId('cart-checkout').click();
      await expectPath(page, `/signin?from=${encodeURIComponent('/cart')}`);
      await page.getByTestId('sign-in-email').fill(AMA.email);
      await page.getByTestId('sign-in-password').fill(AMA.password);
      await page.getByTestId('sign-in-submit').click();

      // Back on the cart, the checkout goes on with the merged server cart.
      await expectVisible(page.getByTestId('checkout-address-sheet'), PAST_SPLASH_MS);
      await expectPath(page, '/cart');
      const token = await signInToken(AMA.email, AMA.password);
      assert.deepEqual(await serverCart(token), [[OIL.id, 2]]);
      await page.getByTestId('checkout-address-continue').click();
      await page.getByTestId('checkout-payment-sheet').getByTestId('checkout-payment-cod').click();
      const orderId = await expectOrderPage(page);
      assert.deepEqual((await backendOrders(token)).map((order) => order.id), [orderId]);
    });
  });

  test('cash on delivery to a chosen point: the order page opens, the backend order has that address and its own total', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, OIL.id, 3);
    await putInServerCart(token, PALM_OIL.id, 1);
    await harness().withPage('checkout cash on delivery', 'light', async ({ page }) => {
      await openApp(page, { token });
      await expectLineCount(page, 2);
      await page.getByTestId(`cart-line-${OIL.id}-stepper-minus`).click();
      // 2 × 169 (the oil's sale price) and the palm oil's 140.
      await expectText(page.getByTestId('cart-total'), /478\.00/);
      await swipeAway(page, page.getByTestId(`cart-line-${PALM_OIL.id}`));
      await expectText(page.getByTestId('snack-bar'), `Removed ${PALM_OIL.name}`);
      await expectLineCount(page, 1);
      await expectText(page.getByTestId('cart-total'), /338\.00/);
      assert.deepEqual(await serverCart(token), [[OIL.id, 2]]);
      const shownTotal = (await page.getByTestId('cart-total').innerText()).replace(/[^\d.]/g, '');

      const paymentSheet = await checkoutToPaymentSheet(page, HOME_POINT.id);
      await paymentSheet.getByTestId('checkout-payment-cod').click();

      const orderId = await expectOrderPage(page);
      const [placed, ...others] = await backendOrders(token);
      assert.deepEqual(others, []);
      assert.equal(placed?.id, orderId);
      assert.equal(placed?.shipping_address, HOME_POINT.address);
      assert.deepEqual(placed?.shipping_location, { lat: HOME_POINT.lat, lng: HOME_POINT.lng });
      assert.equal(Number(placed?.total_amount), Number(shownTotal));
      assert.equal(Number(placed?.total_amount), 338);
      assert.deepEqual(await serverCart(token), []);
    });
  });

  const cardJourneys: readonly [string, ColorScheme][] = [
    ['paid', 'light'],
    ['declined', 'dark'],
  ];
  for (const [outcome, scheme] of cardJourneys) {
    test(`card, ${outcome} on the hosted test page shown inside the payment page (${scheme})`, async () => {
      const token = await signInToken(AMA.email, AMA.password);
      await putInServerCart(token, OIL.id, 2);
      await harness().withPage(`checkout card ${outcome}`, scheme, async (session) => {
        const { page } = session;
        await openApp(page, { token });
        await expectLineCount(page, 1);
        const hosted = await openCardPaymentPage(page);
        await expectText(page.getByTestId('paystack-checkout-strip'), /^Pay GHS\s338\.00 · Ref HN-PAY-/);
        await settledShot(session, 'payment page');

        if (outcome === 'paid') {
          await hosted.locator('#pay').click();
          await page.getByTestId('paystack-checkout-completed').click();
          const orderId = await expectOrderPage(page, PAST_HTTP_RETRIES_MS);
          await expectText(page.getByTestId('snack-bar'), 'Payment verified successfully');
          const [paid, ...others] = await backendOrders(token);
          assert.deepEqual(others, []);
          assert.equal(paid?.id, orderId);
          assert.equal(paid?.shipping_address.length !== 0, true);
          assert.equal(Number(paid?.total_amount), 338);
          return;
        }

        await hosted.locator('#decline').click();
        await expectText(hosted.locator('#declined'), 'Payment declined');
        await page.getByTestId('paystack-checkout-completed').click();
        await expectText(page.getByTestId('snack-bar'), 'Payment was declined');
        await expectPath(page, '/cart/payment');
        await expectText(page.getByTestId('paystack-checkout-completed'), 'I have completed payment');
        assert.equal(await page.getByTestId('paystack-checkout-completed').isDisabled(), false);
        const notices = await storedNotices(page);
        assert.equal(notices[0]?.title, 'Payment failed');
        assert.match(notices[0]?.body ?? '', /^Payment was declined \(Ref: HN-PAY-[0-9a-f]+\)\. You can try again or pay on delivery\.$/);
        assert.deepEqual(await backendOrders(token), []);
        await settledShot(session, 'declined');
      });
    });
  }

  test('reward points: the seeded balance pays for the reward-points shop item', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, RP_ITEM.id, 1, 'rp');
    await harness().withPage('checkout reward points', 'light', async ({ page }) => {
      // Home reads the balance from the wallet when it first shows.
      await openApp(page, { token, path: '/home' });
      await expectText(page.getByTestId('home-balance-badge'), /2450/, PAST_SPLASH_MS);
      await page.getByTestId('tab-cart').click();
      await expectText(page.getByTestId('cart-checkout'), 'Pay with reward points', PAST_SPLASH_MS);
      await page.getByTestId('cart-checkout').click();
      await expectVisible(page.getByTestId('checkout-address-sheet'), PAST_SPLASH_MS);
      await page.getByTestId('checkout-address-continue').click();
      const confirm = page.getByTestId('rp-checkout-confirm-sheet');
      await expectText(confirm.getByTestId('rp-checkout-confirm-total'), '1000 RP', PAST_SPLASH_MS);
      await expectText(confirm.getByTestId('rp-checkout-confirm-balance'), '2450 RP');
      await confirm.getByTestId('rp-checkout-confirm-pay').click();

      const orderId = await expectOrderPage(page);
      await expectText(page.getByTestId('snack-bar'), 'Order placed · 1000 RP spent · 1450 RP left');
      const [placed, ...others] = await backendOrders(token);
      assert.deepEqual(others, []);
      assert.equal(placed?.id, orderId);
    });
  });

  test('"Checkout" pressed twice quickly gives one checkout and one order on the backend', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, OIL.id, 2);
    await harness().withPage('checkout double press', 'light', async ({ page }) => {
      await openApp(page, { token });
      await expectLineCount(page, 1);
      await page.getByTestId('cart-checkout').dblclick();
      await expectVisible(page.getByTestId('checkout-address-sheet'), PAST_SPLASH_MS);
      await page.getByTestId('checkout-address-continue').click();
      await page.getByTestId('checkout-payment-sheet').getByTestId('checkout-payment-cod').click();

      const orderId = await expectOrderPage(page);
      await page.waitForTimeout(1000);
      await expectPath(page, `/orders/${orderId}`);
      assert.deepEqual((await backendOrders(token)).map((order) => order.id), [orderId]);
    });
  });

  test('a cash order the server refuses with 500 is shown; the cart stays and no order is made', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, OIL.id, 2);
    await harness().addFault({ path: '/api/v1/orders/cod', method: 'POST', status: 500 });
    await harness().withPage('checkout refused order', 'light', async ({ page }) => {
      await openApp(page, { token });
      await expectLineCount(page, 1);
      const paymentSheet = await checkoutToPaymentSheet(page);
      await paymentSheet.getByTestId('checkout-payment-cod').click();

      await expectVisible(page.getByTestId('snack-bar'));
      assert.doesNotMatch(await page.getByTestId('snack-bar').innerText(), /credited|confirmed/);
      await expectPath(page, '/cart');
      await expectLineCount(page, 1);
      assert.deepEqual(await serverCart(token), [[OIL.id, 2]]);
      assert.deepEqual(await backendOrders(token), []);
    });
  });

  test('an accepted order whose cart reload fails still opens, and pressing again places no second one', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, OIL.id, 2);
    await harness().withPage('checkout cart reload fails', 'light', async ({ page }) => {
      await openApp(page, { token });
      await expectLineCount(page, 1);
      const paymentSheet = await checkoutToPaymentSheet(page);
      await harness().addFault({ path: '/api/v1/cart', method: 'GET', status: 500 });
      await paymentSheet.getByTestId('checkout-payment-cod').click();

      await expectOrderPage(page, PAST_HTTP_RETRIES_MS);
      await page.getByTestId('order-tracking-back').click();
      await expectPath(page, '/cart');
      await harness().clearFaults();
      const checkout = page.getByTestId('cart-checkout');
      if (await checkout.isVisible()) {
        await checkout.click();
        await expectText(page.getByTestId('snack-bar'), 'Your cart is empty on the server. Add items again while signed in.', PAST_SPLASH_MS);
      }
      assert.equal((await backendOrders(token)).length, 1);
    });
  });

  test('a connection dropped while the payment is verified leaves the page and its button; once back, the payment goes through', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, OIL.id, 2);
    await harness().withPage('checkout verification dropped', 'light', async ({ page }) => {
      await openApp(page, { token });
      await expectLineCount(page, 1);
      const hosted = await openCardPaymentPage(page);
      await hosted.locator('#pay').click();
      await harness().addFault({ path: '/api/v1/orders/paystack/verify', drop: true });

      await page.getByTestId('paystack-checkout-completed').click();
      await expectText(page.getByTestId('paystack-checkout-completed'), 'Confirming payment…');
      await page.waitForTimeout(6000);
      await expectPath(page, '/cart/payment');
      await expectVisible(page.getByTestId('paystack-checkout-completed'));
      assert.deepEqual(await backendOrders(token), []);

      await harness().clearFaults();
      const orderId = await expectOrderPage(page, PAST_HTTP_RETRIES_MS);
      assert.deepEqual((await backendOrders(token)).map((order) => order.id), [orderId]);
    });
  });
});
