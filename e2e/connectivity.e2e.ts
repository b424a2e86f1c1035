/*
 * Checks in a real browser how the connection banner follows the network, once per colour scheme.
 * Each test lets the onboarding appear, cuts the browser context's network, then restores it. The
 * banner's box measured while offline is kept, because the last check compares the page's position
 * with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { COLOR_SCHEMES, harnessForFile } from './harness';
import { expectHidden, expectText, expectVisible } from './ui_expect';

const harness = harnessForFile();

// The splash waits for the server's wake-up and its own exit before the onboarding shows.
const PAST_SPLASH_MS = 20_000;
/**
 * How long "Back online" should stay. The test accepts a range around it: gone no sooner than 2500
 * ms, and waited for up to 6000 ms.
 */
const RECONNECTED_MS = 3000;

async function boxOf(locator: Locator): Promise<{ readonly top: number; readonly bottom: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, `${String(locator)} has no box on the page`);
  return { top: box.y, bottom: box.y + box.height };
}

for (const scheme of COLOR_SCHEMES) {
  describe(`the connection banner (${scheme})`, () => {
    test('going offline shows "No internet connection" above the page; coming back shows "Back online" for about 3 s', async () => {
      await harness().withPage('offline and back', scheme, async ({ page, shot }) => {
        const banner = page.getByTestId('connectivity-banner');
        const onboarding = page.getByTestId('onboarding-screen');
        await page.goto(harness().webUrl);
        await expectVisible(onboarding, PAST_SPLASH_MS);
        await expectHidden(banner);

        await page.context().setOffline(true);
        await expectText(banner, 'No internet connection');
        await expectText(banner, 'Connect to Wi‑Fi or mobile data to browse and checkout.');
        await expectVisible(page.getByTestId('connectivity-banner-retry'));
        // Past the banner's size animation.
        await page.waitForTimeout(400);
        const shown = await boxOf(banner);
        assert.ok(shown.bottom - shown.top > 20, `the banner is ${shown.bottom - shown.top} high`);
        const pushed = await boxOf(onboarding);
        // The 1 px of slack absorbs fractional layout: with the banner's bottom at 60, a page
        // starting at 59 still counts as pushed down.
        assert.ok(pushed.top >= shown.bottom - 1, `the page starts at ${pushed.top}, above the banner's bottom at ${shown.bottom}`);
        await shot('offline');

        await page.context().setOffline(false);
        await expectText(banner, 'Back online');
        // The clock starts before the screenshot, so the time the shot takes counts towards the
        // banner's showing time.
        const backOnline = Date.now();
        await shot('back online');
        await expectHidden(banner, RECONNECTED_MS + 3000);
        const shownFor = Date.now() - backOnline;
        assert.ok(shownFor >= RECONNECTED_MS - 500, `"Back online" went after ${shownFor} ms`);
        assert.ok((await boxOf(onboarding)).top < shown.bottom, 'the page did not move up once the banner went');
      });
    });
  });
}
