/*
 * Follows a guest near Madina from the first load to a filled cart and a wishlist, then breaks the
 * products endpoint to see the home page's sections fail and recover, and last takes pictures of
 * the main pages in each colour scheme. The tests open the app through `openAsGuestNearMadina`,
 * and `expectHomeOfMadina` marks the point from which the depot's sections can be used. Product
 * ids and names are mostly read from the page rather than written down, so these tests depend
 * little on which products come first. Faults live in the shared harness, not in the page: they
 * are added before the page opens and cleared in the middle of the test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { FaultRule } from '../devtools/backend/faults';
import { openApp, PAST_HTTP_RETRIES_MS, PAST_SPLASH_MS } from './app_visit';
import { COLOR_SCHEMES, harnessForFile } from './harness';
import { expectHidden, expectPath, expectText, expectVisible } from './ui_expect';

const harness = harnessForFile();

const PRODUCTS_ENDPOINT = '/api/v1/products';

/** A guest past the onboarding whose browser allows its position near Madina. */
async function openAsGuestNearMadina(page: Page, path = ''): Promise<void> {
  await openApp(page, harness().webUrl, { path });
}

/**
 * The pictures inside `scope` were decoded from real bytes: each shown image is an <img> with
 * a natural size, and none of them fell back to the placeholder.
 */
async function expectRealPictures(scope: Locator, imageTestId: RegExp, minimum: number): Promise<void> {
  const pictures = scope.getByTestId(imageTestId);
  await expectVisible(pictures.first(), PAST_SPLASH_MS);
  // The check runs inside the browser, where a locator can't go. So the scope is looked up again
  // by its own test id, which it must therefore have, and the pattern travels as its source text
  // without flags.
  await scope.page().waitForFunction(
    ([root, pattern, count]) => {
      const within = document.querySelector(`[data-testid="${root}"]`);
      if (!within) return false;
      const shown = Array.from(within.querySelectorAll('[data-testid]')).filter((element) => new RegExp(pattern).test(element.getAttribute('data-testid') ?? ''));
      // `complete` is also true for an image that failed to load; only a natural width above zero
      // shows that a picture was decoded.
      const decoded = shown.filter((element) => Array.from(element.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0));
      return decoded.length >= count;
    },
    [await scope.getAttribute('data-testid'), imageTestId.source, minimum] as const,
    { timeout: PAST_SPLASH_MS },
  );
  // Covers the whole scope, not just the first `minimum` pictures: three decoded images beside one
  // placeholder still fail.
  assert.equal(await scope.getByTestId(/-placeholder$/).count(), 0, `${String(scope)} shows picture placeholders`);
}

/**
 * Both badges must agree. They count different products rather than pieces, so 5 of one product
 * reads "1".
 */
async function expectCartBadge(page: Page, count: string): Promise<void> {
  await expectText(page.getByTestId('tab-cart-badge'), count);
  await expectText(page.getByTestId('cart-access-button-badge'), count);
}

/** Waits for the home page of the nearest depot, with its sections filled. */
async function expectHomeOfMadina(page: Page): Promise<void> {
  // The name comes first because a featured rail alone would not tell which depot it belongs to.
  await expectText(page.getByTestId('active-depot-name'), 'Madina Ventures', PAST_SPLASH_MS);
  await expectVisible(page.getByTestId('home-featured-rail'), PAST_SPLASH_MS);
}

describe('the main road', () => {
  test("a guest reaches the nearest depot's home page with real pictures, adds 5 of a product from its page and keeps the cart over a reload", async () => {
    await harness().withPage('main road', 'light', async ({ page }) => {
      await openAsGuestNearMadina(page);
      await expectHomeOfMadina(page);
      await expectPath(page, '/home');

      await expectRealPictures(page.getByTestId('home-categories-rail'), /^home-category-image-image$/, 3);
      await expectRealPictures(page.getByTestId('home-featured-rail'), /^featured_[^-]+-image-image$/, 2);
      const bestSeller = page.getByTestId(/^product-card-[^-]+$/).first();
      await bestSeller.scrollIntoViewIfNeeded();
      await expectRealPictures(page.getByTestId('home-scroll'), /^product-card-[^-]+-image-image$/, 2);
      // The pattern stops at a hyphen, so it finds the card and not its parts, such as its
      // `-name`. A test id of `featured_p01` would give the product id `p01` and the path
      // `/home/product/p01`.
      const featured = page.getByTestId('home-featured-rail').getByTestId(/^featured_[^-]+$/).first();
      const productId = ((await featured.getAttribute('data-testid')) ?? '').replace('featured_', '');
      // Read before the click, because the product page and the later message are both compared
      // with it.
      const name = (await featured.getByTestId(/-name$/).innerText()).trim();

      await featured.click();
      await expectPath(page, `/home/product/${productId}`);
      await expectText(page.getByTestId('product-detail-name'), name);
      await page.getByTestId('product-detail-stepper-quantity').click();
      const sheet = page.getByTestId('bulk-quantity-sheet');
      await expectVisible(sheet);
      await sheet.getByTestId('bulk-quantity-quick-5').click();
      await sheet.getByTestId('bulk-quantity-confirm').click();

      // Confirming the quantity also leaves the product page, so the badges are read on home.
      await expectPath(page, '/home');
      await expectCartBadge(page, '1');
      await expectText(page.getByText(`Added 5× ${name}`), `Added 5× ${name}`);

      // The new document has lost everything held in memory, so the badge can only return from
      // what was kept outside the page.
      await page.reload();
      await expectHomeOfMadina(page);
      await expectCartBadge(page, '1');
    });
  });

  test('a heart on a card survives a reload and its product shows on the wishlist', async () => {
    await harness().withPage('wishlist heart', 'light', async ({ page }) => {
      await openAsGuestNearMadina(page);
      await expectHomeOfMadina(page);
      const card = page.getByTestId(/^product-card-[^-]+$/).first();
      await card.scrollIntoViewIfNeeded();
      // Holds the complete test id, prefix included, so the heart and the wishlist's copy of the
      // card can be addressed from it directly.
      const cardId = (await card.getAttribute('data-testid')) ?? '';
      const heart = page.getByTestId(`${cardId}-heart`);
      assert.equal(await heart.getAttribute('aria-label'), 'Add to wishlist');

      await heart.click();
      await expectText(page.getByText('Added to wishlist'), 'Added to wishlist');
      assert.equal(await heart.getAttribute('aria-label'), 'Remove from wishlist');

      await page.reload();
      await expectHomeOfMadina(page);
      const reloaded = page.getByTestId(`${cardId}-heart`);
      await reloaded.scrollIntoViewIfNeeded();
      // Polled instead of read once, since the card may be drawn before the saved wishlist has
      // been applied to it.
      await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}-heart"]`)?.getAttribute('aria-label') === 'Remove from wishlist', cardId);

      await page.getByTestId('tab-wishlist').click();
      await expectPath(page, '/wishlist');
      // Searched inside the grid, because home's cards carry the same test ids.
      await expectVisible(page.getByTestId('wishlist-grid').getByTestId(cardId));
      await expectHidden(page.getByTestId('wishlist-empty'));
    });
  });

  const faults: readonly [string, Omit<FaultRule, 'path'>][] = [
    ['answering 500', { status: 500 }],
    ['answering a malformed body', { malformed: true }],
  ];
  for (const [name, fault] of faults) {
    test(`with the products endpoint ${name}, each depot section shows its error block and "Try again" brings it back once the fault is cleared`, async () => {
      // Added before the page exists, so the first load of the sections already fails. No method
      // is given, unlike in the listing's fault tests.
      await harness().addFault({ path: PRODUCTS_ENDPOINT, ...fault });
      await harness().withPage(`products ${name}`, 'light', async ({ page, shot }) => {
        await openAsGuestNearMadina(page);
        await expectVisible(page.getByTestId('home-screen'), PAST_SPLASH_MS);

        const featuredError = page.getByTestId('home-featured').getByTestId('offline-error-view');
        // Both sections use the same test ids for their error blocks, so each lookup starts from
        // its own section. The longer limit lets the HTTP chain finish its retries before the
        // error is due.
        await expectText(featuredError, 'Something went wrong', PAST_HTTP_RETRIES_MS);
        await expectText(page.getByTestId('home-featured').getByTestId('offline-error-retry'), 'Try again');
        await page.getByTestId('home-best-sellers-error').scrollIntoViewIfNeeded();
        await expectText(page.getByTestId('home-best-sellers-error').getByTestId('offline-error-retry'), 'Try again');
        // The rest of the page stands: the categories, the search bar, the app bar and the tabs.
        await expectVisible(page.getByTestId('home-categories-rail'));
        await expectVisible(page.getByTestId('home-search-field'));
        await expectVisible(page.getByTestId('cart-access-button'));
        await expectVisible(page.getByTestId('main-navigation-bar'));
        await shot('section errors');

        await harness().clearFaults();
        // Only the featured section's button is pressed, yet the best sellers must return as well
        // and no error block may remain: one retry has to bring back both sections.
        await page.getByTestId('home-featured').getByTestId('offline-error-retry').click();

        await expectHomeOfMadina(page);
        await expectVisible(page.getByTestId('home-featured-rail').getByTestId(/^featured_[^-]+$/).first());
        await expectVisible(page.getByTestId(/^product-card-[^-]+$/).first());
        assert.equal(await page.getByTestId('offline-error-view').count(), 0, 'an error block is still shown');
      });
    });
  }
});

for (const scheme of COLOR_SCHEMES) {
  describe(`the main road's pages (${scheme})`, () => {
    test('home, the product grid, a product page and the quantity sheet', async () => {
      await harness().withPage('main road pages', scheme, async ({ page, shot }) => {
        await openAsGuestNearMadina(page);
        await expectHomeOfMadina(page);
        await expectRealPictures(page.getByTestId('home-featured-rail'), /^featured_[^-]+-image-image$/, 2);
        // Past the fade from the splash.
        await page.waitForTimeout(500);
        await shot('home');

        await page.getByTestId('home-best-sellers').scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 200);
        // Asks for four decoded pictures, so the shot that follows shows a filled grid and not
        // cards still loading.
        await expectRealPictures(page.getByTestId('home-scroll'), /^product-card-[^-]+-image-image$/, 4);
        await shot('product grid');

        const card = page.getByTestId(/^product-card-[^-]+$/).first();
        await card.click();
        // Any product will do here, so the path is matched by its beginning instead of by an id.
        await expectPath(page, /^\/home\/product\//);
        await expectVisible(page.getByTestId('product-detail-image-image'));
        await page.waitForTimeout(300);
        await shot('product page');

        await page.getByTestId('product-detail-stepper-quantity').click();
        await expectVisible(page.getByTestId('bulk-quantity-sheet'));
        // Gives the sheet time to finish opening; being visible is not yet being at rest.
        await page.waitForTimeout(400);
        await shot('quantity sheet');
      });
    });
  });
}
