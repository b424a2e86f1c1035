/*
 * Walks through choosing a depot, typing a delivery area, managing saved delivery points and
 * recovering from a failed depot read, in the browser against the seeded local backend. The first
 * three run in both colour schemes, the failure cases in light only. Whether the browser gives a
 * position decides much of what is expected: with one, depots have distances and sections; without
 * one, neither appears. Steps within a test build on each other, such as a radius or depot chosen
 * earlier, while the harness resets the backend after each test and gives every `withPage` a fresh
 * browser context.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../devtools/backend/faults';
import { openApp, PAST_SPLASH_MS, type Position } from './app_visit';
import { COLOR_SCHEMES, harnessForFile } from './harness';
import { settled } from './page_steps';
import { signInToken, storeTokenOnce } from './signed_in_session';
import { expectHidden, expectPath, expectSnackBar, expectText, expectVisible } from './ui_expect';

/**
 * A getter, not the harness itself: it throws until the `before` hook has started everything, so
 * call it inside tests and never while `describe` bodies are being collected.
 */
const harness = harnessForFile();

// A failing read goes out five times over 20 s (the HTTP chain's re-sends), and the depot list
// asks twice (with the catalogue page, then on its own) before the page sees it fail.
const PAST_DEPOT_RETRIES_MS = 60_000;
/**
 * Has to exceed PAST_DEPOT_RETRIES_MS with room for start-up and the recovery steps; at 60 s or
 * less the test could be cut off while still waiting for the error text.
 */
const FAULT_TEST_MS = 150_000;
// Central Accra, 0.5 km from the seeded Osu depot: Kaneshie 5.8 km, Madina 12 km, Tema 20.6 km, Kasoa 26.6 km.
const CENTRAL_ACCRA: Position = { latitude: 5.56, longitude: -0.185 };
/**
 * The depot list is built from this read, so a fault on this path is enough to make it fail.
 */
const PRODUCTS_ENDPOINT = '/api/v1/products';

/** A guest past the onboarding; with `at`, the browser allows its position there, else it has none to give. */
async function openAsGuest(page: Page, { at, path = '' }: { readonly at?: Position; readonly path?: string } = {}): Promise<void> {
  // `at` is passed as null, not left out: the delivery area test omits it and still gets a
  // position, beside Madina, so omission does not mean "none to give".
  await openApp(page, harness().webUrl, { path, at: at ?? null });
}

/** Waits until the depot list shows exactly these section headers, in order. */
async function expectSections(page: Page, expected: readonly string[]): Promise<void> {
  // Reads the headers once, without waiting. An empty `expected` therefore matches a page that has
  // not drawn its list yet, so wait for a depot tile before asking for no sections.
  const shown = () => page.getByTestId('shops-section-header').allInnerTexts();
  // The callback runs inside the page, where this file's variables do not exist, hence the
  // spelled-out selector and `expected` passed as an argument. Both lists are compared as JSON
  // because two arrays are never equal by `===`. A timeout is swallowed so that the assertion
  // below fails instead, showing the actual headers beside the expected ones.
  await page
    .waitForFunction(
      (want) =>
        JSON.stringify(Array.from(document.querySelectorAll('[data-testid="shops-section-header"]')).map((node) => node.textContent)) ===
        JSON.stringify(want),
      expected,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  assert.deepEqual(await shown(), expected);
}

/** Opens the "Depot & delivery" sheet from home's hub. */
async function openContextSheet(page: Page): Promise<void> {
  // Works from the home tab only, where the hub is; callers on another page go back there first.
  await page.getByTestId('home-shop-hub').click();
  await expectVisible(page.getByTestId('home-shop-context-sheet'));
}

for (const scheme of COLOR_SCHEMES) {
  describe(`the depot pages (${scheme})`, () => {
    test('from the hub: the context sheet, the radius from 15 to 5 and to 50 km changing the sections, and a hand pick that home follows', async () => {
      await harness().withPage('depot pages', scheme, async ({ page, shot }) => {
        await openAsGuest(page, { at: CENTRAL_ACCRA });
        await expectText(page.getByTestId('active-depot-name'), 'Osu Central Depot', PAST_SPLASH_MS);
        await expectText(page.getByTestId('home-shop-hub-depot'), 'Osu Central Depot · 0.5 km away');
        await expectText(page.getByTestId('home-shop-hub-address'), '5.5600, -0.1850');
        await shot('home hub');

        await openContextSheet(page);
        await expectText(page.getByTestId('home-shop-context-help'), 'Home shows products from Osu Central Depot, 0.5 km away from your delivery area.');
        // Osu at 0.5 km, Kaneshie at 5.8 and Madina at 12 fall inside 15 km; Tema at 20.6 and
        // Kasoa at 26.6 fall outside, which gives the list its second section.
        await expectText(page.getByTestId('home-shop-context-radius-value'), '3 depots within 15 km');
        await settled(page);
        await shot('context sheet');

        await page.getByTestId('home-shop-context-change').click();
        await expectPath(page, '/shops');
        await expectSections(page, ['Within 15 km', 'Farther than 15 km']);
        await expectText(page.getByTestId('depot-radius-banner-headline'), '3 within 15 km');
        await expectText(page.getByTestId('depot-tile-w_tema-distance'), '20.6 km away · outside 15 km search');
        await shot('depot list 15 km');

        await page.getByTestId('shops-back').click();
        await expectPath(page, '/home');
        await openContextSheet(page);
        await page.getByTestId('home-shop-context-radius').click();
        await expectVisible(page.getByTestId('shop-radius-sheet'));
        await settled(page);
        await shot('radius sheet');
        await page.getByTestId('shop-radius-5').click();
        await expectHidden(page.getByTestId('shop-radius-sheet'));
        // The smaller radius leaves the active depot alone, since Osu at 0.5 km is still inside
        // it.
        await expectText(page.getByTestId('home-shop-hub-depot'), 'Osu Central Depot · 0.5 km away');

        await openContextSheet(page);
        // Kaneshie at 5.8 km is just past the new limit, so only Osu counts.
        await expectText(page.getByTestId('home-shop-context-radius-value'), '1 depots within 5 km');
        await page.getByTestId('home-shop-context-change').click();
        await expectSections(page, ['Within 5 km', 'Farther than 5 km']);
        await expectText(page.getByTestId('depot-radius-banner-headline'), '1 within 5 km');
        await shot('depot list 5 km');

        await page.getByTestId('shops-radius').click();
        await page.getByTestId('shop-radius-50').click();
        await expectHidden(page.getByTestId('shop-radius-sheet'));
        // The farthest depot is 26.6 km away, so all five are inside and the "Farther than" header
        // has to disappear, not stay above an empty section.
        await expectSections(page, ['Within 50 km']);
        await expectText(page.getByTestId('depot-radius-banner-headline'), '5 within 50 km');

        await page.getByTestId('shops-search').fill('harbour');
        await expectSections(page, ['Within 50 km']);
        // `[^-]+` stands for a depot id such as `w_tema`, which has no hyphen; the anchors keep
        // the tile itself and its distance or active mark out of the match.
        assert.deepEqual(await page.getByTestId(/^depot-tile-[^-]+-name$/).allInnerTexts(), ['Tema Harbour Wholesale']);
        await page.getByTestId('shops-search').fill('kumasi');
        await expectText(page.getByTestId('shops-empty'), 'No depots match "kumasi"');
        await shot('depot list no match');
        await page.getByTestId('shops-search-clear').click();
        await expectSections(page, ['Within 50 km']);

        await page.getByTestId('depot-tile-w_tema').click();
        await expectPath(page, '/home');
        // A depot picked by hand replaces the nearest one: home now shows Tema at 20.6 km although
        // Osu is 0.5 km away.
        await expectText(page.getByTestId('home-shop-hub-depot'), 'Tema Harbour Wholesale · 20.6 km away');
        await expectText(page.getByTestId('home-featured-rail'), 'Sunflower Oil 3L');
        await shot('home after hand pick');

        await openContextSheet(page);
        await page.getByTestId('home-shop-context-depot').click();
        await expectPath(page, '/shops/w_tema');
        await expectText(page.getByTestId('shop-detail-title'), 'Tema Harbour Wholesale');
        await expectText(page.getByTestId('shop-detail-address'), 'Harbour Road, Community 1, Tema');
        await expectText(page.getByTestId('shop-detail-grid'), 'Sunflower Oil 3L');
        await shot('depot page');

        await page.getByTestId('shop-detail-back').click();
        await openContextSheet(page);
        await page.getByTestId('home-shop-context-change').click();
        await expectText(page.getByTestId('depot-tile-w_tema-active'), 'Active');
        // The mark must have moved from Osu to Tema; a second one left behind would make this 2.
        assert.equal(await page.getByTestId(/^depot-tile-[^-]+-active$/).count(), 1);
      });
    });

    test('a typed delivery area: the location sheet, its failed detection, and a depot list without distances', async () => {
      await harness().withPage('typed delivery area', scheme, async ({ page, shot }) => {
        // No position is given, so the distances and sections of the previous test cannot appear
        // here.
        await openAsGuest(page);
        await expectText(page.getByTestId('active-depot-name'), 'Osu Central Depot', PAST_SPLASH_MS);

        await openContextSheet(page);
        await page.getByTestId('home-shop-context-area').click();
        const sheet = page.getByTestId('delivery-location-sheet');
        await expectText(sheet.getByTestId('delivery-location-title'), 'Default delivery point');
        // The sheet asks for the position by itself; this browser has none to give.
        await expectVisible(sheet.getByTestId('delivery-location-error'));
        await sheet.getByTestId('delivery-location-address').fill('Airport City, Accra');
        await settled(page);
        await shot('location sheet');
        await sheet.getByTestId('delivery-location-save').click();
        await expectHidden(sheet);

        await expectText(page.getByTestId('home-shop-hub-address'), 'Airport City, Accra');
        await expectText(page.getByTestId('home-shop-hub-depot'), 'Osu Central Depot');
        await page.getByTestId('home-shop-hub').click();
        await page.getByTestId('home-shop-context-change').click();
        await expectPath(page, '/shops');
        // With only a typed address no depot has a distance, so none can be ruled out and all five
        // count as within the 15 km radius.
        await expectText(page.getByTestId('depot-radius-banner-headline'), '5 within 15 km');
        // Waiting for a tile first gives the next two checks meaning: no headers and no distances
        // would also be true of a list still loading.
        await expectVisible(page.getByTestId('depot-tile-w_kasoa'));
        await expectSections(page, []);
        assert.equal(await page.getByTestId(/^depot-tile-[^-]+-distance$/).count(), 0);

        // The page reloads on the depot list, and the sheet is then opened from the banner there,
        // so the address must come back from what was saved rather than from the page's memory.
        await page.reload();
        await expectVisible(page.getByTestId('depot-tile-w_kasoa'), PAST_SPLASH_MS);
        await page.getByTestId('depot-radius-banner-area').click();
        await expectVisible(page.getByTestId('delivery-location-sheet'));
        assert.equal(await page.getByTestId('delivery-location-address').inputValue(), 'Airport City, Accra');
      });
    });

    test('the delivery-points page: add "Office", make it the default, delete another point, and find both after a reload', async () => {
      const token = await signInToken('kofi@haulnest.test', 'password123');
      await harness().withPage('delivery points', scheme, async ({ page, shot }) => {
        // Stored before the first navigation, so the app starts up signed in; `openAsGuest` below
        // then merely opens the path.
        await storeTokenOnce(page, token);
        await openAsGuest(page, { path: '/profile/delivery-points' });
        await expectVisible(page.getByTestId('delivery-points-screen'), PAST_SPLASH_MS);
        // The closing `$` matters: it matches `delivery-point-dp_1` but not
        // `delivery-point-dp_1-star` or `-menu`, which share the prefix and would be counted as
        // cards.
        const cards = page.getByTestId(/^delivery-point-dp_\d+$/);
        // Locators are looked up again at each use, so the same helper finds the redrawn cards
        // after the reload.
        const card = (label: string) => cards.filter({ has: page.getByText(label, { exact: true }) });

        // The first point added is the default; "Office" becomes it by its star.
        for (const [label, address] of [
          ['Warehouse', 'Spintex Road, Accra'],
          ['Office', 'Airport City, Accra'],
        ] as const) {
          await page.getByTestId('delivery-points-add').click();
          const form = page.getByTestId('delivery-point-form');
          await expectText(form.getByTestId('delivery-point-form-title'), 'Add delivery address');
          await form.getByTestId('delivery-point-form-label').fill(label);
          await form.getByTestId('delivery-point-form-address').fill(address);
          if (label === 'Office') {
            await settled(page);
            await shot('point form');
          }
          await form.getByTestId('delivery-point-form-save').click();
          await expectHidden(form);
          // The new card must be there before the next round, so that "Warehouse" is added first
          // and takes the default that "Office" later has to win by its star.
          await expectVisible(card(label));
        }

        const office = card('Office');
        await office.getByTestId(/-star$/).click();
        await expectText(office.getByTestId(/-default$/), 'Default');
        // Exactly one default: the star has to take the mark away from "Warehouse" as well as give
        // it to "Office".
        assert.equal(await page.getByTestId(/^delivery-point-dp_\d+-default$/).count(), 1);
        // On the web a hovered star shows its tooltip late, and Paper's menu does not survive a
        // tooltip opening over it: move away and let it go first (phones show it on a long press only).
        await page.mouse.move(200, 600);
        await expectHidden(page.getByText('Use for checkout', { exact: true }));

        await card('Warehouse').getByTestId(/-menu$/).click();
        // Looked up on the whole page, not inside the card, by a pattern that fits any point's
        // delete entry. A click fails on several matches, so only one menu may be open.
        await page.getByTestId(/^delivery-point-dp_\d+-delete$/).click();
        await expectSnackBar(page, 'Delivery point removed');
        await expectHidden(card('Warehouse'));
        await shot('delivery points');

        await page.reload();
        await expectVisible(card('Office'), PAST_SPLASH_MS);
        await expectText(card('Office').getByTestId(/-default$/), 'Default');
        await expectText(card('Office'), 'Airport City, Accra');
        // `count()` does not wait; the "Office" card awaited above shows that the list has loaded,
        // so a zero here means "Warehouse" is really gone.
        assert.equal(await card('Warehouse').count(), 0);
        assert.equal(await page.getByTestId(/^delivery-point-dp_\d+-default$/).count(), 1);
      });
    });
  });
}

describe('the depot list when the depots cannot be loaded', () => {
  // Three ways for the read to fail: an error status, a body that cannot be used, and no answer at
  // all. The path is left out because the test adds the same one to each.
  const faults: readonly [string, Omit<FaultRule, 'path'>][] = [
    ['answering 500', { status: 500 }],
    ['answering a malformed body', { malformed: true }],
    ['dropping the connection', { drop: true }],
  ];
  for (const [name, fault] of faults) {
    test(`with the products endpoint ${name}, it says so, the page stands, and "Try again" loads the depots once the fault is cleared`, { timeout: FAULT_TEST_MS }, async () => {
      // Set before the page opens, so that the very first read already fails and no depots are
      // loaded beforehand.
      await harness().addFault({ path: PRODUCTS_ENDPOINT, ...fault });
      await harness().withPage(`depots ${name}`, 'light', async ({ page, shot }) => {
        await openAsGuest(page, { at: CENTRAL_ACCRA, path: '/shops' });

        // The `\S` requires a reason after the colon; the bare "Could not load depots: " does not
        // pass.
        await expectText(page.getByTestId('shops-error-text'), /^Could not load depots: \S/, PAST_DEPOT_RETRIES_MS);
        await expectText(page.getByTestId('shops-title'), 'Change depot');
        // The rest of the page still works: its radius sheet opens and closes.
        await page.getByTestId('shops-radius').click();
        await expectVisible(page.getByTestId('shop-radius-sheet'));
        // A click lands on an element's centre by default; this position hits the backdrop near
        // its top instead, away from a sheet lying over its middle.
        await page.getByTestId('shop-radius-sheet-backdrop').click({ position: { x: 200, y: 80 } });
        await expectHidden(page.getByTestId('shop-radius-sheet'));
        await expectVisible(page.getByTestId('shops-error-text'));
        await shot('depot list error');

        await harness().clearFaults();
        // A re-send already waiting in the HTTP chain may bring the list back by itself first.
        const retry = page.getByTestId('shops-error-retry');
        // A failed click is accepted only when the button has gone, meaning that the list
        // recovered by itself; if it is still there, the count is 1 and the test fails.
        await retry.click({ timeout: 5_000 }).catch(async () => assert.equal(await retry.count(), 0, '"Try again" is shown but cannot be pressed'));

        // Both sections at the 15 km radius show that the whole list came back, with distances,
        // and not just that the error went away.
        await expectSections(page, ['Within 15 km', 'Farther than 15 km']);
        await expectHidden(page.getByTestId('shops-error-text'));
        await expectVisible(page.getByTestId('depot-tile-w_osu'));
      });
    });
  }
});
