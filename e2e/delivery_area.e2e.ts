import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForFile } from './harness';
import { expectText } from './ui_expect';

const harness = harnessForFile();

// The splash waits for the wake-up and its own exit before it leaves.
const PAST_SPLASH_MS = 20_000;
// Beside Madina Market, Accra: 0.2 km from the seeded "Madina Ventures", 12 km from the next depot. Not the
// first depot of the list, which is what a guest without a position would get.
const NEAR_MADINA_DEPOT = { latitude: 5.67, longitude: -0.165 } as const;
const CHOSEN_DEPOT_KEY = 'selected_wholesaler_id_v1';

describe('the delivery area', () => {
  test('a guest whose browser allows its position gets the nearest seeded depot after start-up', async () => {
    await harness().withPage('nearest depot', 'light', async ({ page, shot }) => {
      const browser = page.context();
      await browser.grantPermissions(['geolocation']);
      await browser.setGeolocation(NEAR_MADINA_DEPOT);
      // Past the onboarding, so the splash leads straight to the home tab.
      await page.addInitScript(() => window.localStorage.setItem('haulnest_onboarding_seen', 'true'));

      await page.goto(harness().webUrl);

      await expectText(page.getByTestId('active-depot-name'), 'Madina Ventures', PAST_SPLASH_MS);
      const chosen = await page.evaluate((key) => window.localStorage.getItem(key), CHOSEN_DEPOT_KEY);
      assert.equal(chosen, 'w_madina');
      await shot('active depot');
    });
  });
});
