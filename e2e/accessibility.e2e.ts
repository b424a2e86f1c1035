/*
 * Drives the web app in a browser and compares its accessibility tree and computed styles with
 * fixed values, once for each colour scheme. Each test gets a page from the harness and loads the
 * app from its start, so it has to wait out the splash before it can touch anything. The tab bar
 * and sign-in sheet tests then pass the onboarding through `toHomeTab`, while the indicator test
 * stays on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { COLOR_SCHEMES, harnessForFile, type ColorScheme } from './harness';
import { expectText, expectVisible } from './ui_expect';

const harness = harnessForFile();

// The splash waits for the server's wake-up and its own exit before it leaves.
const PAST_SPLASH_MS = 20_000;
// Paper's modal fades in over 220 ms.
const SHEET_SHOWN_MS = 400;

/** The tab bar as the browser's accessibility tree has it, with `selected` as the selected tab. */
function tabBarTree(selected: string): string {
  // The text has to match Playwright's snapshot format to the space. For "Cart" the third entry
  // reads `- tab "Cart" [selected]` and the other four have no mark, so a doubled name or an extra
  // child fails the comparison.
  return ['- tablist:', ...['Home', 'Orders', 'Cart', 'Wishlist', 'Profile'].map((tab) => `  - tab "${tab}"${tab === selected ? ' [selected]' : ''}`)].join(
    '\n',
  );
}

async function toHomeTab(page: Page): Promise<void> {
  // The long wait belongs to the skip button, the first thing awaited after the load. A page that
  // does not show the onboarding fails here.
  await page.goto(harness().webUrl);
  await expectVisible(page.getByTestId('onboarding-skip'), PAST_SPLASH_MS);
  await page.getByTestId('onboarding-skip').click();
  await expectVisible(page.getByTestId('main-navigation-bar'));
}

async function cssOf(locator: Locator, properties: readonly string[]): Promise<Record<string, string>> {
  // The callback runs in the browser and cannot see variables of this file, so the property names
  // travel as an argument. They must be CSS names such as `background-color`, which
  // `getPropertyValue` expects.
  return locator.evaluate(
    (element, names) => Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)])),
    properties,
  );
}

/** Elements that carry a name but no role to hang it on: the browser drops such names. */
async function namesWithoutRole(page: Page): Promise<string[]> {
  // The tags filtered out normally bring a role of their own. Each hit is described as `div
  // "Close"`, so a failed comparison with the empty list shows which element to mend.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label]:not([role])'))
      .filter((element) => !['A', 'BUTTON', 'IMG', 'INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName))
      .map((element) => `${element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? ''}"`),
  );
}

/**
 * Written the way browsers print computed colours, spaces included, because they are compared as
 * text.
 */
const sheetColours: Readonly<Record<ColorScheme, { readonly surface: string; readonly outline: string; readonly text: string }>> = {
  light: { surface: 'rgb(255, 255, 255)', outline: 'rgb(224, 224, 224)', text: 'rgb(33, 37, 41)' },
  dark: { surface: 'rgb(38, 43, 49)', outline: 'rgb(90, 102, 114)', text: 'rgb(232, 234, 237)' },
};

for (const scheme of COLOR_SCHEMES) {
  describe(`what screen readers get (${scheme})`, () => {
    test('the tab bar is one list of five tabs, each named once, the shown one selected; it is 64 high', async () => {
      await harness().withPage('tab bar', scheme, async ({ page, shot }) => {
        await toHomeTab(page);
        const bar = page.getByTestId('main-navigation-bar');

        assert.equal(await bar.ariaSnapshot(), tabBarTree('Home'));
        const box = await bar.boundingBox();
        // `boundingBox` gives null for an element that is not visible; the height is then
        // undefined and the check fails.
        assert.equal(box?.height, 64);
        await shot('home');

        await page.getByTestId('tab-cart').click();
        // The snapshot below is taken once, without retries, so reading it before the route
        // changes could still find Home selected.
        await page.waitForURL((url) => url.pathname === '/cart');
        assert.equal(await bar.ariaSnapshot(), tabBarTree('Cart'));
        await shot('cart');
      });
    });

    test('the onboarding indicator is an image named by the page it shows, and no name hangs on an element without a role', async () => {
      await harness().withPage('onboarding indicator', scheme, async ({ page }) => {
        await page.goto(harness().webUrl);
        const indicator = page.getByTestId('onboarding-indicator');
        await expectVisible(indicator, PAST_SPLASH_MS);

        assert.equal(await indicator.ariaSnapshot(), '- img "Page 1 of 3"');
        await page.getByTestId('onboarding-next').click();
        // Finding the image by its new name both waits for the page change and checks the name.
        // The scan after it therefore covers the second onboarding page.
        await expectVisible(page.getByRole('img', { name: 'Page 2 of 3' }));
        assert.deepEqual(await namesWithoutRole(page), []);
      });
    });

    test('the sign-in sheet lies on the sheet colour, "Create account" in the outlined look', async () => {
      await harness().withPage('sign-in sheet', scheme, async ({ page, shot }) => {
        await toHomeTab(page);
        await page.getByTestId('tab-orders').click();
        await expectText(page.getByTestId('sign-in-prompt'), 'Sign in to view orders');
        // The prompt's text can count as visible while the sheet is still fading in. The pause
        // outlasts the fade by 180 ms, so the screenshot shows the finished sheet.
        await page.waitForTimeout(SHEET_SHOWN_MS);

        const colours = sheetColours[scheme];
        assert.deepEqual(await cssOf(page.getByTestId('sign-in-prompt-surface'), ['background-color']), {
          'background-color': colours.surface,
        });
        // Only the top edge is read, standing for the whole outline.
        assert.deepEqual(await cssOf(page.getByTestId('sign-in-prompt-sign-up-container'), ['border-top-color', 'border-top-width']), {
          'border-top-color': colours.outline,
          'border-top-width': '1px',
        });
        assert.deepEqual(await cssOf(page.getByText('Create account', { exact: true }), ['color']), { color: colours.text });
        // A role query by name also matches longer names containing this text, so the count of one
        // rules out a second button around or beside it.
        assert.equal(await page.getByRole('button', { name: 'Create account' }).count(), 1);
        await shot('open');
      });
    });
  });
}
