import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { FaultRule } from '../devtools/backend/faults';
import { E2E_BACKEND_PORT, loopbackOrigin } from '../scripts/local_ports';
import { COLOR_SCHEMES, harnessForFile, type PageSession } from './harness';
import { signInToken, storeTokenOnce } from './signed_in_session';
import { expectHidden, expectText, expectVisible } from './ui_expect';

const harness = harnessForFile();

// The splash waits for the wake-up and its own exit before it leaves.
const PAST_SPLASH_MS = 20_000;
// A dropped read is sent again by the HTTP chain four times (2, 4, 6 and 8 s apart) before the page sees it fail.
const PAST_HTTP_RETRIES_MS = 45_000;
// Beside Madina Market, Accra: the seeded "Madina Ventures" is the nearest depot.
const NEAR_MADINA_DEPOT = { latitude: 5.67, longitude: -0.165 } as const;
const GUEST_CART_KEY = 'guest_cart_items_v1';
// A reward-points shop item of the seed (1000 RP) and a regular product of another depot.
const RP_ITEM = { id: 'p04', name: 'Groundnut Oil 2L', rpPrice: 1000 } as const;
const REGULAR_ITEM = { id: 'p06', name: 'Bottled Water 500ml x 24' } as const;

/** Past the onboarding, with the browser's position near Madina; signed in when a token is given. */
async function openApp(page: Page, { token, path = '/home' }: { readonly token?: string; readonly path?: string } = {}): Promise<void> {
  const browser = page.context();
  await browser.grantPermissions(['geolocation']);
  await browser.setGeolocation(NEAR_MADINA_DEPOT);
  await page.addInitScript(() => window.localStorage.setItem('haulnest_onboarding_seen', 'true'));
  if (token !== undefined) await storeTokenOnce(page, token);
  await page.goto(`${harness().webUrl}${path}`);
}

/** Calls the backend's API as the signed-in user. */
async function api(token: string, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${loopbackOrigin(E2E_BACKEND_PORT)}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { readonly data?: unknown };
  assert.ok(response.ok, `${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer.data;
}

/** The server cart's lines as product id and quantity. */
async function serverCart(token: string): Promise<[string, number][]> {
  const data = (await api(token, 'GET', '/cart')) as { readonly items?: readonly { readonly product?: { readonly id?: string }; readonly quantity?: number }[] };
  return (data.items ?? []).map((line) => [line.product?.id ?? '', line.quantity ?? 0]);
}

async function putInServerCart(token: string, productId: string, itemType: 'regular' | 'rp'): Promise<void> {
  await api(token, 'POST', '/cart/items', { productId, itemType });
}

/** A guest cart line in the form the app keeps on the device. */
function storedGuestLine(product: { readonly id: string; readonly name: string; readonly rpPrice?: number }, itemType: string | null) {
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
  const swipes = page.getByTestId('cart-lines').getByTestId(/^cart-line-.+-swipe$/);
  const ids = await swipes.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace(/-swipe$/, ''));
}

/** The line of a product: its id, then its kind, size and type. */
function lineOf(lines: readonly string[], productId: string): string {
  const line = lines.find((id) => id === `cart-line-${productId}` || id.startsWith(`cart-line-${productId}-`));
  assert.ok(line !== undefined, `no line of ${productId} among ${JSON.stringify(lines)}`);
  return line;
}

async function expectLineCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid="cart-lines"] [data-testid^="cart-line-"][data-testid$="-swipe"]').length === expected,
    count,
    { timeout: 10_000 },
  );
}

/**
 * Adds the first two products shown on the home page through their cards' quantity sheet;
 * answers their ids. A signed-in start moves to the depot of the account's stored location
 * once it is pulled, so such a test names the depot to wait for.
 */
async function addTwoProductsFromHome(page: Page, depot: RegExp = /\S/): Promise<string[]> {
  // The depot is chosen first; its catalogue then fills the page.
  await expectText(page.getByTestId('active-depot-name'), depot, PAST_SPLASH_MS);
  const cards = page.getByTestId(/^product-card-[^-]+$/);
  await expectVisible(cards.nth(1), PAST_SPLASH_MS);
  await expectText(cards.nth(1), depot);
  const cardIds = await cards.evaluateAll((shown) => shown.slice(0, 2).map((card) => card.getAttribute('data-testid') ?? ''));
  const ids: string[] = [];
  for (const [at, cardId] of cardIds.entries()) {
    ids.push(cardId.replace('product-card-', ''));
    await page.getByTestId(`${cardId}-add`).click();
    const sheet = page.getByTestId('bulk-quantity-sheet');
    await expectVisible(sheet);
    await sheet.getByTestId('bulk-quantity-confirm').click();
    await expectHidden(sheet);
    await expectText(page.getByTestId('tab-cart-badge'), String(at + 1));
  }
  return ids;
}

async function openCartTab(page: Page): Promise<void> {
  await page.getByTestId('tab-cart').click();
  await expectVisible(page.getByTestId('cart-screen'));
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

/** The quantity sheet on a line: a new quantity, then "Update cart". */
async function changeQuantity(page: Page, lineTestId: string, quantity: number): Promise<void> {
  await page.getByTestId(`${lineTestId}-stepper-quantity`).click();
  const sheet = page.getByTestId('bulk-quantity-sheet');
  await expectVisible(sheet);
  await expectText(sheet.getByTestId('bulk-quantity-confirm'), 'Update cart');
  await sheet.getByTestId(`bulk-quantity-quick-${quantity}`).click();
  await sheet.getByTestId('bulk-quantity-confirm').click();
  await expectHidden(sheet);
  await expectText(page.getByTestId(`${lineTestId}-stepper-quantity`), String(quantity));
}

/** Waits for sheets and snack bars to settle before a picture. */
async function settledShot(session: PageSession, label: string): Promise<void> {
  await session.page.waitForTimeout(450);
  await session.shot(label);
}

describe('the cart page', () => {
  test('a guest adds two products, changes a quantity and swipes one line away', async () => {
    await harness().withPage('guest cart', 'light', async ({ page, shot }) => {
      await openApp(page);
      const [first, second] = await addTwoProductsFromHome(page);
      await openCartTab(page);
      await expectLineCount(page, 2);
      const lines = await shownLines(page);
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

      const secondName = (await page.getByTestId(`${lineOf(lines, second)}-name`).innerText()).trim();
      await swipeAway(page, page.getByTestId(lineOf(lines, second)));
      await expectText(page.getByTestId('snack-bar'), `Removed ${secondName}`);
      await expectLineCount(page, 1);
      assert.deepEqual(await shownLines(page), [lineOf(lines, first)]);
      await shot('after swipe');
    });
  });

  test('a guest cart with both kinds of line shows the mixed-cart banner and cannot check out', async () => {
    await harness().withPage('guest mixed cart', 'light', async ({ page }) => {
      await page.addInitScript(
        ([key, lines]) => {
          if (window.localStorage.getItem('e2e_cart_seeded') !== null) return;
          window.localStorage.setItem(key, lines);
          window.localStorage.setItem('e2e_cart_seeded', 'yes');
        },
        [GUEST_CART_KEY, JSON.stringify([storedGuestLine(REGULAR_ITEM, null), storedGuestLine(RP_ITEM, 'rp')])] as const,
      );
      await openApp(page, { path: '/cart' });
      await expectText(page.getByTestId('cart-mixed-banner'), 'They cannot be checked out together.', PAST_SPLASH_MS);
      assert.equal(await page.getByTestId('cart-checkout').isDisabled(), true);
    });
  });

  test('signed in, two products go to the server cart; a quantity change and a swipe reach it', async () => {
    const token = await signInToken('ama@haulnest.test', 'password123');
    await harness().withPage('signed-in cart', 'light', async ({ page }) => {
      await openApp(page, { token });
      // Ama's stored location is in Madina.
      const [first, second] = await addTwoProductsFromHome(page, /Madina Ventures/);
      assert.deepEqual(await serverCart(token), [
        [first, 1],
        [second, 1],
      ]);
      await openCartTab(page);
      await expectLineCount(page, 2);
      const lines = await shownLines(page);

      await changeQuantity(page, lineOf(lines, first), 10);
      assert.deepEqual(await serverCart(token), [
        [first, 10],
        [second, 1],
      ]);

      const secondName = (await page.getByTestId(`${lineOf(lines, second)}-name`).innerText()).trim();
      await swipeAway(page, page.getByTestId(lineOf(lines, second)));
      await expectText(page.getByTestId('snack-bar'), `Removed ${secondName}`);
      await expectLineCount(page, 1);
      assert.deepEqual(await serverCart(token), [[first, 10]]);

      await putInServerCart(token, RP_ITEM.id, 'rp');
      await page.reload();
      await expectText(page.getByTestId('cart-mixed-banner'), 'This cart mixes Reward Points shop items with regular products.', PAST_SPLASH_MS);
      assert.equal(await page.getByTestId('cart-checkout').isDisabled(), true);
      await page.getByTestId('cart-mixed-clear').click();
      await expectText(page.getByTestId('snack-bar'), 'Cart cleared — you can start fresh from either shop.');
      await expectVisible(page.getByTestId('cart-empty'));
      assert.deepEqual(await serverCart(token), []);
    });
  });

  test('a swipe the server refuses brings the line back and says why', async () => {
    const token = await signInToken('ama@haulnest.test', 'password123');
    await putInServerCart(token, REGULAR_ITEM.id, 'regular');
    await harness().addFault({ path: `/api/v1/cart/items/:id`, method: 'DELETE', status: 500 });
    await harness().withPage('refused swipe', 'light', async ({ page, shot }) => {
      await openApp(page, { token, path: '/cart' });
      await expectLineCount(page, 1);

      await swipeAway(page, page.getByTestId(`cart-line-${REGULAR_ITEM.id}`));
      await expectVisible(page.getByTestId('snack-bar'));
      const said = await page.getByTestId('snack-bar').innerText();
      assert.doesNotMatch(said, /Removed/);
      await expectText(page.getByTestId(`cart-line-${REGULAR_ITEM.id}-name`), REGULAR_ITEM.name);
      await expectLineCount(page, 1);
      // Slid back into place.
      const line = await page.getByTestId(`cart-line-${REGULAR_ITEM.id}`).boundingBox();
      const list = await page.getByTestId('cart-lines').boundingBox();
      assert.ok(line && list && Math.abs(line.x - list.x - 16) < 2, `the line stays swiped: ${JSON.stringify({ line, list })}`);
      assert.deepEqual(await serverCart(token), [[REGULAR_ITEM.id, 1]]);
      await shot('line back');
    });
  });

  const faults: readonly [string, Omit<FaultRule, 'path'>, number][] = [
    ['answering 500', { status: 500 }, 10_000],
    ['answering a malformed body', { malformed: true }, 10_000],
    ['dropping the connection', { drop: true }, PAST_HTTP_RETRIES_MS],
  ];
  for (const [name, fault, wait] of faults) {
    test(`with the cart endpoint ${name}, the page shows the failure and "Try again", and the cart once it is cleared`, async () => {
      const token = await signInToken('ama@haulnest.test', 'password123');
      await putInServerCart(token, REGULAR_ITEM.id, 'regular');
      await harness().addFault({ path: '/api/v1/cart', method: 'GET', ...fault });
      await harness().withPage(`cart ${name}`, 'light', async ({ page, shot }) => {
        await openApp(page, { token, path: '/cart' });
        await expectText(page.getByTestId('cart-error-text'), /^Error: /, PAST_SPLASH_MS + wait);
        await expectText(page.getByTestId('cart-retry'), 'Try again');
        await expectHidden(page.getByTestId('cart-clear'));
        await shot('failure');

        await harness().clearFaults();
        // The state also tries again by itself; whichever comes first brings the cart.
        await page
          .getByTestId('cart-retry')
          .click({ timeout: 5_000 })
          .catch(() => undefined);
        await expectText(page.getByTestId(`cart-line-${REGULAR_ITEM.id}-name`), REGULAR_ITEM.name, wait);
        await expectHidden(page.getByTestId('cart-error'));
      });
    });
  }
});

async function shootCartPages(session: PageSession): Promise<void> {
  const { page } = session;
  const token = await signInToken('ama@haulnest.test', 'password123');
  await putInServerCart(token, RP_ITEM.id, 'rp');
  // From Home, which reads the reward-point balance as a start-up with a stored sign-in does.
  await openApp(page, { token });
  await expectVisible(page.getByTestId('home-screen'), PAST_SPLASH_MS);
  await openCartTab(page);
  await expectVisible(page.getByTestId('rp-cart-totals'), PAST_SPLASH_MS);
  await expectText(page.getByTestId('rp-cart-after'), 'Balance after checkout');
  await expectText(page.getByTestId('cart-checkout'), 'Pay with reward points');
  await settledShot(session, 'reward points cart');

  await putInServerCart(token, REGULAR_ITEM.id, 'regular');
  await page.reload();
  await expectVisible(page.getByTestId('cart-mixed-banner'), PAST_SPLASH_MS);
  await settledShot(session, 'mixed cart');

  await api(token, 'DELETE', '/cart');
  await page.goto(`${harness().webUrl}/home`);
  await addTwoProductsFromHome(page);
  await openCartTab(page);
  await expectLineCount(page, 2);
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
  assert.equal((await serverCart(token)).length, 2, 'cancelling the payment sheet placed an order');
}

for (const scheme of COLOR_SCHEMES) {
  describe(`the cart's pages (${scheme})`, () => {
    test('the reward-points, mixed and regular cart, the address sheet and the payment sheet', async () => {
      await harness().withPage('cart pages', scheme, shootCartPages);
    });
  });
}
