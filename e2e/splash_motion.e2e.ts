import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PAST_SPLASH_MS } from './app_visit';
import { harnessForFile } from './harness';
import { expectVisible } from './ui_expect';

const harness = harnessForFile();

interface AmbientLook {
  readonly count: number;
  readonly playStates: readonly string[];
  readonly times: readonly number[];
}

/** The splash's repeating animations: how many, how each is playing and where each stands. */
const AMBIENT_LOOK = `(() => {
  const splash = document.querySelector('[data-testid="splash-screen"]');
  const loops = (splash?.getAnimations({ subtree: true }) ?? []).filter((a) => a.effect?.getTiming().iterations === Infinity);
  return { count: loops.length, playStates: loops.map((a) => a.playState), times: loops.map((a) => Number(a.currentTime)) };
})()`;

async function ambientLook(page: Page): Promise<AmbientLook> {
  return page.evaluate<AmbientLook>(AMBIENT_LOOK);
}

/** Every status text the footer shows, in order, from its first frame on. */
const RECORD_STATUS_TEXTS = `
  window.__statusTexts = [];
  new MutationObserver(() => {
    const status = document.querySelector('[data-testid="splash-status"]');
    const text = status?.firstElementChild?.textContent ?? null;
    const seen = window.__statusTexts;
    if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

describe('the splash scene', () => {
  test('reads "Almost there…" from its first frame, then "Waking HaulNest servers…" until the exit', async () => {
    await harness().withPage('splash status', 'light', async ({ page }) => {
      await page.addInitScript({ content: RECORD_STATUS_TEXTS });
      await page.goto(harness().webUrl);
      await expectVisible(page.getByTestId('onboarding-screen'), PAST_SPLASH_MS);
      assert.deepEqual(await page.evaluate('window.__statusTexts'), ['Almost there…', 'Waking HaulNest servers…']);
    });
  });

  test('drifts while the splash waits and stands still from the start of its exit', async () => {
    await harness().withPage('splash ambient', 'light', async ({ page }) => {
      await page.goto(harness().webUrl);
      await expectVisible(page.getByTestId('splash-status'));
      const playing = await ambientLook(page);
      assert.ok(playing.count > 0, 'the scene has no repeating animations');
      assert.deepEqual(new Set(playing.playStates), new Set(['running']));

      // The footer goes when the exit begins; the scene stays up for the exit's 780 ms.
      await page.waitForFunction(
        `document.querySelector('[data-testid="splash-screen"]') !== null && document.querySelector('[data-testid="splash-status"]') === null`,
        undefined,
        { polling: 'raf', timeout: PAST_SPLASH_MS },
      );
      const frozen = await ambientLook(page);
      await page.waitForTimeout(150);
      const later = await ambientLook(page);
      assert.ok(frozen.count > 0, 'the scene lost its animations at the exit');
      assert.deepEqual(new Set(frozen.playStates), new Set(['paused']));
      assert.deepEqual(later.times, frozen.times, 'the scene moved on after the exit began');

      await expectVisible(page.getByTestId('onboarding-screen'), PAST_SPLASH_MS);
    });
  });
});
