/*
 * Drives the cart page in a browser against the local backend, as a guest and signed in, and
 * compares what the page shows with where the cart is kept: local storage for a guest, the server
 * for an account. Signed-in tests take a token first, put lines in the server cart over the API
 * where they need them, and then open the app with that token. Lines are found by test ids built
 * on the product id, which shownLines reads and lineOf picks from. Faults are set before the page
 * makes the request they are meant to hit. The loop at the end takes screenshots of the carts and
 * the checkout sheets in each colour scheme.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../devtools/backend/faults';
import { AMA, openApp as openAppAt, PAST_HTTP_RETRIES_MS, PAST_SPLASH_MS } from './app_visit';
import { apiCall, putInServerCart, serverCart } from './backend_api';
import { COLOR_SCHEMES, harnessForFile, type PageSession } from './harness';
import { addFirstTwoCards, expectCartLineCount, retryUnlessRecovered, settledShot, swipeAway } from './page_steps';
import { signInToken } from './signed_in_session';
import { expectHidden, expectSnackBar, expectText, expectVisible } from './ui_expect';

/**
 * A function, called where the harness is needed; here that is inside running tests and their
 * helpers, not while the tests are being declared.
 */
const harness = harnessForFile();

/**
 * The guest cart is both seeded and read back under this key, so it has to be the one the app
 * uses: with another, the seeded lines would not show and the read would give an empty list.
 */
const GUEST_CART_KEY = 'guest_cart_items_v1';
const LINES_SHOWN_MS = 10_000;
// A reward-points shop item of the seed (1000 RP) and a regular product of another depot.
const RP_ITEM = { id: 'p04', name: 'Groundnut Oil 2L', rpPrice: 1000 } as const;
/**
 * The name is compared with the text of the product's line, so it has to match the seed, not just
 * the id.
 */
const REGULAR_ITEM = { id: 'p06', name: 'Bottled Water 500ml x 24' } as const;

/** Past the onboarding, with the browser's position near Madina; signed in when a token is given. */
async function openApp(page: Page, { token, path = '/home' }: { readonly token?: string; readonly path?: string } = {}): Promise<void> {
  await openAppAt(page, harness().webUrl, { path, token });
}

/** A guest cart line in the form the app keeps on the device. */
function storedGuestLine(product: { readonly id: string; readonly name: string; readonly rpPrice?: number }, itemType: string | null) {
  // An item type of null makes a regular line and 'rp' a reward-points one. rp_price follows the
  // product: 1000 for RP_ITEM, null for REGULAR_ITEM, which has none. The price of 120 is the same
  // for both, as the test that stores these lines checks no amounts.
  return {
    id: product.id,
    quantity: 1,
    selected_size: null,
    selected_color: null,
    item_type: itemType,
    line_rp_price: null,
    product: { id: product.id, name: product.name, price: 120, images: [`/uploads/${product.id}.png`], reward_point: 9, rp_price: product.rpPrice ?? null },
  };
}

/** The test ids of the cart page's lines, top to bottom ("cart-line-p17-5kg" for a line in a size). */
async function shownLines(page: Page): Promise<string[]> {
  // Matches only the swipe wrappers; other ids that begin the same way, such as a line's name or
  // stepper, would otherwise be taken for lines.
  const swipes = page.getByTestId('cart-lines').getByTestId(/^cart-line-.+-swipe$/);
  // Reads the rows present at this moment without waiting for any, so callers wait for the line
  // count first. With no rows the answer is an empty list.
  const ids = await swipes.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  // "cart-line-p17-5kg-swipe" becomes "cart-line-p17-5kg", the id to which "-name" or
  // "-stepper-quantity" can be added.
  return ids.map((id) => id.replace(/-swipe$/, ''));
}

/** The line of a product: its id, then its kind, size and type. */
function lineOf(lines: readonly string[], productId: string): string {
  // The hyphen keeps one id from matching a longer one: for p01, "cart-line-p01" and
  // "cart-line-p01-5kg" match, "cart-line-p012" does not. If a product has several lines, the
  // topmost is taken.
  const line = lines.find((id) => id === `cart-line-${productId}` || id.startsWith(`cart-line-${productId}-`));
  assert.ok(line !== undefined, `no line of ${productId} among ${JSON.stringify(lines)}`);
  return line;
}

/**
 * Adds the first two products shown on the home page through their cards' quantity sheet;
 * answers their ids. A signed-in start moves to the depot of the account's stored location
 * once it is pulled, so such a test names the depot to wait for.
 */
async function addTwoProductsFromHome(page: Page, depot: RegExp = /\S/): Promise<string[]> {
  // The depot is chosen first; its catalogue then fills the page.
  await expectText(page.getByTestId('active-depot-name'), depot, PAST_SPLASH_MS);
  // The default pattern takes any depot name that is not blank. The signed-in test passes /Madina
  // Ventures/, so that no card is pressed while the depot shown before the move is still there.
  return addFirstTwoCards(page, depot, PAST_SPLASH_MS);
}

/**
 * Goes by the tab, not by loading /cart, so the running app keeps its state. It waits for the
 * screen only; waiting for the lines is left to the caller.
 */
async function openCartTab(page: Page): Promise<void> {
  await page.getByTestId('tab-cart').click();
  await expectVisible(page.getByTestId('cart-screen'));
}

/** The quantity sheet on a line: a new quantity, then "Update cart". */
async function changeQuantity(page: Page, lineTestId: string, quantity: number): Promise<void> {
  await page.getByTestId(`${lineTestId}-stepper-quantity`).click();
  const sheet = page.getByTestId('bulk-quantity-sheet');
  await expectVisible(sheet);
  await expectText(sheet.getByTestId('bulk-quantity-confirm'), 'Update cart');
  // Picks one of the sheet's ready-made amounts, so the quantity must be one it offers; the tests
  // use 5 and 10.
  await sheet.getByTestId(`bulk-quantity-quick-${quantity}`).click();
  await sheet.getByTestId('bulk-quantity-confirm').click();
  await expectHidden(sheet);
  // Waiting for the line to show the new number puts the caller's read of the stored or server
  // cart after the change.
  await expectText(page.getByTestId(`${lineTestId}-stepper-quantity`), String(quantity));
}

describe('the cart page', () => {
  test('a guest adds two products, changes a quantity and swipes one line away', async () => {
    await harness().withPage('guest cart', 'light', async ({ page, shot }) => {
      await openApp(page);
      const [first, second] = await addTwoProductsFromHome(page);
      await openCartTab(page);
      await expectCartLineCount(page, 2, LINES_SHOWN_MS);
      const lines = await shownLines(page);
      // The page has to list the products in the order they were added. Finding each by its id
      // allows for a size in the test id, and the comparison also rules out further lines.
      assert.deepEqual(lines, [lineOf(lines, first), lineOf(lines, second)]);

      await changeQuantity(page, lineOf(lines, first), 5);
      const stored = await page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]') as { id: string; quantity: number }[], GUEST_CART_KEY);
      assert.deepEqual(
        stored.map((line) => [line.id, line.quantity]),
        [
          [first, 5],
          [second, 1],
        ],
      );

      // Read before the swipe: the snack bar's text needs the name, and the line that shows it is
      // about to go.
      const secondName = (await page.getByTestId(`${lineOf(lines, second)}-name`).innerText()).trim();
      await swipeAway(page, page.getByTestId(lineOf(lines, second)));
      await expectSnackBar(page, `Removed ${secondName}`);
      await expectCartLineCount(page, 1, LINES_SHOWN_MS);
      assert.deepEqual(await shownLines(page), [lineOf(lines, first)]);
      await shot('after swipe');
    });
  });

  test('a guest cart with both kinds of line shows the mixed-cart banner and cannot check out', async () => {
    await harness().withPage('guest mixed cart', 'light', async ({ page }) => {
      await page.addInitScript(
        ([key, lines]) => {
          // The script runs again at each load of the page. The mark lets it write only once, so
          // that a later load does not put the seeded lines back over what the app has stored
          // since.
          if (window.localStorage.getItem('e2e_cart_seeded') !== null) return;
          window.localStorage.setItem(key, lines);
          window.localStorage.setItem('e2e_cart_seeded', 'yes');
        },
        [GUEST_CART_KEY, JSON.stringify([storedGuestLine(REGULAR_ITEM, null), storedGuestLine(RP_ITEM, 'rp')])] as const,
      );
      await openApp(page, { path: '/cart' });
      await expectText(page.getByTestId('cart-mixed-banner'), 'They cannot be checked out together.', PAST_SPLASH_MS);
      // isDisabled reads the button once and does not wait for it to change, hence the wait for
      // the banner before it.
      assert.equal(await page.getByTestId('cart-checkout').isDisabled(), true);
    });
  });

  test('signed in, two products go to the server cart; a quantity change and a swipe reach it', async () => {
    // The same token serves the browser and the test's own API calls, so both work on one
    // account's cart.
    const token = await signInToken(AMA.email, AMA.password);
    await harness().withPage('signed-in cart', 'light', async ({ page }) => {
      await openApp(page, { token });
      // Ama's stored location is in Madina.
      const [first, second] = await addTwoProductsFromHome(page, /Madina Ventures/);
      // Read while the app is still on Home: the products must reach the server without the cart
      // page being opened.
      assert.deepEqual(await serverCart(token), [
        [first, 1],
        [second, 1],
      ]);
      await openCartTab(page);
      await expectCartLineCount(page, 2, LINES_SHOWN_MS);
      const lines = await shownLines(page);

      await changeQuantity(page, lineOf(lines, first), 10);
      assert.deepEqual(await serverCart(token), [
        [first, 10],
        [second, 1],
      ]);

      const secondName = (await page.getByTestId(`${lineOf(lines, second)}-name`).innerText()).trim();
      await swipeAway(page, page.getByTestId(lineOf(lines, second)));
      await expectSnackBar(page, `Removed ${secondName}`);
      await expectCartLineCount(page, 1, LINES_SHOWN_MS);
      // The first product keeps its 10, so the swipe removed its own line and left the other
      // alone.
      assert.deepEqual(await serverCart(token), [[first, 10]]);

      // Added over the API, which the open page does not learn of by itself in this test; the
      // reload makes it read the cart again, now with a line of each kind.
      await putInServerCart(token, RP_ITEM.id, { itemType: 'rp' });
      await page.reload();
      await expectText(page.getByTestId('cart-mixed-banner'), 'This cart mixes Reward Points shop items with regular products.', PAST_SPLASH_MS);
      assert.equal(await page.getByTestId('cart-checkout').isDisabled(), true);
      await page.getByTestId('cart-mixed-clear').click();
      await expectSnackBar(page, 'Cart cleared — you can start fresh from either shop.');
      await expectVisible(page.getByTestId('cart-empty'));
      // Clearing from the banner has to empty the server cart too, of both kinds of line.
      assert.deepEqual(await serverCart(token), []);
    });
  });

  test('a swipe the server refuses brings the line back and says why', async () => {
    const token = await signInToken(AMA.email, AMA.password);
    await putInServerCart(token, REGULAR_ITEM.id);
    // Only the DELETE of a cart item fails. Reading the cart still works, so the page can load its
    // line and the test can check the server afterwards.
    await harness().addFault({ path: `/api/v1/cart/items/:id`, method: 'DELETE', status: 500 });
    await harness().withPage('refused swipe', 'light', async ({ page, shot }) => {
      await openApp(page, { token, path: '/cart' });
      await expectCartLineCount(page, 1, LINES_SHOWN_MS);

      await swipeAway(page, page.getByTestId(`cart-line-${REGULAR_ITEM.id}`));
      await expectVisible(page.getByTestId('snack-bar'));
      const said = await page.getByTestId('snack-bar').innerText();
      // The wording of the failure is left open; what it must not be is the message of a
      // successful removal.
      assert.doesNotMatch(said, /Removed/);
      await expectText(page.getByTestId(`cart-line-${REGULAR_ITEM.id}-name`), REGULAR_ITEM.name);
      await expectCartLineCount(page, 1, LINES_SHOWN_MS);
      // Slid back into place.
      const line = await page.getByTestId(`cart-line-${REGULAR_ITEM.id}`).boundingBox();
      const list = await page.getByTestId('cart-lines').boundingBox();
      // The line's left edge belongs 16 pixels inside the list's, with less than 2 pixels of play:
      // for a list at x = 0, a line at 17 passes and one at 18 fails. boundingBox gives null for
      // an element that is not visible, which fails as well.
      assert.ok(line && list && Math.abs(line.x - list.x - 16) < 2, `the line stays swiped: ${JSON.stringify({ line, list })}`);
      assert.deepEqual(await serverCart(token), [[REGULAR_ITEM.id, 1]]);
      await shot('line back');
    });
  });

  // The words for the test's title, the fault without its path, and how long in milliseconds the
  // page may take to show the failure and, later, the recovered cart.
  const faults: readonly [string, Omit<FaultRule, 'path'>, number][] = [
    ['answering 500', { status: 500 }, 10_000],
    ['answering a malformed body', { malformed: true }, 10_000],
    ['dropping the connection', { drop: true }, PAST_HTTP_RETRIES_MS],
  ];
  for (const [name, fault, wait] of faults) {
    test(`with the cart endpoint ${name}, the page shows the failure and "Try again", and the cart once it is cleared`, async () => {
      const token = await signInToken(AMA.email, AMA.password);
      await putInServerCart(token, REGULAR_ITEM.id);
      // In place before the app opens, so the page's first read of the cart already fails. The
      // line was put in the cart beforehand.
      await harness().addFault({ path: '/api/v1/cart', method: 'GET', ...fault });
      await harness().withPage(`cart ${name}`, 'light', async ({ page, shot }) => {
        await openApp(page, { token, path: '/cart' });
        // Two waits added together: the app's start, then the time this kind of fault needs to
        // come out as an error.
        await expectText(page.getByTestId('cart-error-text'), /^Error: /, PAST_SPLASH_MS + wait);
        await expectText(page.getByTestId('cart-retry'), 'Try again');
        await expectHidden(page.getByTestId('cart-clear'));
        await shot('failure');

        // Cleared before "Try again" is pressed, or the new attempt would meet the same fault.
        await harness().clearFaults();
        // The state also tries again by itself; whichever comes first brings the cart.
        await retryUnlessRecovered(page.getByTestId('cart-retry'), 5_000);
        await expectText(page.getByTestId(`cart-line-${REGULAR_ITEM.id}-name`), REGULAR_ITEM.name, wait);
        await expectHidden(page.getByTestId('cart-error'));
      });
    });
  }
});

/**
 * Takes one page through the reward-points, mixed and regular cart and the two checkout sheets.
 * The order matters, as the steps share one account and its server cart.
 */
async function shootCartPages(session: PageSession): Promise<void> {
  const { page } = session;
  const token = await signInToken(AMA.email, AMA.password);
  await putInServerCart(token, RP_ITEM.id, { itemType: 'rp' });
  // From Home, which reads the reward-point balance as a start-up with a stored sign-in does.
  await openApp(page, { token });
  await expectVisible(page.getByTestId('home-screen'), PAST_SPLASH_MS);
  await openCartTab(page);
  await expectVisible(page.getByTestId('rp-cart-totals'), PAST_SPLASH_MS);
  await expectText(page.getByTestId('rp-cart-after'), 'Balance after checkout');
  await expectText(page.getByTestId('cart-checkout'), 'Pay with reward points');
  await settledShot(session, 'reward points cart');

  // The reward-points line is still in the server cart, so one regular product is enough to mix
  // it.
  await putInServerCart(token, REGULAR_ITEM.id);
  await page.reload();
  await expectVisible(page.getByTestId('cart-mixed-banner'), PAST_SPLASH_MS);
  await settledShot(session, 'mixed cart');

  // Without this the two products added next would join the mixed cart's lines, and the count of 2
  // below would fail.
  await apiCall(token, 'DELETE', '/cart');
  await page.goto(`${harness().webUrl}/home`);
  await addTwoProductsFromHome(page);
  await openCartTab(page);
  await expectCartLineCount(page, 2, LINES_SHOWN_MS);
  await expectVisible(page.getByTestId('cart-total'));
  await settledShot(session, 'cart');

  await page.getByTestId('cart-checkout').click();
  const addressSheet = page.getByTestId('checkout-address-sheet');
  await expectText(addressSheet, 'Where should we deliver?', PAST_SPLASH_MS);
  await settledShot(session, 'address sheet');

  await addressSheet.getByTestId('checkout-address-continue').click();
  const paymentSheet = page.getByTestId('checkout-payment-sheet');
  await expectText(paymentSheet, 'How will you pay?', PAST_SPLASH_MS);
  await expectVisible(paymentSheet.getByTestId('checkout-payment-cod'));
  await settledShot(session, 'payment sheet');
  await paymentSheet.getByTestId('checkout-payment-cancel').click();
  await expectHidden(paymentSheet);
  // A placed cash order empties the server cart, so two lines still there show that nothing was
  // ordered.
  assert.equal((await serverCart(token)).length, 2, 'cancelling the payment sheet placed an order');
}

for (const scheme of COLOR_SCHEMES) {
  describe(`the cart's pages (${scheme})`, () => {
    test('the reward-points, mixed and regular cart, the address sheet and the payment sheet', async () => {
      await harness().withPage('cart pages', scheme, shootCartPages);
    });
  });
}
