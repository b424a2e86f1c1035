// The splash's animation frames in headless Chromium against the local backend, on a phone-sized
// page, unthrottled and with the CPU slowed down 4 times (as on a low-end phone): the
// requestAnimationFrame timestamps of a first start, from the first paint (the wait for the
// splash's first animated frame counts too) until the splash leaves for the onboarding, and how
// many of those frames took longer than 50 ms. Start-ups of the two speeds are interleaved.
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../e2e/harness';
import { expectVisible } from '../e2e/ui_expect';
import { LONG_FRAME_MS, slowDownCpu, summariseGaps } from './chromium_frames';
import { median } from './side_by_side';

const RUNS_PER_SPEED = 5;
const TARGET_LONG_FRAMES_SLOW = 0;
const SPEEDS = [
  { label: 'unthrottled', rate: 1 },
  { label: '4x CPU slow-down', rate: 4 },
] as const;
type Speed = (typeof SPEEDS)[number];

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

const SPLASH_LEFT = `window.__splashTrace !== undefined && window.__splashTrace.splashLeft !== null && performance.now() > window.__splashTrace.splashLeft + 300`;

const READ_TRACE = `({
  ...window.__splashTrace,
  firstPaint: performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')?.startTime ?? null,
})`;

interface StartUp {
  readonly firstPaintMs: number;
  readonly splashMs: number;
  readonly frames: number;
  readonly longFrames: number;
  readonly longestMs: number;
  readonly firstFrameGapMs: number;
  readonly p95Ms: number;
}

/** The gaps between frames from the first paint to the splash's leaving, the first one from the paint itself. */
function summarise(trace: SplashTrace): StartUp {
  const { firstPaint, splashShown, splashLeft } = trace;
  if (firstPaint === null || splashShown === null || splashLeft === null) {
    throw new Error(`the splash was not seen to paint, appear and leave: ${JSON.stringify({ ...trace, frames: trace.frames.length })}`);
  }
  const frames = trace.frames.filter((time) => time > firstPaint && time <= splashLeft);
  if (frames.length < 10) throw new Error(`only ${frames.length} frames were drawn while the splash was up`);
  const marks = [firstPaint, ...frames];
  const gaps = frames.map((time, index) => time - (marks[index] ?? time));
  const { longFrames, longestMs, p95Ms } = summariseGaps(gaps);
  return {
    firstPaintMs: firstPaint,
    splashMs: splashLeft - splashShown,
    frames: frames.length,
    longFrames,
    longestMs,
    firstFrameGapMs: gaps[0] ?? 0,
    p95Ms,
  };
}

async function startUp(harness: Harness, speed: Speed): Promise<StartUp> {
  let result: StartUp | undefined;
  await harness.withPage(`splash frames ${speed.label}`, 'light', async ({ page }: { page: Page }) => {
    await slowDownCpu(page, speed.rate);
    await page.addInitScript({ content: TRACE_SPLASH });
    await page.goto(harness.webUrl);
    // Waited for in the page, by a slow timer: a locator would query the page on every frame,
    // and that work would land in the frames being measured.
    await page.waitForFunction(SPLASH_LEFT, undefined, { polling: 250, timeout: 60_000 });
    await expectVisible(page.getByTestId('onboarding-screen'), 30_000);
    result = summarise(await page.evaluate<SplashTrace>(READ_TRACE));
  });
  await harness.resetBackend();
  if (result === undefined) throw new Error('the start-up gave no trace');
  return result;
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

async function run(): Promise<void> {
  const harness = await startHarness();
  try {
    // One untimed start-up per speed fills the browser's and the server's caches alike.
    for (const speed of SPEEDS) await startUp(harness, speed);
    const results = new Map<Speed, StartUp[]>(SPEEDS.map((speed) => [speed, []]));
    for (let round = 0; round < RUNS_PER_SPEED; round++) {
      const order = round % 2 === 0 ? SPEEDS : [...SPEEDS].reverse();
      for (const speed of order) results.get(speed)?.push(await startUp(harness, speed));
    }
    for (const speed of SPEEDS) {
      const runs = results.get(speed) ?? [];
      console.log(`splash, ${speed.label} (${runs.length} start-ups, A B B A between the speeds)`);
      for (const [index, r] of runs.entries()) {
        console.log(
          `  start-up ${index + 1}: first paint at ${ms(r.firstPaintMs)}, splash ${ms(r.splashMs)}, ${r.frames} frames, ` +
            `${r.longFrames} longer than ${LONG_FRAME_MS} ms (longest ${ms(r.longestMs)}; first frame ${ms(r.firstFrameGapMs)} after the paint), ` +
            `p95 ${ms(r.p95Ms)}`,
        );
      }
      const longFrames = runs.reduce((sum, r) => sum + r.longFrames, 0);
      const longest = runs.map((r) => r.longestMs);
      const target = speed.rate === 4 ? `; target ${TARGET_LONG_FRAMES_SLOW}: ${longFrames <= TARGET_LONG_FRAMES_SLOW ? 'met' : 'NOT met'}` : '';
      console.log(
        `  frames longer than ${LONG_FRAME_MS} ms after the first paint: ${longFrames} in ${runs.length} start-ups${target}; ` +
          `longest frame median ${ms(median(longest))} (spread ${ms(Math.min(...longest))}–${ms(Math.max(...longest))}); ` +
          `first paint median ${ms(median(runs.map((r) => r.firstPaintMs)))}`,
      );
    }
  } finally {
    await harness.close();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
