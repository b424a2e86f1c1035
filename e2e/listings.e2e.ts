/*
 * Drives the product listing pages in a real browser: a category, all products with their chips,
 * search results and the reward-points shop in each colour scheme, then a category whose products
 * request fails. Each page gets `returningUser` before its first navigation, because what that
 * stores has to be in place when the app starts. The order checks read card ids from their
 * positions on screen through `cardOrder`, and `expectCardsStartWith` polls it until the wanted
 * ids lead. Expected ids, prices and balances are tied to the backend's data, so a change there
 * has to be followed here. The failure tests share one fault through the harness: the test adds it
 * before opening the page and `faultedListing` clears it midway.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../devtools/backend/faults';
import { COLOR_SCHEMES, harnessForFile, type ColorScheme } from './harness';
import { signInToken, storeTokenOnce } from './signed_in_session';
import { expectHidden, expectPath, expectSnackBar, expectText, expectVisible } from './ui_expect';

const harness = harnessForFile();

// A deep link skips the splash, but the page still waits for the app's fonts and first answers.
const PAGE_MS = 20_000;
// A 500 or a dropped connection is re-sent by the HTTP chain four times (2 + 4 + 6 + 8 s) before the page hears of it.
const FAILURE_SHOWN_MS = 45_000;
/**
 * Local storage key that `returningUser` fills with a depot id such as `w_kasoa`.
 */
const CHOSEN_DEPOT_KEY = 'selected_wholesaler_id_v1';
/**
 * Written as a route with its `:id` parameter, while the page under test opens the category
 * `cat_drinks`.
 */
const CATEGORY_PRODUCTS = '/api/v1/products/category/:id';

/** Past the onboarding, and with the user's own depot choice when given. */
async function returningUser(page: Page, depotId?: string): Promise<void> {
  // An init script runs before the page's own scripts, and again on every later navigation or
  // reload. So this has to be called before the first `goto`, and the values are written afresh at
  // each load. The function runs inside the browser and can't see this module's constants, which
  // is why the key and the depot come in as an argument.
  await page.addInitScript(
    ([key, depot]) => {
      window.localStorage.setItem('haulnest_onboarding_seen', 'true');
      // A missing `depotId` arrives as an empty string, and then no choice is stored, which leaves
      // the depot to the app.
      if (depot !== '') window.localStorage.setItem(key, depot);
    },
    [CHOSEN_DEPOT_KEY, depotId ?? ''] as const,
  );
}

/**
 * Opens the reward-points shop the way a returning user reaches it: the app starts at its
 * splash (which restores the sign-in and the balance), then the page is opened inside the run.
 */
async function openShopAfterStart(page: Page): Promise<void> {
  await page.goto(harness().webUrl);
  await expectVisible(page.getByTestId('main-navigation-bar'), PAGE_MS);
  // `pushState` changes the address without loading a document and without firing `popstate`, so
  // the event is sent by hand to let the app's router notice. A second `goto` would load the page
  // anew as a deep link and lose the state built up by the splash.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/products/reward-points');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expectVisible(page.getByTestId('rp-shop-screen'), PAGE_MS);
}

/** The product ids of the cards on screen, in reading order (row by row, left to right). */
async function cardOrder(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The prefix selector also finds a card's inner parts, such as `product-card-p01-price`. The
    // pattern allows no further hyphen, so just `product-card-p01` itself stays; a product id
    // containing a hyphen would be left out.
    const cards = Array.from(document.querySelectorAll('[data-testid^="product-card-"]')).filter((node) =>
      /^product-card-[^-]+$/.test(node.getAttribute('data-testid') ?? ''),
    );
    // A card counts as on screen when it has a width and at least part of its height lies within
    // the window, so cards scrolled out of view are missing from the result. Sorting by top edge
    // and then by left edge gives reading order as long as the cards of one row share exactly the
    // same top.
    return cards
      .map((node) => ({ id: (node.getAttribute('data-testid') ?? '').slice('product-card-'.length), box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < window.innerHeight)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ id }) => id);
  });
}

/** Waits until the cards on screen start with `ids`, in that order. */
async function expectCardsStartWith(page: Page, ids: readonly string[]): Promise<void> {
  const deadline = Date.now() + PAGE_MS;
  let shown: string[] = [];
  while (Date.now() < deadline) {
    shown = await cardOrder(page);
    // Just the start has to match, so further cards may follow. When fewer cards than ids are
    // shown, the missing positions read as undefined and the wait goes on.
    if (ids.every((id, index) => shown[index] === id)) return;
    await page.waitForTimeout(200);
  }
  // Reached when time has run out. The last reading has already failed the check above, so this
  // throws and prints the ids seen beside the ids wanted.
  assert.deepEqual(shown.slice(0, ids.length), ids, 'the cards are not in the expected order');
}

/**
 * `boundingBox` gives null for an element that isn't visible, so the assertion both names the card
 * in the failure and lets the type checker accept `box.width`.
 */
async function cardWidth(page: Page, id: string): Promise<number> {
  const box = await page.getByTestId(`product-card-${id}`).boundingBox();
  assert.ok(box, `card ${id} has no box`);
  return box.width;
}

/**
 * `key` is the end of the menu entry's test id and `label` the text the toolbar must show
 * afterwards. The picture, when asked for, is taken while the menu is still open.
 */
async function sortBy(page: Page, key: string, label: string, shot?: (label: string) => Promise<void>): Promise<void> {
  await page.getByTestId('listing-sort').click();
  await expectVisible(page.getByTestId(`listing-sort-${key}`));
  if (shot) {
    // Past the menu's fade-in.
    await page.waitForTimeout(400);
    await shot('sort menu');
  }
  await page.getByTestId(`listing-sort-${key}`).click();
  // This proves that the choice was taken, not that the cards have moved, so callers go on to
  // check the order with `expectCardsStartWith`.
  await expectText(page.getByTestId('listing-sort-label'), label);
}

for (const scheme of COLOR_SCHEMES) {
  describe(`the product listings (${scheme})`, () => {
    test('a category opened from the categories page sorts by price and switches between grid and list', async () => {
      await harness().withPage('category listing', scheme, async ({ page, shot }) => {
        await returningUser(page);
        await page.goto(`${harness().webUrl}/categories`);
        await expectText(page.getByTestId('categories-title'), 'All Categories', PAGE_MS);
        await expectText(page.getByTestId('category-tile-cat_oils-name'), 'Cooking Oils');
        await expectVisible(page.getByTestId('category-tile-cat_baby'));
        await page.waitForTimeout(600);
        await shot('categories');

        await page.getByTestId('category-tile-cat_oils').click();
        await expectPath(page, '/categories/cat_oils');
        await expectText(page.getByTestId('product-listing-title'), 'Products');
        // Most reviewed first: 151, 114, 77, 40 and 3 reviews.
        await expectCardsStartWith(page, ['p05', 'p04', 'p03', 'p02', 'p01']);
        await expectText(page.getByTestId('listing-sort-label'), 'Popular');
        await shot('category popular');

        // Paid prices 169 (discounted from 185), 140, 109.50, 95 and 75.
        await sortBy(page, 'price_high', 'Price: High to Low', shot);
        // Exactly the reverse of the Popular order above, so a sort that left the cards alone
        // could not pass.
        await expectCardsStartWith(page, ['p01', 'p02', 'p03', 'p04', 'p05']);
        // Past the menu's fade.
        await page.waitForTimeout(400);
        const gridWidth = await cardWidth(page, 'p01');
        // Two cards share a row: (412 - 40 - 16) / 2 = 178, and a width between 176 and 180
        // passes, which leaves room for rounding.
        assert.ok(Math.abs(gridWidth - (412 - 40 - 16) / 2) < 2, `a grid card is ${gridWidth} wide`);
        await shot('category by price');

        await page.getByTestId('listing-view-toggle').click();
        await expectVisible(page.getByTestId('listing-view-list'));
        await page.waitForTimeout(300);
        const listWidth = await cardWidth(page, 'p01');
        // One card now takes the whole row: 412 - 40 = 372, with the same tolerance of under 2.
        assert.ok(Math.abs(listWidth - (412 - 40)) < 2, `a list card is ${listWidth} wide`);
        // A whole card shows in a row: its prices and its add button too.
        await expectVisible(page.getByTestId('product-card-p01-price'));
        await expectVisible(page.getByTestId('product-card-p01-add'));
        // The order has to survive the change of view. `cardOrder` sees only what is on screen, so
        // three ids are asked for here instead of five.
        await expectCardsStartWith(page, ['p01', 'p02', 'p03']);
        await expectText(page.getByTestId('listing-sort-label'), 'Price: High to Low');
        await shot('category as list');

        await page.getByTestId('product-card-p02').click();
        await expectPath(page, '/home/product/p02');
        await expectVisible(page.getByTestId('product-detail-screen'), PAGE_MS);
        // Two ways back are covered: the browser's history from the product to the category, then
        // the page's own back button from the category to the categories page.
        await page.goBack();
        await expectPath(page, '/categories/cat_oils');
        await page.getByTestId('product-listing-back').click();
        await expectPath(page, '/categories');
      });
    });

    test('all products narrow to a category chip, and a chip with nothing in it offers "Show all categories"', async () => {
      await harness().withPage('all products chips', scheme, async ({ page, shot }) => {
        await returningUser(page);
        await page.goto(`${harness().webUrl}/products/all`);
        await expectText(page.getByTestId('product-listing-title'), 'All Products', PAGE_MS);
        await expectVisible(page.getByTestId('listing-chip-all'));
        await expectVisible(page.getByTestId('product-card-p59'));

        await page.getByTestId('listing-chip-cat_baby').click();
        // The baby-care products by reviews: 229, 192, 155, 118, 81, 26.
        await expectCardsStartWith(page, ['p59', 'p58', 'p57', 'p56']);
        await expectHidden(page.getByTestId('product-card-p05'));
        await shot('baby care chip');

        await sortBy(page, 'newest', 'Newest');
        // `p60` was not among the four most reviewed, so its move to the front shows that the new
        // sort took effect within the chip.
        await expectCardsStartWith(page, ['p60', 'p59', 'p58', 'p57']);

        await page.getByTestId('listing-chip-cat_baby').click();
        await expectCardsStartWith(page, ['p60', 'p59', 'p58', 'p57']);
        await expectVisible(page.getByTestId('product-card-p60'));
        await page.getByTestId('listing-chip-cat_oils').click();
        await expectCardsStartWith(page, ['p05', 'p04', 'p03', 'p02']);
        // No sort is picked again after "Newest", so the choice has to carry over from chip to
        // chip for `p60` and `p59` to lead here.
        await page.getByTestId('listing-chip-all').click();
        await expectCardsStartWith(page, ['p60', 'p59']);
      });
    });

    test('search results keep to the active depot, find its products past the first 50, and offer another search when nothing matches', async () => {
      await harness().withPage('search results', scheme, async ({ page, shot }) => {
        // Kasoa comes last in the marketplace: its later products lie beyond the first 50.
        await returningUser(page, 'w_kasoa');
        // The spaces around the words are deliberate: they travel encoded in the address, and the
        // title must show the words without them.
        await page.goto(`${harness().webUrl}/products/search?q=${encodeURIComponent(' Bath Tub ')}`);
        await expectText(page.getByTestId('product-listing-title'), 'Results for “Bath Tub”', PAGE_MS);
        await expectVisible(page.getByTestId('product-card-p60'), PAGE_MS);
        await expectText(page.getByTestId('product-card-p60-name'), 'Baby Bath Tub x 4');
        await shot('search found');

        // Three depots stock rice; the active one only its long-grain sacks.
        await page.goto(`${harness().webUrl}/products/search?q=rice`);
        await expectVisible(page.getByTestId('product-card-p15'), PAGE_MS);
        await page.waitForTimeout(500);
        // Compared as a whole list, because `expectCardsStartWith` would accept rice from other
        // depots after `p15`. The pause before it gives late cards time to appear.
        assert.deepEqual(await cardOrder(page), ['p15']);

        await page.goto(`${harness().webUrl}/products/search?q=sardines`);
        await expectText(page.getByTestId('listing-empty-title'), 'No matches for “sardines”', PAGE_MS);
        await shot('search empty');
        await page.getByTestId('listing-search-again').click();
        await page.getByTestId('product-search-field').fill('diapers');
        await page.getByTestId('product-search-submit').click();
        await expectPath(page, '/products/search?q=diapers');
        await expectText(page.getByTestId('product-card-p55-name'), 'Baby Diapers x 120', PAGE_MS);
      });
    });

    test('the reward-points shop below the minimum locks its cards; above it they open the points sheet', async () => {
      // The token is fetched before the page is opened and stored before the first navigation, so
      // the splash finds it when it restores the sign-in.
      const below = await signInToken('kofi@haulnest.test', 'password123');
      await harness().withPage('rp shop below minimum', scheme, async ({ page, shot }) => {
        await returningUser(page);
        await storeTokenOnce(page, below);
        await openShopAfterStart(page);
        await expectText(page.getByTestId('rp-balance'), '320 RP', PAGE_MS);
        await expectText(page.getByTestId('rp-balance-caption'), 'Need 1000 RP minimum to buy');
        await expectText(page.getByTestId('rp-live-badge'), 'LIVE');
        await expectText(
          page.getByTestId('rp-minimum-notice-text'),
          'You need at least 1000 RP to add items or checkout from this shop. You currently have 320 RP.',
        );
        await expectText(page.getByTestId('rp-shop-count'), '11 items available');
        await expectText(page.getByTestId('product-card-p01-redeem'), '1800 RP to redeem');
        await page.waitForTimeout(500);
        await shot('locked');

        await page.getByTestId('product-card-p01-add').click();
        // The shortfall follows from the balance shown above: 1000 - 320 = 680.
        await expectSnackBar(page, 'You need at least 1000 RP to shop here (680 more RP required).');
        // Checked after the message has appeared, when the tap has certainly been handled;
        // earlier, a sheet that was merely slow would pass as hidden.
        await expectHidden(page.getByTestId('bulk-quantity-sheet'));
      });

      // A second account on a page of its own: 2450 RP is over the minimum of 1000, so the same
      // add button must now open the sheet.
      const above = await signInToken('ama@haulnest.test', 'password123');
      await harness().withPage('rp shop above minimum', scheme, async ({ page, shot }) => {
        await returningUser(page);
        await storeTokenOnce(page, above);
        await openShopAfterStart(page);
        await expectText(page.getByTestId('rp-balance'), '2450 RP', PAGE_MS);
        await expectText(page.getByTestId('rp-balance-caption'), 'Pay with RP at checkout');
        await expectHidden(page.getByTestId('rp-minimum-notice'));
        await page.waitForTimeout(500);
        await shot('unlocked');

        await page.getByTestId('product-card-p01-add').click();
        await expectText(page.getByTestId('bulk-quantity-title'), 'Add to RP cart');
        await shot('points sheet');
      });
    });

    test('a guest finds the reward-points shop paused, with a way back to the products', async () => {
      await harness().withPage('rp shop guest', scheme, async ({ page, shot }) => {
        await returningUser(page);
        // Opened directly by its address, since a guest has no sign-in or balance for the splash
        // to restore.
        await page.goto(`${harness().webUrl}/products/reward-points`);
        await expectText(page.getByTestId('rp-balance-caption'), 'Saved and ready when promo opens', PAGE_MS);
        await expectText(page.getByTestId('rp-shop-inactive'), 'RP checkout is not available right now');
        await shot('paused');

        await page.getByTestId('rp-shop-browse').click();
        await expectPath(page, '/home');
      });
    });
  });
}

/**
 * Each label ends up in the test's title and its page name, and also picks the colour scheme
 * below, so rewording "a 500" changes the scheme too. The path is left out here and added where
 * the rule is installed.
 */
const FAULTS: readonly (readonly [string, Omit<FaultRule, 'path'>])[] = [
  ['a 500', { status: 500 }],
  ['a malformed body', { malformed: true }],
  ['a dropped connection', { drop: true }],
];

/**
 * Expects the fault to be active already and clears it itself halfway through. The listing is
 * reached through the categories page, so that the back button at the end has a page to return to.
 */
async function faultedListing(page: Page, shot: (label: string) => Promise<void>, label: string): Promise<void> {
  await page.goto(`${harness().webUrl}/categories`);
  await page.getByTestId('category-tile-cat_drinks').click();
  await expectPath(page, '/categories/cat_drinks');

  // The pattern asks for at least one character after "Error: ", so an empty message fails. The
  // limit of 45 s leaves room for the 20 s of re-sending (2 + 4 + 6 + 8).
  await expectText(page.getByTestId('listing-error-text'), /^Error: ./, FAILURE_SHOWN_MS);
  await expectVisible(page.getByTestId('listing-error-retry'));
  await expectHidden(page.getByTestId('listing-grid'));
  // The rest of the page still works: the toolbar answers and the view switches.
  await page.getByTestId('listing-view-toggle').click();
  await expectVisible(page.getByTestId('listing-view-list'));
  await shot(label);

  // "Try again" asks at once; with the fault still on, the page fails again, as it should.
  await page.getByTestId('listing-error-retry').click();
  await expectText(page.getByTestId('listing-error-text'), /^Error: ./, FAILURE_SHOWN_MS);

  await harness().clearFaults();
  // The state container's own retries may bring the products back first; else "Try again" does.
  const recovered = page.getByTestId('product-card-p06');
  // `isVisible` answers at once without waiting. The products may arrive between that answer and
  // the click and take the button away, so a failed click is ignored after 5 s and the next line
  // decides the outcome.
  if (!(await recovered.isVisible())) await page.getByTestId('listing-error-retry').click({ timeout: 5000 }).catch(() => undefined);
  await expectVisible(recovered, FAILURE_SHOWN_MS);
  await expectHidden(page.getByTestId('listing-error'));

  // Nothing else broke: the way back and the categories page are as they were.
  await page.getByTestId('product-listing-back').click();
  await expectPath(page, '/categories');
  await expectVisible(page.getByTestId('category-tile-cat_oils'));
}

describe('the listing when its products endpoint fails', () => {
  for (const [label, fault] of FAULTS) {
    test(`${label} shows the error with "Try again", and the products once the fault is cleared`, async () => {
      const scheme: ColorScheme = label === 'a 500' ? 'dark' : 'light';
      await harness().withPage(`listing ${label}`, scheme, async ({ page, shot }) => {
        await returningUser(page);
        // Installed before the page opens, so that the very first request for the category's
        // products already fails.
        await harness().addFault({ path: CATEGORY_PRODUCTS, method: 'GET', ...fault });
        await faultedListing(page, shot, 'error');
      });
    });
  }
});
