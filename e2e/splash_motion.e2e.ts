/*
 * Watches the splash from inside the browser, because what it checks passes too quickly to be read
 * from outside step by step. Scripts written as strings either take a snapshot of the repeating
 * animations or are installed before the app loads and keep a log on `window`. A test then waits
 * for the onboarding page, which means the splash is over, and reads the finished log. The
 * recorders have to be added before `goto`, or the first frames would be missing from them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PAST_SPLASH_MS } from './app_visit';
import { harnessForFile } from './harness';
import { expectVisible } from './ui_expect';

const harness = harnessForFile();

/**
 * One snapshot of the animations that repeat without end. `playStates` and `times` follow the same
 * order and both have `count` entries; a time is in milliseconds, and an animation without a
 * current time counts as 0.
 */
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

/**
 * Records when keyframes rules are added to or taken from the page's style sheets, when the
 * splash's first frame is drawn and when the splash leaves: each change makes the browser
 * take in every animated view's keyframes again.
 */
const RECORD_KEYFRAMES_CHANGES = `
  const log = { changes: [], firstFrame: null, left: null };
  window.__keyframes = log;
  const insert = CSSStyleSheet.prototype.insertRule;
  const remove = CSSStyleSheet.prototype.deleteRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    if (String(rule).trim().startsWith('@keyframes')) log.changes.push(['insert', performance.now()]);
    return insert.call(this, rule, index);
  };
  CSSStyleSheet.prototype.deleteRule = function (index) {
    if (this.cssRules[index] instanceof CSSKeyframesRule) log.changes.push(['delete', performance.now()]);
    return remove.call(this, index);
  };
  const splashShown = () => document.querySelector('[data-testid="splash-screen"]') !== null;
  const tick = (time) => {
    if (log.firstFrame === null && splashShown()) log.firstFrame = performance.now();
    if (log.firstFrame !== null && log.left === null && !splashShown()) log.left = performance.now();
    if (log.left === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/**
 * The log as read back from the page. A change is a pair of its kind, `insert` or `delete`, and
 * its moment; the moments are from the page's own `performance.now()`, so they can be compared
 * with `firstFrame` and `left`. Null means that the moment was not seen.
 */
interface KeyframesLog {
  readonly changes: readonly (readonly [string, number])[];
  readonly firstFrame: number | null;
  readonly left: number | null;
}

describe('the splash scene', () => {
  test('reads "Almost there…" from its first frame, then "Waking HaulNest servers…" until the exit', async () => {
    await harness().withPage('splash status', 'light', async ({ page }) => {
      await page.addInitScript({ content: RECORD_STATUS_TEXTS });
      await page.goto(harness().webUrl);
      // The list is read after the splash has gone, so a third text shown late in it would be
      // found too.
      await expectVisible(page.getByTestId('onboarding-screen'), PAST_SPLASH_MS);
      assert.deepEqual(await page.evaluate('window.__statusTexts'), ['Almost there…', 'Waking HaulNest servers…']);
    });
  });

  test('drifts while the splash waits and stands still from the start of its exit', async () => {
    await harness().withPage('splash ambient', 'light', async ({ page }) => {
      await page.goto(harness().webUrl);
      // The footer is visible until the exit begins, so this look at the animations falls in the
      // waiting time.
      await expectVisible(page.getByTestId('splash-status'));
      const playing = await ambientLook(page);
      assert.ok(playing.count > 0, 'the scene has no repeating animations');
      // A set folds equal states into one: three running animations give just `running`, and a
      // single paused one would add a second entry and fail.
      assert.deepEqual(new Set(playing.playStates), new Set(['running']));

      // The footer goes when the exit begins (hidden, not taken away); the scene stays up for the exit's 780 ms.
      await page.waitForFunction(
        `document.querySelector('[data-testid="splash-screen"]') !== null && document.querySelector('[data-testid="splash-status"]')?.checkVisibility() === false`,
        undefined,
        { polling: 'raf', timeout: PAST_SPLASH_MS },
      );
      // The wait above checks on each drawn frame, so this look comes soon after the exit begins.
      // The second follows 150 ms later, well within the 780 ms the scene stays up. An animation
      // still running would have moved on by about 150 in between, so equal times mean it stands
      // still.
      const frozen = await ambientLook(page);
      await page.waitForTimeout(150);
      const later = await ambientLook(page);
      assert.ok(frozen.count > 0, 'the scene lost its animations at the exit');
      assert.deepEqual(new Set(frozen.playStates), new Set(['paused']));
      assert.deepEqual(later.times, frozen.times, 'the scene moved on after the exit began');

      await expectVisible(page.getByTestId('onboarding-screen'), PAST_SPLASH_MS);
    });
  });
  test('adds no keyframes to the page and takes none away from its first frame until it has left', async () => {
    await harness().withPage('splash keyframes', 'light', async ({ page }) => {
      await page.addInitScript({ content: RECORD_KEYFRAMES_CHANGES });
      await page.goto(harness().webUrl);
      await expectVisible(page.getByTestId('onboarding-screen'), PAST_SPLASH_MS);
      const log = await page.evaluate<KeyframesLog>('window.__keyframes');
      // Taken out into constants so that the null check below also holds for the compiler inside
      // the callbacks after it.
      const { firstFrame, left } = log;
      assert.ok(firstFrame !== null && left !== null, `the splash was not seen to draw and leave: ${JSON.stringify(log)}`);
      // Without this check an empty log would pass the next one, even if the recorder had caught
      // nothing.
      assert.ok(log.changes.some(([, at]) => at < firstFrame), 'the splash added no keyframes before its first frame');
      // With a first frame at 60 and the exit over at 3000, an insert at 40 is left out, while a
      // delete at 1500 stays in the list and fails the test. Changes after the splash has left do
      // not count.
      assert.deepEqual(log.changes.filter(([, at]) => at > firstFrame && at < left), []);
    });
  });
});
