import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, PAST_SPLASH_MS } from './app_visit';
import { harnessForFile } from './harness';
import { expectText } from './ui_expect';

const harness = harnessForFile();

const CHOSEN_DEPOT_KEY = 'selected_wholesaler_id_v1';

describe('the delivery area', () => {
  test('a guest whose browser allows its position gets the nearest seeded depot after start-up', async () => {
    await harness().withPage('nearest depot', 'light', async ({ page, shot }) => {
      // Past the onboarding, so the splash leads straight to the home tab; beside Madina, 12 km
      // from the next depot, and not at the first depot of the list, which a guest without a
      // position would get.
      await openApp(page, harness().webUrl);

      await expectText(page.getByTestId('active-depot-name'), 'Madina Ventures', PAST_SPLASH_MS);
      const chosen = await page.evaluate((key) => window.localStorage.getItem(key), CHOSEN_DEPOT_KEY);
      assert.equal(chosen, 'w_madina');
      await shot('active depot');
    });
  });
});
