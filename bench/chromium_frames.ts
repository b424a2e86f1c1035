// What the frame benchmarks in headless Chromium share: the CPU slowed down over the DevTools
// protocol, page scripts that record every animation frame while a scroll box is driven to its
// end or the page is left alone, the long-frame summary of the gaps between frames, and the
// A B B A order in which two pieces of work take turns.
import type { CDPSession, Page } from 'playwright-core';

import { median } from './side_by_side';

/** The slow-down at which frames are measured: a low-end phone's CPU. */
export const CPU_SLOWDOWN = 4;
/** A gap between two frames longer than this is a stutter the eye sees. */
export const LONG_FRAME_MS = 50;

/** Slows the page's CPU down `rate` times (1: full speed) until its context closes. */
export async function slowDownCpu(page: Page, rate: number = CPU_SLOWDOWN): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** What the page scripts below answer: every frame's timestamp, how far the box scrolled and for how long. */
export interface FrameTrace {
  readonly frames: readonly number[];
  readonly travelled: number;
  readonly durationMs: number;
}

// Page scripts are plain text: tsx would decorate functions with helpers the page lacks.

export interface ScrollToEnd {
  /** The element holding the scroll box: itself or the first element inside it that scrolls along `axis`. */
  readonly selector: string;
  readonly axis: 'y' | 'x';
  /** Pixels scrolled a frame. */
  readonly stepPx: number;
  /** The scroll stops here even short of the end. */
  readonly capMs: number;
  /** A page expression of an object whose fields join the trace, read once the scroll ends. */
  readonly extra?: string;
}

/**
 * A page script that scrolls by `stepPx` every frame until the end (or `capMs`) and answers a
 * `FrameTrace` with the fields of `extra`.
 *
 * @example await page.evaluate<FrameTrace>(scrollToEnd({ selector: '[data-testid="home-scroll"]', axis: 'y', stepPx: 24, capMs: 30_000 }))
 */
export function scrollToEnd({ selector, axis, stepPx, capMs, extra = '{}' }: ScrollToEnd): string {
  const [offset, size, client, overflow] =
    axis === 'y' ? ['scrollTop', 'scrollHeight', 'clientHeight', 'overflowY'] : ['scrollLeft', 'scrollWidth', 'clientWidth', 'overflowX'];
  return `new Promise((resolve, reject) => {
    const root = document.querySelector(${JSON.stringify(selector)});
    if (!root) return reject(new Error(${JSON.stringify(`no ${selector}`)}));
    const scroller = [root, ...root.querySelectorAll('*')].find((el) => el.${size} > el.${client} + 1 && /(auto|scroll)/.test(getComputedStyle(el).${overflow}));
    if (!scroller) return reject(new Error(${JSON.stringify(`nothing scrolls in ${selector}`)}));
    const frames = [];
    const started = performance.now();
    const tick = (time) => {
      frames.push(time);
      scroller.${offset} = scroller.${offset} + ${stepPx};
      const end = scroller.${size} - scroller.${client};
      const at = scroller.${offset};
      if (at >= end - 1 || performance.now() - started > ${capMs}) resolve({ frames, travelled: at, durationMs: performance.now() - started, ...(${extra}) });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
}

/** A page script that records frames for `ms` while nothing is done; answers a `FrameTrace` (0 px) with the fields of `extra`. */
export function leftAlone(ms: number, extra = '{}'): string {
  return `new Promise((resolve) => {
    const frames = [];
    const started = performance.now();
    const tick = (time) => {
      frames.push(time);
      if (performance.now() - started >= ${ms}) resolve({ frames, travelled: 0, durationMs: performance.now() - started, ...(${extra}) });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
}

/** The gaps between successive frame timestamps. */
export function frameGaps(frames: readonly number[]): number[] {
  return frames.slice(1).map((time, index) => time - (frames[index] ?? time));
}

/** The value at fraction `p` (0 to 1) of values sorted from low to high. */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? Number.NaN;
}

export interface GapSummary {
  readonly longFrames: number;
  readonly longestMs: number;
  readonly medianMs: number;
  readonly p95Ms: number;
}

/** How many gaps were long frames, the longest, the median and the 95th percentile. */
export function summariseGaps(gaps: readonly number[]): GapSummary {
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    longFrames: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
    longestMs: sorted.at(-1) ?? 0,
    medianMs: percentile(sorted, 0.5),
    p95Ms: percentile(sorted, 0.95),
  };
}

export interface FrameFigures {
  readonly longFrames: number;
  readonly p95Ms: number;
  readonly longestMs: number;
  readonly durationMs: number;
  readonly travelled: number;
}

/** A trace's figures; fails when too few frames were drawn to say anything. */
export function frameFigures(trace: FrameTrace): FrameFigures {
  const gaps = frameGaps(trace.frames);
  if (gaps.length < 10) throw new Error(`only ${gaps.length + 1} frames were drawn`);
  const { longFrames, p95Ms, longestMs } = summariseGaps(gaps);
  return { longFrames, p95Ms, longestMs, durationMs: trace.durationMs, travelled: trace.travelled };
}

export interface Interleaved<T> {
  /** Both runs of A of every round, in the order they ran. */
  readonly a: readonly T[];
  readonly b: readonly T[];
  readonly rounds: readonly { readonly a1: T; readonly b1: T; readonly b2: T; readonly a2: T }[];
}

/**
 * Runs `a` and `b` in A B B A order for `rounds` rounds (warm-ups are the caller's), so drift
 * during the run hits both alike. `b` is given its round's first A: a page left alone is
 * timed for as long as the scroll before it took.
 */
export async function interleaved<T>(rounds: number, a: () => Promise<T>, b: (a1: T) => Promise<T>): Promise<Interleaved<T>> {
  const result: { a: T[]; b: T[]; rounds: { a1: T; b1: T; b2: T; a2: T }[] } = { a: [], b: [], rounds: [] };
  for (let round = 0; round < rounds; round++) {
    const a1 = await a();
    const b1 = await b(a1);
    const b2 = await b(a1);
    const a2 = await a();
    result.a.push(a1, a2);
    result.b.push(b1, b2);
    result.rounds.push({ a1, b1, b2, a2 });
  }
  return result;
}

/** The median of `values`, with the lowest and the highest as its spread. */
export function withSpread(values: readonly number[]): { readonly median: number; readonly lowest: number; readonly highest: number } {
  return { median: median(values), lowest: Math.min(...values), highest: Math.max(...values) };
}
