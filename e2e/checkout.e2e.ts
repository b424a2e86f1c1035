/*
 * Takes a cart through checkout in the browser, by cash, card and reward points, and then asks the
 * backend which orders it holds. The usual path is a token, a server cart filled over the API,
 * openApp with that token, the address and payment sheets, and expectOrderPage, whose order id is
 * compared with the answer of backendOrders. The guest test starts from a cart in local storage
 * instead and takes its own token only after signing in on the page. Failure tests set a fault
 * ahead of the request it is meant for and, where recovery is checked, clear it again. The order
 * checks are exact, so each test counts on an account that starts without orders.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { allowPosition, AMA, PAST_HTTP_RETRIES_MS, PAST_SPLASH_MS } from './app_visit';
import { apiCall, putInServerCart, serverCart } from './backend_api';
import { harnessForFile, type ColorScheme } from './harness';
import { expectCartLineCount, settledShot, signIn, storedList, swipeAway } from './page_steps';
import { signInToken, storeTokenOnce } from './signed_in_session';
import { expectHidden, expectPath, expectSnackBar, expectText, expectVisible } from './ui_expect';

const harness = harnessForFile();

const GUEST_CART_KEY = 'guest_cart_items_v1';
/**
 * Local storage key of the list of notices the app keeps; the declined card test looks at its
 * first entry.
 */
const NOTIFICATIONS_KEY = 'haulnest_notifications_v1';
// Two regular products of the seed, and its reward-points shop item (1000 RP).
const OIL = { id: 'p01', name: 'Vegetable Cooking Oil 5L' } as const;
/**
 * The expected totals rest on the seed's prices for these two products, 169 for the cooking oil
 * and 140 for this one, so a change of either in the seed changes the figures below.
 */
const PALM_OIL = { id: 'p02', name: 'Red Palm Oil 4L' } as const;
const RP_ITEM = { id: 'p04', name: 'Groundnut Oil 2L' } as const;

// Two saved delivery points; a signed-in start puts the server's stored location on the default one.
const SHOP_POINT = { id: 'dp_shop', label: 'Shop', address: '12 Oxford St, Osu', lat: 5.556, lng: -0.1828, source: 'gps', isDefault: true };
const HOME_POINT = { id: 'dp_home', label: 'Home', address: '7 Boundary Rd, East Legon', lat: 5.6351, lng: -0.1571, source: 'manual', isDefault: false };

/** Past the onboarding, near Madina, with the two delivery points saved; signed in when a token is given. */
async function openApp(page: Page, { token, path = '/cart', guestCart }: { readonly token?: string; readonly path?: string; readonly guestCart?: unknown } = {}) {
  // Permission, stored values and token are all set up before goto, because the app reads them as
  // it starts.
  await allowPosition(page);
  await page.addInitScript(
    ([points, cartKey, cart]) => {
      // The protocol check skips pages such as about:blank, where local storage cannot be used.
      // The mark makes the seeding happen once: the script runs again at each load, and would
      // otherwise bring back a guest cart that has since been merged or changed.
      if (window.location.protocol !== 'http:' || window.localStorage.getItem('e2e_checkout_seeded') !== null) return;
      window.localStorage.setItem('haulnest_onboarding_seen', 'true');
      window.localStorage.setItem('delivery_points_v1', points);
      // Without a guestCart the key is left unset, as on a device that has kept no cart.
      if (cart !== '') window.localStorage.setItem(cartKey, cart);
      window.localStorage.setItem('e2e_checkout_seeded', 'yes');
    },
    [JSON.stringify([SHOP_POINT, HOME_POINT]), GUEST_CART_KEY, guestCart === undefined ? '' : JSON.stringify(guestCart)] as const,
  );
  if (token !== undefined) await storeTokenOnce(page, token);
  await page.goto(`${harness().webUrl}${path}`);
}

/**
 * The fields of a backend order that the tests may read. total_amount is text, so it goes through
 * Number before a comparison; "338.00" and 338 then agree.
 */
interface BackendOrder {
  readonly id: string;
  readonly total_amount: string;
  readonly shipping_address: string;
  readonly shipping_location?: { readonly lat: number; readonly lng: number };
  readonly payment_method?: string;
}

/** Every order of the user the backend holds, active and completed. */
async function backendOrders(token: string): Promise<BackendOrder[]> {
  // The backend lists orders by status, so both lists are asked for at once and joined, pending
  // ones first. The limit of 50 holds for each list; the tests here expect one order at most.
  const lists = await Promise.all(
    ['pending', 'success'].map(async (status) => ((await apiCall(token, 'GET', `/orders?status=${status}&limit=50`)) as { readonly orders: BackendOrder[] }).orders),
  );
  return lists.flat();
}

/** The order page the checkout ended on: its order id. */
async function expectOrderPage(page: Page, timeout = PAST_SPLASH_MS): Promise<string> {
  // Exactly one segment after /orders/ and no query: /orders/abc passes, /orders and
  // /orders/abc/items do not.
  const path = await expectPath(page, /^\/orders\/[^/?]+$/, timeout);
  await expectVisible(page.getByTestId('order-tracking-screen'));
  // Decoded so that the id compares equal to the backend's even if the path had to escape a
  // character in it.
  return decodeURIComponent(path.slice('/orders/'.length));
}

/** "Checkout", then the address sheet: the point `pointId` when given, else the one it selects. */
async function checkoutToPaymentSheet(page: Page, pointId?: string): Promise<Locator> {
  // Needs the cart page open, a signed-in user and a regular cart. A guest is sent to the sign-in
  // page instead, and a reward-points cart leads to its own confirm sheet rather than the payment
  // sheet.
  await page.getByTestId('cart-checkout').click();
  const addressSheet = page.getByTestId('checkout-address-sheet');
  await expectVisible(addressSheet, PAST_SPLASH_MS);
  if (pointId !== undefined) await addressSheet.getByTestId(`checkout-address-${pointId}`).click();
  await addressSheet.getByTestId('checkout-address-continue').click();
  const paymentSheet = page.getByTestId('checkout-payment-sheet');
  await expectVisible(paymentSheet, PAST_SPLASH_MS);
  // The sheet is handed back open with no payment method pressed, so a test can still set a fault
  // before it places the order.
  return paymentSheet;
}

/** Card checkout up to the hosted test page, shown inside the payment page. */
async function openCardPaymentPage(page: Page): Promise<ReturnType<Page['frameLocator']>> {
  const paymentSheet = await checkoutToPaymentSheet(page);
  await paymentSheet.getByTestId('checkout-payment-card').click();
  await expectVisible(page.getByTestId('paystack-checkout-screen'), PAST_SPLASH_MS);
  await expectPath(page, '/cart/payment');
  await expectText(page.getByTestId('paystack-checkout-title'), 'Card payment');
  // The hosted page sits in an iframe. Its heading and its #pay and #decline buttons are reached
  // through this frame locator; locators made on the page itself do not look inside frames.
  const hosted = page.frameLocator('[data-testid="paystack-checkout-web-frame"]');
  await expectText(hosted.locator('h1'), 'HaulNest test payment');
  // Checked after the frame's heading is there, because "hidden" would also hold before the
  // loading sign had come up at all.
  await expectHidden(page.getByTestId('paystack-checkout-loading'));
  // The tab bar stays while the user pays.
  await expectVisible(page.getByTestId('tab-cart'));
  return hosted;
}

/** A guest cart line in the form the app keeps on the device. */
function storedGuestLine(product: { readonly id: string; readonly name: string }, quantity: number) {
  // The price of 185 is only the copy kept with the line. The test that stores it checks the
  // quantity and the order's id, not the amount.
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
      await expectCartLineCount(page, 1, PAST_SPLASH_MS);

      await page.getByTestId('cart-checkout').click();
      // The slash is escaped, so the address expected is /signin?from=%2Fcart. That value names
      // the page to come back to after signing in.
      await expectPath(page, `/signin?from=${encodeURIComponent('/cart')}`);
      await signIn(page, AMA);

      // Back on the cart, the checkout goes on with the merged server cart.
      await expectVisible(page.getByTestId('checkout-address-sheet'), PAST_SPLASH_MS);
      await expectPath(page, '/cart');
      const token = await signInToken(AMA.email, AMA.password);
      // Two of the oil, as in the guest cart: the merge carried the line over once, neither
      // dropping nor doubling it.
      assert.deepEqual(await serverCart(token), [[OIL.id, 2]]);
      // The address sheet came up by itself after the sign-in, so checkoutToPaymentSheet, which
      // begins by pressing "Checkout", does not fit here.
      await page.getByTestId('checkout-address-continue').click();
      await page.getByTestId('checkout-payment-sheet').getByTestId('checkout-payment-cod').click();
      const orderId = await expectOrderPage(page);
      assert.deepEqual((await backendOrders(token)).map((order) => order.id), [orderId]);
    });
  });

  test('cash on delivery to a chosen point: the order page opens, the backend order has that address and its own total', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    // One oil more than will be bought, and a second product to be removed: the order has to
    // follow the cart as edited on the page, not as it was first loaded.
    await putInServerCart(token, OIL.id, { quantity: 3 });
    await putInServerCart(token, PALM_OIL.id);
    await harness().withPage('checkout cash on delivery', 'light', async ({ page }) => {
      await openApp(page, { token });
      await expectCartLineCount(page, 2, PAST_SPLASH_MS);
      await page.getByTestId(`cart-line-${OIL.id}-stepper-minus`).click();
      // 2 × 169 (the oil's sale price) and the palm oil's 140.
      await expectText(page.getByTestId('cart-total'), /478\.00/);
      await swipeAway(page, page.getByTestId(`cart-line-${PALM_OIL.id}`));
      await expectSnackBar(page, `Removed ${PALM_OIL.name}`);
      await expectCartLineCount(page, 1, PAST_SPLASH_MS);
      // Taking the palm oil's 140 from 478 leaves 338, the price of the two oils.
      await expectText(page.getByTestId('cart-total'), /338\.00/);
      assert.deepEqual(await serverCart(token), [[OIL.id, 2]]);
      // Keeps only digits and dots, so a text such as "GHS 338.00" becomes "338.00", which Number
      // can read.
      const shownTotal = (await page.getByTestId('cart-total').innerText()).replace(/[^\d.]/g, '');

      // Not the default point, so its address and coordinates on the order show that the choice
      // made in the sheet was used.
      const paymentSheet = await checkoutToPaymentSheet(page, HOME_POINT.id);
      await paymentSheet.getByTestId('checkout-payment-cod').click();

      const orderId = await expectOrderPage(page);
      // With others empty there is exactly one order. If there were none, placed would be
      // undefined and the comparison of ids below would fail with a clear message instead of a
      // TypeError.
      const [placed, ...others] = await backendOrders(token);
      assert.deepEqual(others, []);
      assert.equal(placed?.id, orderId);
      assert.equal(placed?.shipping_address, HOME_POINT.address);
      assert.deepEqual(placed?.shipping_location, { lat: HOME_POINT.lat, lng: HOME_POINT.lng });
      // Compared with the total the page showed and then with the fixed 338, so page and backend
      // cannot pass by agreeing on a wrong amount.
      assert.equal(Number(placed?.total_amount), Number(shownTotal));
      assert.equal(Number(placed?.total_amount), 338);
      assert.deepEqual(await serverCart(token), []);
    });
  });

  // Each outcome is paired with one scheme, so two runs cover both outcomes and both schemes where
  // a full cross would take four.
  const cardJourneys: readonly [string, ColorScheme][] = [
    ['paid', 'light'],
    ['declined', 'dark'],
  ];
  for (const [outcome, scheme] of cardJourneys) {
    test(`card, ${outcome} on the hosted test page shown inside the payment page (${scheme})`, async () => {
      const token = await signInToken(AMA.email, AMA.password);
      await putInServerCart(token, OIL.id, { quantity: 2 });
      await harness().withPage(`checkout card ${outcome}`, scheme, async (session) => {
        const { page } = session;
        await openApp(page, { token });
        await expectCartLineCount(page, 1, PAST_SPLASH_MS);
        const hosted = await openCardPaymentPage(page);
        // The \s accepts an ordinary space or a no-break one between currency and amount. 338.00
        // is two oils at 169.
        await expectText(page.getByTestId('paystack-checkout-strip'), /^Pay GHS\s338\.00 · Ref HN-PAY-/);
        await settledShot(session, 'payment page');

        if (outcome === 'paid') {
          await hosted.locator('#pay').click();
          // Paying inside the frame does not move the app on in this test; pressing the payment
          // page's own button does, and the order page follows once the payment is verified.
          await page.getByTestId('paystack-checkout-completed').click();
          const orderId = await expectOrderPage(page, PAST_HTTP_RETRIES_MS);
          await expectSnackBar(page, 'Payment verified successfully');
          const [paid, ...others] = await backendOrders(token);
          assert.deepEqual(others, []);
          assert.equal(paid?.id, orderId);
          // No point was chosen in the address sheet, so the test asks only that the order has
          // some address, not which.
          assert.equal(paid?.shipping_address.length !== 0, true);
          assert.equal(Number(paid?.total_amount), 338);
          // The paid run ends here; what follows is for the declined one.
          return;
        }

        await hosted.locator('#decline').click();
        // Waits for the hosted page to say so before the app's button is pressed, so that the app
        // asks about a payment already declined and not one still open.
        await expectText(hosted.locator('#declined'), 'Payment declined');
        await page.getByTestId('paystack-checkout-completed').click();
        await expectSnackBar(page, 'Payment was declined');
        await expectPath(page, '/cart/payment');
        // The button is back to its first label and can be pressed, so the user can try again from
        // the same page.
        await expectText(page.getByTestId('paystack-checkout-completed'), 'I have completed payment');
        assert.equal(await page.getByTestId('paystack-checkout-completed').isDisabled(), false);
        const notices = await storedList<{ readonly title: string; readonly body: string }>(page, NOTIFICATIONS_KEY);
        // The notice is expected at the front of the list. With an empty list this compares
        // undefined with the title and fails, and the fallback in the next check does the same for
        // the body.
        assert.equal(notices[0]?.title, 'Payment failed');
        assert.match(notices[0]?.body ?? '', /^Payment was declined \(Ref: HN-PAY-[0-9a-f]+\)\. You can try again or pay on delivery\.$/);
        assert.deepEqual(await backendOrders(token), []);
        await settledShot(session, 'declined');
      });
    });
  }

  test('reward points: the seeded balance pays for the reward-points shop item', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, RP_ITEM.id, { itemType: 'rp' });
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
      // The sums follow from the seeded balance: 2450 less the item's 1000 leaves 1450.
      await expectSnackBar(page, 'Order placed · 1000 RP spent · 1450 RP left');
      const [placed, ...others] = await backendOrders(token);
      assert.deepEqual(others, []);
      assert.equal(placed?.id, orderId);
    });
  });

  test('"Checkout" pressed twice quickly gives one checkout and one order on the backend', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, OIL.id, { quantity: 2 });
    await harness().withPage('checkout double press', 'light', async ({ page }) => {
      await openApp(page, { token });
      await expectCartLineCount(page, 1, PAST_SPLASH_MS);
      // Two clicks in a row, with no wait for the app to react to the first.
      await page.getByTestId('cart-checkout').dblclick();
      await expectVisible(page.getByTestId('checkout-address-sheet'), PAST_SPLASH_MS);
      await page.getByTestId('checkout-address-continue').click();
      await page.getByTestId('checkout-payment-sheet').getByTestId('checkout-payment-cod').click();

      const orderId = await expectOrderPage(page);
      // A second checkout could still be under way when the order page opens. The pause gives it a
      // second to show itself, as a changed path or another order.
      await page.waitForTimeout(1000);
      await expectPath(page, `/orders/${orderId}`);
      assert.deepEqual((await backendOrders(token)).map((order) => order.id), [orderId]);
    });
  });

  test('a cash order the server refuses with 500 is shown; the cart stays and no order is made', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, OIL.id, { quantity: 2 });
    // Only the placing of a cash order fails, so the cart page and both sheets work as usual up to
    // that request.
    await harness().addFault({ path: '/api/v1/orders/cod', method: 'POST', status: 500 });
    await harness().withPage('checkout refused order', 'light', async ({ page }) => {
      await openApp(page, { token });
      await expectCartLineCount(page, 1, PAST_SPLASH_MS);
      const paymentSheet = await checkoutToPaymentSheet(page);
      await paymentSheet.getByTestId('checkout-payment-cod').click();

      await expectVisible(page.getByTestId('snack-bar'));
      // Any error text will do, as long as it does not read like a success.
      assert.doesNotMatch(await page.getByTestId('snack-bar').innerText(), /credited|confirmed/);
      await expectPath(page, '/cart');
      await expectCartLineCount(page, 1, PAST_SPLASH_MS);
      // Read from the server, not the page: the refused order must leave both oils in the cart
      // there.
      assert.deepEqual(await serverCart(token), [[OIL.id, 2]]);
      assert.deepEqual(await backendOrders(token), []);
    });
  });

  test('an accepted order whose cart reload fails still opens, and pressing again places no second one', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, OIL.id, { quantity: 2 });
    await harness().withPage('checkout cart reload fails', 'light', async ({ page }) => {
      await openApp(page, { token });
      await expectCartLineCount(page, 1, PAST_SPLASH_MS);
      const paymentSheet = await checkoutToPaymentSheet(page);
      // Set only now, because the cart page had to read the cart before this point; an earlier
      // fault would stop the test before there was an order to place.
      await harness().addFault({ path: '/api/v1/cart', method: 'GET', status: 500 });
      await paymentSheet.getByTestId('checkout-payment-cod').click();

      await expectOrderPage(page, PAST_HTTP_RETRIES_MS);
      await page.getByTestId('order-tracking-back').click();
      await expectPath(page, '/cart');
      // Cleared before the next press, so that the answer to it comes from the real state of the
      // server cart, which the order has emptied.
      await harness().clearFaults();
      const checkout = page.getByTestId('cart-checkout');
      // The page may still show the old lines or may already be without them. If the button is
      // there, pressing it must end in the message about the empty server cart; if not, there is
      // nothing to press. The count of orders below holds for both.
      if (await checkout.isVisible()) {
        await checkout.click();
        await expectSnackBar(page, 'Your cart is empty on the server. Add items again while signed in.', PAST_SPLASH_MS);
      }
      assert.equal((await backendOrders(token)).length, 1);
    });
  });

  test('a connection dropped while the payment is verified leaves the page and its button; once back, the payment goes through', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, OIL.id, { quantity: 2 });
    await harness().withPage('checkout verification dropped', 'light', async ({ page }) => {
      await openApp(page, { token });
      await expectCartLineCount(page, 1, PAST_SPLASH_MS);
      const hosted = await openCardPaymentPage(page);
      await hosted.locator('#pay').click();
      // Set after "pay", so the payment itself is made and only its verification loses the
      // connection.
      await harness().addFault({ path: '/api/v1/orders/paystack/verify', drop: true });

      await page.getByTestId('paystack-checkout-completed').click();
      await expectText(page.getByTestId('paystack-checkout-completed'), 'Confirming payment…');
      // Six seconds with the connection still dropping: in that time the app must neither leave
      // the payment page nor take its button away, and the backend must hold no order.
      await page.waitForTimeout(6000);
      await expectPath(page, '/cart/payment');
      await expectVisible(page.getByTestId('paystack-checkout-completed'));
      assert.deepEqual(await backendOrders(token), []);

      await harness().clearFaults();
      // The button is not pressed again: the confirmation begun by the first press has to go
      // through by itself once the fault is gone, and to give a single order.
      const orderId = await expectOrderPage(page, PAST_HTTP_RETRIES_MS);
      assert.deepEqual((await backendOrders(token)).map((order) => order.id), [orderId]);
    });
  });
});
