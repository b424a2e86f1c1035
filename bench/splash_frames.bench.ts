// The splash's frames in headless Chromium against the local backend, on a phone-sized page,
// unthrottled and with the CPU slowed down 4 times (as on a low-end phone): the frames the page
// presented during a first start, from the first paint (the wait for the splash's first frame
// counts too) until the splash leaves for the onboarding, and how many of them came more than
// 50 ms after the one before. Start-ups of the two speeds are interleaved.
//
// The frames are the compositor's, read from a DevTools trace, not requestAnimationFrame
// timestamps: a page script asking for a frame on every refresh makes the page's own thread
// produce each one, and the browser then works out the style of every running animation there
// (40 views with a CSS animation each: no such work without the script, 3 ms a frame with it at
// 4x). The splash's animations run in the compositor, so that work would be the bench's own.
// Tasks of the page's thread longer than 50 ms are listed beside the frames: any change that
// thread draws (the status line, the exit's start, the next page) waits for them.
import type { CDPSession, Page } from 'playwright-core';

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

/** Page times (ms since the page's start) of the first paint and of the splash's coming and going. */
interface SplashTimes {
  readonly firstPaint: number | null;
  readonly splashShown: number | null;
  readonly splashLeft: number | null;
  /** When the page stamped `CLOCK_MARK` into the trace, to line the trace's clock up with the page's. */
  readonly clockMark: number;
}

const CLOCK_MARK = 'splash-bench-clock';

// Page scripts are plain text: tsx would decorate functions with helpers the page lacks.
/** Runs in the page before the app: when the splash appears and goes, and a mark for the trace's clock. */
const WATCH_SPLASH = `
  const times = { splashShown: null, splashLeft: null, clockMark: performance.now() };
  console.timeStamp(${JSON.stringify(CLOCK_MARK)});
  window.__splashTimes = times;
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="splash-screen"]') !== null;
    if (shown && times.splashShown === null) times.splashShown = performance.now();
    if (!shown && times.splashShown !== null && times.splashLeft === null) times.splashLeft = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

const SPLASH_LEFT = `window.__splashTimes !== undefined && window.__splashTimes.splashLeft !== null && performance.now() > window.__splashTimes.splashLeft + 300`;

const READ_TIMES = `({
  ...window.__splashTimes,
  firstPaint: performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')?.startTime ?? null,
})`;

/** The few fields of a DevTools trace event read here. */
interface TraceEvent {
  readonly name: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds on the trace's clock. */
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly message?: string } };
}

// DrawFrame: a frame the page's compositor presented; RunTask: a task of one of the page's threads.
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame'].join(',');

/** Starts a trace of the page; answers a function that ends it and gives its events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<readonly TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

interface LongTask {
  /** How long before the splash left the task began. */
  readonly beforeLeavingMs: number;
  readonly ms: number;
}

interface StartUp {
  readonly firstPaintMs: number;
  readonly splashMs: number;
  readonly frames: number;
  readonly longFrames: number;
  readonly longestMs: number;
  readonly firstFrameGapMs: number;
  readonly p95Ms: number;
  readonly longTasks: readonly LongTask[];
}

/** The gaps between presented frames from the first paint to the splash's leaving, the first one from the paint itself. */
function summarise(times: SplashTimes, events: readonly TraceEvent[]): StartUp {
  const { firstPaint, splashShown, splashLeft, clockMark } = times;
  if (firstPaint === null || splashShown === null || splashLeft === null) {
    throw new Error(`the splash was not seen to paint, appear and leave: ${JSON.stringify(times)}`);
  }
  const mark = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === CLOCK_MARK);
  if (mark === undefined) throw new Error('the page left no clock mark in the trace');
  const page = mark.pid;
  const pageTime = (ts: number) => (ts - mark.ts) / 1000 + clockMark;
  const frames = events
    .filter((event) => event.name === 'DrawFrame' && event.pid === page)
    .map((event) => pageTime(event.ts))
    .filter((time) => time > firstPaint && time <= splashLeft)
    .sort((a, b) => a - b);
  if (frames.length < 10) throw new Error(`only ${frames.length} frames were presented while the splash was up`);
  const marks = [firstPaint, ...frames];
  const gaps = frames.map((time, index) => time - (marks[index] ?? time));
  const { longFrames, longestMs, p95Ms } = summariseGaps(gaps);
  const pageThread = events.find((event) => event.name === 'thread_name' && event.pid === page && event.args?.name === 'CrRendererMain')?.tid;
  // Without it no task would match, and none over 50 ms would read as a clean start.
  if (pageThread === undefined) throw new Error("the trace does not name the page's thread");
  const longTasks = events
    .filter((event) => event.name === 'RunTask' && event.pid === page && event.tid === pageThread && (event.dur ?? 0) / 1000 > LONG_FRAME_MS)
    .map((event) => ({ start: pageTime(event.ts), ms: (event.dur ?? 0) / 1000 }))
    .filter(({ start }) => start >= firstPaint && start <= splashLeft)
    .map(({ start, ms }) => ({ beforeLeavingMs: splashLeft - start, ms }));
  return {
    firstPaintMs: firstPaint,
    splashMs: splashLeft - splashShown,
    frames: frames.length,
    longFrames,
    longestMs,
    firstFrameGapMs: gaps[0] ?? 0,
    p95Ms,
    longTasks,
  };
}

async function startUp(harness: Harness, speed: Speed): Promise<StartUp> {
  let result: StartUp | undefined;
  await harness.withPage(`splash frames ${speed.label}`, 'light', async ({ page }: { page: Page }) => {
    const cdp = await slowDownCpu(page, speed.rate);
    await page.addInitScript({ content: WATCH_SPLASH });
    const endTrace = await startTrace(cdp);
    await page.goto(harness.webUrl);
    // Waited for in the page, by a slow timer: a locator would query the page on every frame,
    // and that work would land in the frames being measured.
    await page.waitForFunction(SPLASH_LEFT, undefined, { polling: 250, timeout: 60_000 });
    const times = await page.evaluate<SplashTimes>(READ_TIMES);
    result = summarise(times, await endTrace());
    await expectVisible(page.getByTestId('onboarding-screen'), 30_000);
  });
  await harness.resetBackend();
  if (result === undefined) throw new Error('the start-up gave no trace');
  return result;
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

function longTasksText(tasks: readonly LongTask[]): string {
  if (tasks.length === 0) return 'none';
  return tasks.map((task) => `${ms(task.ms)} from ${ms(task.beforeLeavingMs)} before the splash left`).join(', ');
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
          `  start-up ${index + 1}: first paint at ${ms(r.firstPaintMs)}, splash ${ms(r.splashMs)}, ${r.frames} frames presented, ` +
            `${r.longFrames} longer than ${LONG_FRAME_MS} ms (longest ${ms(r.longestMs)}; first frame ${ms(r.firstFrameGapMs)} after the paint), ` +
            `p95 ${ms(r.p95Ms)}; page-thread tasks over ${LONG_FRAME_MS} ms: ${longTasksText(r.longTasks)}`,
        );
      }
      const longFrames = runs.reduce((sum, r) => sum + r.longFrames, 0);
      const longTasks = runs.reduce((sum, r) => sum + r.longTasks.length, 0);
      const longest = runs.map((r) => r.longestMs);
      const target = speed.rate === 4 ? `; target ${TARGET_LONG_FRAMES_SLOW}: ${longFrames <= TARGET_LONG_FRAMES_SLOW ? 'met' : 'NOT met'}` : '';
      console.log(
        `  frames longer than ${LONG_FRAME_MS} ms after the first paint: ${longFrames} in ${runs.length} start-ups${target}; ` +
          `longest frame median ${ms(median(longest))} (spread ${ms(Math.min(...longest))}–${ms(Math.max(...longest))}); ` +
          `first paint median ${ms(median(runs.map((r) => r.firstPaintMs)))}; page-thread tasks over ${LONG_FRAME_MS} ms: ${longTasks}`,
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
