// Two pieces of work timed side by side in one process: both warmed up, then sampled in
// A B B A order (so drift in clock speed or heap state hits both alike), and the ratio of
// each pair kept. The median ratio is the figure; the lowest and highest show the spread.

export interface Contender {
  readonly label: string;
  /** One unit of work. Its answer is summed and checked, so the work cannot be optimised away. */
  readonly run: () => number;
  /** What `run` must answer every time. */
  readonly expected: number;
}

export interface SideBySideOptions {
  /** Units of work per timed sample; enough for a sample to last a few milliseconds. */
  readonly runsPerSample: number;
  /** A B B A rounds; each gives one ratio. */
  readonly repeats?: number;
  /** Untimed samples of each side before the first timed one. */
  readonly warmUpSamples?: number;
}

export interface SideBySide {
  readonly base: Contender;
  readonly subject: Contender;
  /** Median time of one unit of work, in milliseconds. */
  readonly baseMs: number;
  readonly subjectMs: number;
  /** Subject over base: the median of the rounds, then the lowest and the highest. */
  readonly ratio: number;
  readonly lowest: number;
  readonly highest: number;
  readonly repeats: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Milliseconds per unit of work over one sample; fails when an answer is not the expected one. */
function sample(contender: Contender, runs: number): number {
  let sum = 0;
  const start = performance.now();
  for (let i = 0; i < runs; i++) sum += contender.run();
  const ms = (performance.now() - start) / runs;
  if (sum !== contender.expected * runs) {
    throw new Error(`${contender.label} answered ${sum / runs} on average, not ${contender.expected}`);
  }
  return ms;
}

export function sideBySide(base: Contender, subject: Contender, options: SideBySideOptions): SideBySide {
  const { runsPerSample, repeats = 9, warmUpSamples = 3 } = options;
  for (let i = 0; i < warmUpSamples; i++) {
    sample(base, runsPerSample);
    sample(subject, runsPerSample);
  }
  const baseTimes: number[] = [];
  const subjectTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < repeats; round++) {
    const a1 = sample(base, runsPerSample);
    const b1 = sample(subject, runsPerSample);
    const b2 = sample(subject, runsPerSample);
    const a2 = sample(base, runsPerSample);
    const a = (a1 + a2) / 2;
    const b = (b1 + b2) / 2;
    baseTimes.push(a);
    subjectTimes.push(b);
    ratios.push(b / a);
  }
  return {
    base,
    subject,
    baseMs: median(baseTimes),
    subjectMs: median(subjectTimes),
    ratio: median(ratios),
    lowest: Math.min(...ratios),
    highest: Math.max(...ratios),
    repeats,
  };
}

export function formatDuration(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(1)} µs`;
  return `${(ms * 1_000_000).toFixed(1)} ns`;
}

/** The outcome against a ceiling, as a word a reader can grep for. */
export function verdict(figure: number, ceiling: number): string {
  return figure <= ceiling ? 'met' : 'NOT met';
}

/**
 * Prints both times, the ratio with its spread and, when given, the target ratio. With
 * `operationsPerRun`, times are given per operation rather than per unit of work.
 */
export function printSideBySide(result: SideBySide, targetRatio?: number, operationsPerRun = 1): void {
  const per = operationsPerRun === 1 ? '' : ' per operation';
  console.log(`  ${result.base.label}: ${formatDuration(result.baseMs / operationsPerRun)}${per}`);
  console.log(`  ${result.subject.label}: ${formatDuration(result.subjectMs / operationsPerRun)}${per}`);
  const spread = `spread ${result.lowest.toFixed(2)}–${result.highest.toFixed(2)}x over ${result.repeats} ABBA rounds`;
  const target = targetRatio === undefined ? '' : `; target ≤ ${targetRatio}x: ${verdict(result.ratio, targetRatio)}`;
  console.log(`  ratio: ${result.ratio.toFixed(2)}x (median; ${spread})${target}`);
}
