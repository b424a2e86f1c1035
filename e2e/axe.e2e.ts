// Every page of the route table, and the main sheets, checked by axe-core in Chromium: no
// unnamed buttons, unlabelled fields, images without text or misused ARIA. Colour contrast is
// listed in the test output and in artifacts/axe-contrast.json, not failed on: some of the
// colours it finds are fixed by the design rather than by the theme.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { seed } from '../devtools/backend/seed';
import { allowPosition, AMA, pastOnboarding } from './app_visit';
import { apiCall, placeCashOrder } from './backend_api';
import { harnessForFile } from './harness';
import { signInToken, storeTokenOnce } from './signed_in_session';
import { expectVisible } from './ui_expect';

const harness = harnessForFile();

/**
 * Read once while the file loads and injected as text by `audit`, so the pages need no address to
 * fetch axe from.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const PAST_START_MS = 20_000;
// Sheets slide in and pages fade in; axe reads colours as they are at that moment.
const SETTLE_MS = 600;

/**
 * Just the parts of axe's result that are read here. `data` is unknown because its shape depends
 * on the check that produced it.
 */
interface AxeNode {
  readonly target: readonly string[];
  readonly html: string;
  readonly failureSummary?: string;
  readonly any: readonly { readonly data?: unknown }[];
}
interface AxeResult {
  readonly id: string;
  readonly nodes: readonly AxeNode[];
}
interface AxeRun {
  readonly violations: readonly AxeResult[];
}

/**
 * One contrast failure, flattened for the report. `ratio` is a number, while `expected` stays text
 * because axe writes it in the form `4.5:1`.
 */
interface ContrastFinding {
  readonly page: string;
  readonly target: string;
  readonly html: string;
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
  readonly expected: string;
}

/**
 * Shared by both tests: every `audit` call appends to it, and the `after` hook reads it at the
 * end.
 */
const contrastFindings: ContrastFinding[] = [];

// Runs once after the tests, whether they passed or not, so the contrast list is written even when
// an audit failed. `writeFileSync` creates the file but not its folder, so `artifacts` has to
// exist by then.
after(() => {
  writeFileSync(join(__dirname, 'artifacts', 'axe-contrast.json'), `${JSON.stringify(contrastFindings, null, 2)}\n`);
  for (const finding of contrastFindings) {
    console.log(`contrast ${finding.page} ${finding.target}: ${finding.foreground} on ${finding.background} = ${finding.ratio} (needs ${finding.expected})`);
  }
});

/** The rules that must hold on every page: names on buttons, fields and images, and sound ARIA. */
async function auditedRules(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: { getRules(): { ruleId: string }[] } }).axe;
    // The ARIA rules are picked by prefix from the axe version in use, so rules added to it later
    // are included. `aria-roles` is kept, for example, and `color-contrast` is not.
    return ['button-name', 'label', 'image-alt', ...axe.getRules().map((rule) => rule.ruleId).filter((id) => id.startsWith('aria-'))];
  });
}

/**
 * The rule ids are passed as an argument because the inner function runs in the browser and cannot
 * see variables of this process.
 */
async function runAxe(page: Page, rules: readonly string[]): Promise<AxeRun> {
  return page.evaluate(async (values) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: unknown): Promise<unknown> } }).axe;
    // The JSON round trip reduces the result to plain data before it leaves the browser.
    // `resultTypes` spares axe the full details of everything that is not a violation.
    return JSON.parse(JSON.stringify(await axe.run(document, { runOnly: { type: 'rule', values }, resultTypes: ['violations'] }))) as AxeRun;
  }, rules);
}

/** Where a failing element sits: the nearest test id around it, then its own markup. */
async function describeNode(page: Page, node: AxeNode): Promise<string> {
  // `closest` begins with the element itself, so an element with its own test id is named by it.
  // When the selector finds nothing, or nothing around it has a test id, the answer is `?`.
  const owner = await page.evaluate(
    (selector) => document.querySelector(selector)?.closest('[data-testid]')?.getAttribute('data-testid') ?? '?',
    node.target.join(' '),
  );
  return `[${owner}] ${node.html.slice(0, 120)}`;
}

/** Checks the page as it stands; answers the failures of the audited rules, as readable lines. */
async function audit(page: Page, where: string): Promise<string[]> {
  // Audited too early, a half-faded page would give colours that are not its final ones.
  await page.waitForTimeout(SETTLE_MS);
  // A full page load discards the injected script, while opening a sheet keeps it. The check
  // therefore injects it once per loaded document: the payment sheet can use the copy brought in
  // for the address sheet before it.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const rules = await auditedRules(page);
  const { violations } = await runAxe(page, rules);
  // A run of its own, so that contrast problems go to the shared list and never into the failures
  // returned below.
  const contrast = await runAxe(page, ['color-contrast']);
  for (const node of contrast.violations.flatMap((result) => result.nodes)) {
    // The colours are taken from the first check's data. Where that is missing, the fallbacks
    // below fill in `?` and 0 instead of breaking the audit.
    const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string };
    contrastFindings.push({
      page: where,
      target: node.target.join(' '),
      html: node.html.slice(0, 200),
      foreground: data.fgColor ?? '?',
      background: data.bgColor ?? '?',
      ratio: data.contrastRatio ?? 0,
      expected: data.expectedContrastRatio ?? '?',
    });
  }
  const failures: string[] = [];
  // One line per element, not per rule: a rule broken by three buttons gives three lines, each
  // with its own place.
  for (const result of violations) {
    for (const node of result.nodes) failures.push(`${where}: ${result.id} at ${await describeNode(page, node)}`);
  }
  return failures;
}

/**
 * Waits for an element that shows the content, as an audit of a page still loading would find
 * little to object to. On failure the error names both the requested path and the present address,
 * which reveals a redirect, for instance to the sign-in page.
 */
async function visit(page: Page, path: string, content: string): Promise<void> {
  await page.goto(`${harness().webUrl}${path}`);
  await expectVisible(page.getByTestId(content), PAST_START_MS).catch((error: unknown) => {
    throw new Error(`${path} (now at ${page.url()}): ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** path, then the test id of the element that shows the page has its content. */
type Stop = readonly [path: string, content: string];

const product = seed.products[0];
const category = seed.categories[0];
const depot = seed.depots[0];
// Indexing may give undefined, so this stops the file at once with a clear message. It also lets
// the compiler treat the three as present in the paths below.
assert.ok(product && category && depot, 'the seed has no product, category or depot');

const guestStops: readonly Stop[] = [
  ['/onboarding', 'onboarding-screen'],
  ['/signin', 'sign-in-email'],
  ['/signup', 'sign-up-terms'],
  ['/forgot-password', 'forgot-password-email'],
  ['/reset-password?token=abc', 'reset-password-token'],
  ['/home', 'home-screen'],
  [`/home/product/${product.id}`, 'product-detail-screen'],
  ['/categories', 'categories-screen'],
  [`/categories/${category.id}`, 'product-listing-screen'],
  ['/products/featured', 'product-listing-screen'],
  ['/products/best-sellers', 'product-listing-screen'],
  ['/products/reward-points', 'rp-shop-screen'],
  ['/shops', 'shops-screen'],
  [`/shops/${depot.id}`, 'shop-detail-screen'],
  ['/products/all', 'product-listing-screen'],
  [`/products/search?q=${encodeURIComponent(product.name.split(' ')[0] ?? '')}`, 'product-listing-screen'],
  ['/cart', 'cart-screen'],
  ['/wishlist', 'wishlist-screen'],
];

/**
 * A function and not a constant, because the order's id is known only after the test has placed
 * the order.
 */
function signedInStops(orderId: string): readonly Stop[] {
  return [
    // The deal lists ask a guest to sign in first.
    ['/deals/flash_sale', 'product-listing-screen'],
    ['/orders', 'order-list-screen'],
    [`/orders/${orderId}`, 'order-tracking-screen'],
    ['/purchase-history', 'purchase-history-screen'],
    ['/notifications', 'notifications-screen'],
    ['/profile', 'profile-screen'],
    ['/profile/delivery-points', 'delivery-points-screen'],
    ['/profile/personal-information', 'personal-information-screen'],
    ['/profile/payment-methods', 'payment-methods-screen'],
    ['/profile/settings', 'profile-settings-screen'],
    ['/profile/legal', 'legal-information-screen'],
    ['/profile/legal/terms', 'terms-screen'],
    [`/profile/complaint?orderId=${orderId}`, 'complaint-form-screen'],
    ['/profile/complaints', 'my-complaints-screen'],
  ];
}

/** Past the onboarding, the browser's position beside Madina Market, so the home page finds its depot at once. */
async function nearTheDepot(page: Page): Promise<void> {
  // Both calls must come before the visits: the onboarding mark is an init script, which takes
  // effect from the next page load.
  await allowPosition(page);
  await pastOnboarding(page);
}

/**
 * Appends to the caller's list instead of returning one, so sheets and pages end up in the same
 * final check.
 */
async function auditSheet(page: Page, sheet: Locator, where: string, failures: string[]): Promise<void> {
  await expectVisible(sheet, PAST_START_MS);
  failures.push(...(await audit(page, where)));
}

describe('axe-core on every page (light)', () => {
  test('as a guest: the start, the sign-in pages, the catalogue, cart and wishlist, the sign-in sheet and the quantity picker', async () => {
    await harness().withPage('axe guest', 'light', async ({ page }) => {
      const failures: string[] = [];
      // The splash is audited before `nearTheDepot`, on a plain first start. The visits after it
      // run as a returning visitor.
      await page.goto(harness().webUrl);
      await expectVisible(page.getByTestId('splash-screen'), PAST_START_MS);
      failures.push(...(await audit(page, '/ (splash)')));

      await nearTheDepot(page);
      for (const [path, content] of guestStops) {
        await visit(page, path, content);
        failures.push(...(await audit(page, path)));
      }

      await visit(page, '/home', 'home-screen');
      // The pattern allows no further hyphen after the id, so it matches `product-card-12` but not
      // its button `product-card-12-add`.
      const card = page.getByTestId(/^product-card-[^-]+$/).first();
      await expectVisible(card, PAST_START_MS);
      const cardId = (await card.getAttribute('data-testid')) ?? '';
      // The button's test id is built from that of its card: `product-card-12` leads to
      // `product-card-12-add`.
      await page.getByTestId(`${cardId}-add`).click();
      await auditSheet(page, page.getByTestId('bulk-quantity-sheet'), 'quantity picker', failures);

      // Loading the home page again removes the quantity picker, which would otherwise cover the
      // tab bar.
      await visit(page, '/home', 'home-screen');
      await page.getByTestId('tab-orders').click();
      await auditSheet(page, page.getByTestId('sign-in-prompt'), 'sign-in sheet', failures);

      // Compared once at the end, so a single run lists the failures of all the pages instead of
      // stopping at the first.
      assert.deepEqual(failures, []);
    });
  });

  test('signed in: the orders, an order, notifications, the profile and its pages, complaints, the payment sheet', async () => {
    await harness().withPage('axe signed in', 'light', async ({ page }) => {
      const failures: string[] = [];
      const token = await signInToken(AMA.email, AMA.password);
      // Placed before the visits, so that the order list has an entry and the tracking and
      // complaint pages have a real order to show.
      const { id: orderId } = await placeCashOrder(token, product.id);
      await storeTokenOnce(page, token);
      await nearTheDepot(page);
      for (const [path, content] of signedInStops(orderId)) {
        await visit(page, path, content);
        failures.push(...(await audit(page, path)));
      }

      // The item is added through the API because checkout needs something in the cart. It comes
      // after the page visits, just before the cart is loaded.
      await apiCall(token, 'POST', '/cart/items', { productId: product.id, itemType: 'regular' });
      await visit(page, '/cart', 'cart-screen');
      await page.getByTestId('cart-checkout').click();
      const addressSheet = page.getByTestId('checkout-address-sheet');
      await auditSheet(page, addressSheet, 'checkout address sheet', failures);
      // Searched for within the address sheet, so a button elsewhere on the page cannot be meant.
      // Continuing from there is what brings up the payment sheet.
      await addressSheet.getByTestId('checkout-address-continue').click();
      await auditSheet(page, page.getByTestId('checkout-payment-sheet'), 'payment sheet', failures);

      assert.deepEqual(failures, []);
    });
  });
});
