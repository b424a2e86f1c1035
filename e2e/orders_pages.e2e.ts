// The order pages against the local backend, signed in as the seeded shopper: a cash order
// placed through the API (as the checkout page would place it), moved along by the backend's
// admin switch, followed on the Orders tab, the order page, the notifications page, the Past
// tab and the purchase history.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { AMA, allowPosition, pastOnboarding } from './app_visit';
import { apiCall, placeCashOrder } from './backend_api';
import { COLOR_SCHEMES, harnessForFile } from './harness';
import { retryUnlessRecovered } from './page_steps';
import { signInToken, storeTokenOnce } from './signed_in_session';
import { expectHidden, expectText, expectVisible } from './ui_expect';

/**
 * The tests call this as `harness()` when they need it, so nothing here reads the web address or
 * sets an order's status while the file is still loading.
 */
const harness = harnessForFile();

/**
 * For the first check after a full page load, and for a few later ones that may wait on the
 * server; the other checks keep their helper's own timeout.
 */
const PAST_START_MS = 20_000;
const NARROW_VIEWPORT = { width: 340, height: 915 } as const;

/**
 * The id builds test ids and addresses, the order number is what the order page shows, and the
 * product name is what the searches look for.
 */
interface PlacedOrder {
  readonly id: string;
  readonly orderNumber: string;
  readonly productName: string;
}

/** Puts one of the first depot's first product in the server cart and places it for cash on delivery. */
async function placeFirstProductOrder(token: string): Promise<PlacedOrder> {
  // The cast is not checked at run time; only the assertion below notices a catalogue without
  // products.
  const catalogue = (await apiCall(token, 'GET', '/products')) as { readonly wholesalers: readonly { readonly products: readonly { readonly id: string; readonly name: string }[] }[] };
  // Flattening first means a depot with an empty list is passed over: for [[], [a, b]] the product
  // is a.
  const product = catalogue.wholesalers.flatMap((depot) => depot.products)[0];
  assert.ok(product, 'the seeded catalogue has no products');
  // The placed order brings its id and number; the name is added from the catalogue entry.
  return { ...(await placeCashOrder(token, product.id)), productName: product.name };
}

/** A tab signed in as the seeded shopper, past the onboarding, its position near a depot. */
async function signedIn(page: Page): Promise<string> {
  // Tests call this before their first `goto`, so the app's first load already finds the position,
  // the token and the onboarding settled. The token is returned for API calls made as the same
  // shopper.
  await allowPosition(page);
  const token = await signInToken(AMA.email, AMA.password);
  await storeTokenOnce(page, token);
  await pastOnboarding(page);
  return token;
}

/** The web build's stand-in for pulling the Orders tab down. */
async function refreshOrders(page: Page): Promise<void> {
  // The journey changes statuses on the server, not through the page, so it calls this after each
  // change before reading the cards.
  await page.getByTestId('order-list-refresh').click();
}

/**
 * `done` counts the finished steps from the left. With 2, the labels must read "Pending, done",
 * "Processing, done", "Packed, not yet" and "Delivered, not yet"; all four are checked, so a step
 * marked too early fails as well.
 */
async function expectSteps(page: Page, done: number): Promise<void> {
  const labels = ['Pending', 'Processing', 'Packed', 'Delivered'];
  for (const [position, label] of labels.entries()) {
    const step = page.getByTestId(`order-tracking-step-${position}`);
    const expected = `${label}, ${position < done ? 'done' : 'not yet'}`;
    // The callback runs in the browser, so the test id and the text go in as arguments. A step
    // that is not drawn yet gives undefined, which never equals the text, and the wait goes on. On
    // a timeout the catch reports the label found instead of a bare timeout error.
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === text,
      [`order-tracking-step-${position}`, expected] as const,
      { timeout: 10_000 },
    ).catch(async () => assert.fail(`step ${position} reads ${await step.getAttribute('aria-label')}, not ${expected}`));
  }
}

async function openOrdersTab(page: Page): Promise<void> {
  await page.getByTestId('tab-orders').click();
  await expectVisible(page.getByTestId('order-list-screen'));
}

/**
 * `fill` replaces what the field held, so searches made one after another do not add up, and an
 * empty text clears the filter.
 */
async function search(page: Page, field: string, text: string): Promise<void> {
  await page.getByTestId(field).fill(text);
}

describe('the order pages', () => {
  // The exact counts below, "Active (1)" and a badge of 2, hold only if the shopper starts each
  // run with no other orders and no notifications.
  for (const scheme of COLOR_SCHEMES) {
    test(`a cash order followed from the Orders tab to its delivery, its notifications, the Past tab and the purchase history (${scheme})`, async () => {
      await harness().withPage('orders journey', scheme, async ({ page, shot }) => {
        const token = await signedIn(page);
        const order = await placeFirstProductOrder(token);
        // A locator is looked up again at each use, so it can be made before the page is open and
        // still finds the card after a refresh redraws it.
        const card = page.getByTestId(`order-card-${order.id}`);

        await page.goto(`${harness().webUrl}/orders`);
        await expectText(page.getByTestId('orders-tab-active'), 'Active (1)', PAST_START_MS);
        await expectText(page.getByTestId('orders-hub-title'), '1 active order');
        await expectText(card.getByTestId(`order-card-${order.id}-status`), 'Pending payment');
        await expectText(card, order.productName);
        await expectText(page.getByTestId(`order-card-${order.id}-address`), 'Osu, Accra');
        await shot('orders active');

        // The depot starts on it: after a refresh the card and the order page say so.
        await harness().setOrderStatus(order.id, 'processing');
        // This refresh has to come before the next status change: the notifications come from
        // statuses the page has seen, so without it "Order is being prepared" would be missing
        // later.
        await refreshOrders(page);
        await expectText(page.getByTestId(`order-card-${order.id}-status`), 'Processing');
        await card.click();
        await expectText(page.getByTestId('order-tracking-id'), order.orderNumber);
        await expectSteps(page, 2);
        await page.getByTestId('order-tracking-back').click();

        // The order jumps from processing to delivered without being set to packed, yet all four
        // steps must then read done. A delivered order also keeps its card among the active ones.
        await harness().setOrderStatus(order.id, 'delivered');
        await refreshOrders(page);
        await expectText(page.getByTestId(`order-card-${order.id}-status`), 'Delivered');
        await card.click();
        await expectSteps(page, 4);
        // The time of the order differs on each run, so only its shape is checked, down to the
        // minute.
        await expectText(page.getByTestId('order-tracking-placed-on'), /^Placed on: \d{4}-\d\d-\d\d \d\d:\d\d$/);
        await shot('order tracking');
        await page.getByTestId('order-tracking-back').click();

        // Each status the refreshes saw raised a notification: the bell counts both.
        await page.getByTestId('tab-home').click();
        // Two means processing and delivered; the "Pending payment" the page saw first adds
        // nothing to the count.
        await expectText(page.getByTestId('home-notifications-badge'), '2', PAST_START_MS);
        await page.getByTestId('home-notifications-bell').click();
        await expectVisible(page.getByTestId('notifications-screen'));
        // The accessible name includes "unread", so this finds the notification only while it has
        // not been read.
        const delivered = page.getByRole('button', { name: 'Order delivered, unread' });
        // An id of up to eight characters is shown whole, a longer one as "#" and its last six:
        // "abcdefgh1234" becomes "#gh1234".
        await expectText(delivered, `Order ${order.id.length <= 8 ? order.id : `#${order.id.slice(-6)}`} has arrived.`);
        // Comparing the whole list checks the order, newest first, and that there is no third
        // notification. `allInnerTexts` does not wait, so it comes after the check above has seen
        // the list filled.
        assert.deepEqual(await page.getByTestId(/^notification-.+-title$/).allInnerTexts(), ['Order delivered', 'Order is being prepared']);
        await shot('notifications');

        // Looked up inside the delivered notification, since the other one may offer the same
        // link. Back must then return to the notifications, not to the order list.
        await delivered.getByText('View order').click();
        await expectText(page.getByTestId('order-tracking-id'), order.orderNumber);
        await page.getByTestId('order-tracking-back').click();
        await expectVisible(page.getByTestId('notifications-screen'));

        await page.getByTestId('notifications-mark-all-read').click();
        // The pattern names no order, so it covers the unread marks of both notifications. It is
        // checked before clearing, because an empty page would have no marks in any case.
        await expectHidden(page.getByTestId(/-unread$/));
        await page.getByTestId('notifications-clear-all').click();
        await expectText(page.getByTestId('notifications-empty'), 'No notifications yet');
        await shot('notifications cleared');
        await page.getByTestId('notifications-back').click();
        await expectHidden(page.getByTestId('home-notifications-badge'));

        // Completed, it leaves the active orders for the Past tab and the purchase history.
        await harness().setOrderStatus(order.id, 'success');
        // The page is on the home tab here, so the Orders tab has to be opened before its refresh
        // button can be pressed.
        await openOrdersTab(page);
        await refreshOrders(page);
        await expectText(page.getByTestId('orders-tab-active'), 'Active (0)');
        await shot('orders none active');
        await page.getByTestId('orders-tab-past').click();
        const historyCard = page.getByTestId(`history-card-${order.id}`);
        await expectVisible(historyCard);
        // The start of the id in upper case and, next, the product name in lower case: the search
        // must find both whatever their case.
        await search(page, 'past-orders-search', order.id.slice(0, 8).toUpperCase());
        await expectText(page.getByTestId('past-orders-heading-title'), '1 match');
        await search(page, 'past-orders-search', order.productName.toLowerCase());
        // The subtitle gives the total before filtering, which is 1 here because this is the only
        // past order.
        await expectText(page.getByTestId('past-orders-heading-subtitle'), 'Filtered from 1 orders');
        await expectVisible(historyCard);
        await shot('orders past');

        await page.getByTestId('past-orders-full-history').click();
        // The Orders tab stays beneath the purchase history, so its cards are looked for on this page only.
        const historyPage = page.getByTestId('purchase-history-screen');
        const historyPageCard = historyPage.getByTestId(`history-card-${order.id}`);
        await expectVisible(historyPageCard);
        await search(page, 'purchase-history-search', order.orderNumber);
        await expectText(page.getByTestId('purchase-history-heading-title'), '1 result');
        // Five letters are enough to check that part of a name matches.
        await search(page, 'purchase-history-search', order.productName.slice(0, 5));
        await expectVisible(historyPageCard);
        await search(page, 'purchase-history-search', 'no such thing');
        await expectText(page.getByTestId('purchase-history-no-match'), 'No orders match “no such thing”');
        // The last search matched nothing; left in place, it would keep the card out of the list
        // for the narrow check below.
        await search(page, 'purchase-history-search', '');
        await shot('purchase history');

        // Below 360 the completed-order cards stack their details.
        await page.setViewportSize(NARROW_VIEWPORT);
        // The page is resized while open, so the cards must change their layout without a reload.
        await expectVisible(historyPage.getByTestId(`history-card-${order.id}-narrow`));
        await shot('purchase history narrow');
        await page.getByTestId('purchase-history-back').click();
        // The Past tab was first drawn wide, so this checks that it has adapted too. Its search
        // was left on the product name, which still matches the order.
        await expectVisible(page.getByTestId(`history-card-${order.id}-narrow`));
        await shot('orders past narrow');

        // The order page's address opens the same order after a reload.
        await page.goto(`${harness().webUrl}/orders/${order.id}`);
        await expectText(page.getByTestId('order-tracking-id'), order.orderNumber, PAST_START_MS);
        await page.reload();
        await expectText(page.getByTestId('order-tracking-id'), order.orderNumber, PAST_START_MS);
        // The order is now "success", beyond delivered, and still shows all four steps done.
        await expectSteps(page, 4);
        await shot('order tracking narrow');
      });
    });
  }

  test('with the past orders answering 500, the Past tab says so, and "Try again" loads them once the server answers', async () => {
    await harness().withPage('past orders failure', 'light', async ({ page, shot }) => {
      const token = await signedIn(page);
      const order = await placeFirstProductOrder(token);
      await harness().setOrderStatus(order.id, 'success');
      // The fault comes after the order is placed and completed, and it is limited to GET, so it
      // affects only the reading of orders.
      await harness().addFault({ path: '/api/v1/orders', method: 'GET', status: 500 });

      await page.goto(`${harness().webUrl}/orders`);
      await expectVisible(page.getByTestId('order-list-screen'), PAST_START_MS);
      await page.getByTestId('orders-tab-past').click();
      await expectText(page.getByTestId('past-orders-error'), 'Could not load past orders', PAST_START_MS);
      await expectVisible(page.getByTestId('past-orders-error-message'));
      await shot('past orders failed');

      // "Try again" asks the server again at once; while it still fails, the failure comes back.
      const asked = page.waitForRequest((request) => /\/api\/v1\/orders\?.*status=success/.test(request.url()));
      await page.getByTestId('past-orders-retry').click();
      await asked;
      await expectText(page.getByTestId('past-orders-error'), 'Could not load past orders');

      // The state also retries by itself, so once the server answers either may load them first.
      await harness().clearFaults();
      // A click that finds no button within two seconds is ignored, so the proof lies in the two
      // checks that follow.
      await retryUnlessRecovered(page.getByTestId('past-orders-retry'), 2000);
      await expectVisible(page.getByTestId(`history-card-${order.id}`));
      await expectHidden(page.getByTestId('past-orders-error'));
    });
  });

  test('an order the account does not have says so and leads back to My orders', async () => {
    await harness().withPage('order not found', 'dark', async ({ page, shot }) => {
      // The sign-in matters even without an order: a guest at an order's address is sent to the
      // sign-in page. With none placed, the hub at the end must read "No active orders".
      await signedIn(page);

      await page.goto(`${harness().webUrl}/orders/no-such-order`);
      await expectText(page.getByTestId('order-tracking-not-found'), 'We could not load this order.', PAST_START_MS);
      await shot('order not found');
      await page.getByTestId('order-tracking-my-orders').click();
      await expectVisible(page.getByTestId('order-list-screen'));
      await expectText(page.getByTestId('orders-hub-title'), 'No active orders');
    });
  });
});
