// Timing helpers of the benchmarks: paired runs against a limit, medians, ratios and the printed lines.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** One side of a comparison: optional untimed preparation, then the timed work. */
export interface Side {
  prepare?: () => void | Promise<void>;
  run: () => void | Promise<void>;
}

export interface PairOptions {
  /** Timed runs per side after the one untimed warm-up of each. */
  runs: number;
}

export interface Comparison {
  name: string;
  /** The app's figure: median milliseconds of its code, or its bytes. */
  appMs: number;
  /** The limit's figure: the same work done the plainest way. */
  rawMs: number;
  /** The highest acceptable ratio app / raw. */
  goal: number;
  /**
   * The relative spread the run measured on its own samples (0.1 for 10 %), where it measured one:
   * a ratio above the goal by more than this is a miss no rerun would explain away.
   */
  noise?: number;
  /** What the two sides measure: milliseconds unless a figure counts bytes. */
  unit?: 'ms' | 'bytes';
}

/** The middle value; for an even count, the mean of the two middle values. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Spread of the samples around their middle: the interquartile range over the median. */
export function relativeSpread(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const middle = median(sorted);
  return middle > 0 ? (at(0.75) - at(0.25)) / middle : 0;
}

export function ratioOf(comparison: Comparison): number {
  return comparison.rawMs > 0 ? comparison.appMs / comparison.rawMs : Number.POSITIVE_INFINITY;
}

export function meetsGoal(comparison: Comparison): boolean {
  return ratioOf(comparison) <= comparison.goal;
}

/** A goal missed by more than the measured noise; a comparison without a noise figure never is. */
export function missesBeyondNoise(comparison: Comparison): boolean {
  if (comparison.noise === undefined) return false;
  return ratioOf(comparison) > comparison.goal * (1 + comparison.noise);
}

/**
 * A full collection, so garbage left by the preparation (or by the other side) is not collected
 * on the timed side's clock. The collector is reached through a flag set at run time, as the
 * script's command line cannot carry it.
 */
function collectGarbage(): void {
  setFlagsFromString('--expose-gc');
  const gc: unknown = runInNewContext('typeof gc === "function" ? gc : undefined');
  if (typeof gc === 'function') gc();
}

/** Milliseconds one call of `work` takes, its preparation left out. */
export async function timeOnce(side: Side): Promise<number> {
  if (side.prepare) await side.prepare();
  collectGarbage();
  const start = performance.now();
  await side.run();
  return performance.now() - start;
}

/**
 * Warms each side up once, then alternates them `runs` times, so a drift of the machine (a
 * background job, the heap growing) touches both sides alike. Returns both medians, and the
 * larger of the two sides' spreads as the run's noise.
 */
export async function comparePaired(
  app: Side,
  raw: Side,
  options: PairOptions,
): Promise<{ appMs: number; rawMs: number; noise: number }> {
  const runs = Math.max(1, Math.floor(options.runs));
  await timeOnce(app);
  await timeOnce(raw);
  const appTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    appTimes.push(await timeOnce(app));
    rawTimes.push(await timeOnce(raw));
  }
  return {
    appMs: median(appTimes),
    rawMs: median(rawTimes),
    noise: Math.max(relativeSpread(appTimes), relativeSpread(rawTimes)),
  };
}

function formatMs(ms: number): string {
  return ms >= 100 ? `${ms.toFixed(0)} ms` : `${ms.toFixed(2)} ms`;
}

function formatAmount(amount: number, unit: Comparison['unit']): string {
  return unit === 'bytes' ? `${(amount / 1024).toFixed(0)} KB` : formatMs(amount);
}

/** "name: app 812 ms, limit 640 ms, ratio 1.27 (goal <= 1.5) ok" */
export function formatComparison(comparison: Comparison): string {
  const ratio = ratioOf(comparison);
  const ratioText = Number.isFinite(ratio) ? ratio.toFixed(2) : 'inf';
  const noiseText = comparison.noise === undefined ? '' : `, noise ${(comparison.noise * 100).toFixed(0)} %`;
  return (
    `${comparison.name}: app ${formatAmount(comparison.appMs, comparison.unit)}, ` +
    `limit ${formatAmount(comparison.rawMs, comparison.unit)}, ` +
    `ratio ${ratioText} (goal <= ${comparison.goal}${noiseText}) ${meetsGoal(comparison) ? 'ok' : 'over'}`
  );
}

export function formatSummary(comparisons: readonly Comparison[]): string {
  const over = comparisons.filter((c) => !meetsGoal(c)).map((c) => c.name);
  const passed = comparisons.length - over.length;
  return over.length === 0
    ? `summary: ${passed}/${comparisons.length} within their goals`
    : `summary: ${passed}/${comparisons.length} within their goals; over: ${over.join(', ')}`;
}
