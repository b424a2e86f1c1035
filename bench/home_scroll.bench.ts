// The home page in headless Chromium at a 4x CPU slow-down, against the local backend:
// - scrolling the page from top to bottom, and the featured rail from its start to its end,
//   each beside the same time of the page left alone (A B B A, several rounds): frames longer
//   than 50 ms, and the 95th-percentile frame time of both and their ratio;
// - one heart toggled on a best-seller card: how many product cards render again, beside how
//   many cards the page holds (a toggle on, then off, several times).
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../e2e/harness';
import { expectText, expectVisible } from '../e2e/ui_expect';
import { frameFigures, interleaved, leftAlone, LONG_FRAME_MS, scrollToEnd, slowDownCpu, withSpread, type FrameFigures, type FrameTrace } from './chromium_frames';
import { median } from './side_by_side';

const ROUNDS = 3;
const PAST_SPLASH_MS = 30_000;
const NEAR_MADINA_DEPOT = { latitude: 5.67, longitude: -0.165 } as const;
const CARD_TEST_ID = '^(product-card-|featured_)[^-]+$';
const SCROLL_CAP_MS = 30_000;

// Page scripts are plain text: tsx would decorate functions with helpers the page lacks.

/**
 * Runs before the app: a stand-in for the React developer tools' hook, which React calls on
 * every commit. It counts the product cards whose root element got new props in a commit,
 * which happens exactly when the card itself rendered again.
 */
const COUNT_CARD_RENDERS = `
  const pattern = new RegExp(${JSON.stringify(CARD_TEST_ID)});
  const lastProps = new WeakMap();
  // A card is several components deep that all carry its test id; it counts once, by that id.
  function visit(fiber) {
    const cards = new Set();
    const rendered = new Set();
    const stack = [fiber];
    while (stack.length > 0) {
      const node = stack.pop();
      if (!node) continue;
      const props = node.memoizedProps;
      if (props && typeof props.testID === 'string' && pattern.test(props.testID) && typeof node.type !== 'string') {
        const key = node.alternate && lastProps.has(node.alternate) ? node.alternate : node;
        cards.add(props.testID);
        if (lastProps.get(key) !== props) rendered.add(props.testID);
        lastProps.set(node, props);
        if (node.alternate) lastProps.set(node.alternate, props);
      }
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
    return { cards: cards.size, rendered: [...rendered] };
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { (window.__commits = window.__commits || []).push(visit(root.current)); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

/** A guest's home page of the nearest depot, its pictures in, the CPU slowed down. */
async function openHome(harness: Harness, page: Page): Promise<void> {
  const browser = page.context();
  await browser.grantPermissions(['geolocation']);
  await browser.setGeolocation(NEAR_MADINA_DEPOT);
  await page.addInitScript(() => window.localStorage.setItem('haulnest_onboarding_seen', 'true'));
  await page.addInitScript({ content: COUNT_CARD_RENDERS });
  await page.goto(harness.webUrl);
  await expectText(page.getByTestId('active-depot-name'), 'Madina Ventures', PAST_SPLASH_MS);
  await expectVisible(page.getByTestId('home-featured-rail').getByTestId(/^featured_[^-]+$/).first(), PAST_SPLASH_MS);
  await page.waitForTimeout(1500);
  await slowDownCpu(page);
  await page.waitForTimeout(500);
}

type Work = 'page' | 'rail' | 'idle';

async function measure(harness: Harness, work: Work, idleMs: number): Promise<FrameFigures> {
  let figures: FrameFigures | undefined;
  await harness.withPage(`home ${work}`, 'light', async ({ page }) => {
    await openHome(harness, page);
    const script =
      work === 'page'
        ? scrollToEnd({ selector: '[data-testid="home-scroll"]', axis: 'y', stepPx: 24, capMs: SCROLL_CAP_MS })
        : work === 'rail'
          ? scrollToEnd({ selector: '[data-testid="home-featured-list"]', axis: 'x', stepPx: 16, capMs: SCROLL_CAP_MS })
          : leftAlone(idleMs);
    figures = frameFigures(await page.evaluate<FrameTrace>(script));
  });
  if (figures === undefined) throw new Error(`no figures for ${work}`);
  if (work !== 'idle' && figures.travelled < 200) throw new Error(`${work} scrolled only ${figures.travelled} px`);
  return figures;
}

interface ScrollComparison {
  readonly work: readonly FrameFigures[];
  readonly idle: readonly FrameFigures[];
  readonly ratios: readonly number[];
}

/** The scroll beside the page left alone for as long, A B B A in each round. */
async function compare(harness: Harness, work: 'page' | 'rail'): Promise<ScrollComparison> {
  const warm = await measure(harness, work, 0);
  await measure(harness, 'idle', warm.durationMs);
  const runs = await interleaved(
    ROUNDS,
    () => measure(harness, work, 0),
    (scroll) => measure(harness, 'idle', scroll.durationMs),
  );
  const ratios = runs.rounds.map(({ a1, b1, b2, a2 }) => (a1.p95Ms + a2.p95Ms) / (b1.p95Ms + b2.p95Ms));
  return { work: runs.a, idle: runs.b, ratios };
}

function report(label: string, { work, idle, ratios }: ScrollComparison): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const longOf = (runs: readonly FrameFigures[]) => runs.map((run) => run.longFrames);
  const ratio = withSpread(ratios);
  console.log(
    `${label}: frames longer than ${LONG_FRAME_MS} ms per run ${JSON.stringify(longOf(work))} (left alone: ${JSON.stringify(longOf(idle))}); ` +
      `p95 frame ${ms(median(work.map((run) => run.p95Ms)))} vs ${ms(median(idle.map((run) => run.p95Ms)))} left alone, ` +
      `ratio ${ratio.median.toFixed(2)} (spread ${ratio.lowest.toFixed(2)}–${ratio.highest.toFixed(2)}); ` +
      `longest ${ms(Math.max(...work.map((run) => run.longestMs)))}, a run ${ms(median(work.map((run) => run.durationMs)))} for ${Math.round(median(work.map((run) => run.travelled)))} px`,
  );
}

interface ToggleFigures {
  /** The cards that rendered again, by test id. */
  readonly rendered: readonly string[];
  readonly cards: number;
}

interface Commit {
  readonly rendered: readonly string[];
  readonly cards: number;
}

/** Presses the heart and answers how many cards the commits that follow rendered again. */
async function toggleHeart(page: Page, heartTestId: string, expectedLabel: string): Promise<ToggleFigures> {
  await page.evaluate('window.__commits = []');
  await page.getByTestId(heartTestId).click();
  await page.waitForFunction(
    ([id, label]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === label,
    [heartTestId, expectedLabel] as const,
  );
  await page.waitForTimeout(300);
  const commits = await page.evaluate<readonly Commit[]>('window.__commits');
  if (commits.length === 0) throw new Error('the toggle committed nothing');
  return { rendered: [...new Set(commits.flatMap((commit) => commit.rendered))], cards: Math.max(...commits.map((commit) => commit.cards)) };
}

async function heartRenders(harness: Harness): Promise<readonly ToggleFigures[]> {
  const toggles: ToggleFigures[] = [];
  await harness.withPage('home heart', 'light', async ({ page }) => {
    await openHome(harness, page);
    // A featured product past the eighth is on the page once: the best sellers show the first eight.
    const card = page.getByTestId('home-featured-rail').getByTestId(/^featured_[^-]+$/).nth(9);
    await card.scrollIntoViewIfNeeded();
    const heart = `${(await card.getAttribute('data-testid')) ?? ''}-heart`;
    // Warm-up: the first toggle also reads the wishlist from the device.
    await toggleHeart(page, heart, 'Remove from wishlist');
    await toggleHeart(page, heart, 'Add to wishlist');
    for (let round = 0; round < ROUNDS; round++) {
      toggles.push(await toggleHeart(page, heart, 'Remove from wishlist'));
      toggles.push(await toggleHeart(page, heart, 'Add to wishlist'));
    }
  });
  return toggles;
}

async function run(): Promise<void> {
  const harness = await startHarness();
  try {
    report('scrolling home top to bottom', await compare(harness, 'page'));
    report('scrolling the featured rail sideways', await compare(harness, 'rail'));
    const toggles = await heartRenders(harness);
    const rendered = toggles.map((toggle) => toggle.rendered.length);
    console.log(
      `one heart toggled: cards rendered again per toggle ${JSON.stringify(rendered)} (median ${median(rendered)}; ${[...new Set(toggles.flatMap((toggle) => toggle.rendered))].join(', ')}), ` +
        `of ${median(toggles.map((toggle) => toggle.cards))} cards on the page`,
    );
  } finally {
    await harness.close();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
