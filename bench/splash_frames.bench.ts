// The splash's animation frames in headless Chromium against the local backend: the
// requestAnimationFrame timestamps of a first start, from the first paint until the splash
// leaves for the onboarding, and how many of those frames took longer than 50 ms.
import { startHarness } from '../e2e/harness';
import { expectVisible } from '../e2e/ui_expect';

const RUNS = 3;
const LONG_FRAME_MS = 50;

interface SplashTrace {
  readonly frames: readonly number[];
  readonly firstPaint: number | null;
  readonly splashShown: number | null;
  readonly splashLeft: number | null;
}

// Page scripts are plain text: tsx would decorate functions with helpers the page lacks.
/** Runs in the page before the app: every frame's timestamp, and when the splash appears and goes. */
const TRACE_SPLASH = `
  const trace = { frames: [], splashShown: null, splashLeft: null };
  window.__splashTrace = trace;
  const tick = (time) => {
    trace.frames.push(time);
    if (trace.splashLeft === null || time < trace.splashLeft + 200) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="splash-screen"]') !== null;
    if (shown && trace.splashShown === null) trace.splashShown = performance.now();
    if (!shown && trace.splashShown !== null && trace.splashLeft === null) trace.splashLeft = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

const READ_TRACE = `({
  ...window.__splashTrace,
  firstPaint: performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')?.startTime ?? null,
})`;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? Number.NaN;
}

function summarise(trace: SplashTrace) {
  if (trace.splashShown === null || trace.splashLeft === null) throw new Error(`the splash was not seen to appear and leave: ${JSON.stringify({ ...trace, frames: trace.frames.length })}`);
  const start = Math.max(trace.firstPaint ?? 0, trace.splashShown);
  const end = trace.splashLeft;
  const frames = trace.frames.filter((time) => time >= start && time <= end);
  const gaps = frames.slice(1).map((time, index) => time - (frames[index] ?? time));
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    splashMs: end - trace.splashShown,
    frames: frames.length,
    longFrames: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
    longestMs: sorted.at(-1) ?? 0,
    medianMs: percentile(sorted, 0.5),
    p95Ms: percentile(sorted, 0.95),
  };
}

async function run(): Promise<void> {
  const harness = await startHarness();
  try {
    const results: ReturnType<typeof summarise>[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      await harness.withPage('splash frames', 'light', async ({ page }) => {
        await page.addInitScript({ content: TRACE_SPLASH });
        await page.goto(harness.webUrl);
        await expectVisible(page.getByTestId('onboarding-screen'), 30_000);
        await page.waitForTimeout(300);
        results.push(summarise(await page.evaluate<SplashTrace>(READ_TRACE)));
      });
      await harness.resetBackend();
    }
    const format = (ms: number) => `${ms.toFixed(1)} ms`;
    for (const [index, result] of results.entries()) {
      console.log(
        `run ${index + 1}: splash ${format(result.splashMs)}, ${result.frames} frames, ` +
          `${result.longFrames} longer than ${LONG_FRAME_MS} ms (longest ${format(result.longestMs)}), ` +
          `frame time median ${format(result.medianMs)}, p95 ${format(result.p95Ms)}`,
      );
    }
    const longFrames = results.reduce((sum, result) => sum + result.longFrames, 0);
    console.log(`frames longer than ${LONG_FRAME_MS} ms after the first paint: ${longFrames} in ${RUNS} runs`);
  } finally {
    await harness.close();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
