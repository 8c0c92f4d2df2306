/** The runs of one measure, their median and their spread. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /** The first and third quartiles, interpolated between the runs around them. */
  readonly q1: number;
  readonly q3: number;
  readonly runs: readonly number[];
}

const sortedCopy = (runs: readonly number[]) => [...runs].sort((a, b) => a - b);

/** The value at fraction `p` of the sorted runs, interpolated linearly between neighbours. */
function quantile(sorted: readonly number[], p: number): number {
  const at = (sorted.length - 1) * p;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (at - below);
}

export function summarize(runs: readonly number[]): Summary {
  if (runs.length === 0) throw new Error('A measure needs at least one run');
  if (runs.some((r) => !Number.isFinite(r))) throw new Error(`A run gave no figure: ${runs.join(', ')}`);
  const sorted = sortedCopy(runs);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0]!,
    max: sorted.at(-1)!,
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    runs,
  };
}

/**
 * Half the width of a 95% confidence interval of the median, taken between the order statistics
 * n/2 ± 0.98·√n, so without assuming any distribution. Two medians whose half-widths are both at most
 * h differ by less than about h·√2 nineteen times in twenty.
 */
export function medianHalfWidth(runs: readonly number[]): number {
  const sorted = sortedCopy(runs);
  const n = sorted.length;
  const reach = 0.98 * Math.sqrt(n);
  const lower = Math.max(0, Math.floor(n / 2 - reach) - 1);
  const upper = Math.min(n - 1, Math.ceil(n / 2 + reach) - 1);
  return (sorted[upper]! - sorted[lower]!) / 2;
}

/** The mean of the runs and its standard error (the runs' sample standard deviation over √n). */
export function meanAndError(runs: readonly number[]): { mean: number; standardError: number } {
  if (runs.length < 2) return { mean: runs[0] ?? Number.NaN, standardError: Number.NaN };
  const mean = runs.reduce((sum, r) => sum + r, 0) / runs.length;
  const variance = runs.reduce((sum, r) => sum + (r - mean) ** 2, 0) / (runs.length - 1);
  return { mean, standardError: Math.sqrt(variance / runs.length) };
}

/**
 * The frames that a run of requestAnimationFrame timestamps skipped: every interval longer than 1.5
 * display refreshes (`vsync` ms) counts round(interval / vsync) - 1 frames.
 */
export function droppedFrames(timestamps: readonly number[], vsync: number): { frames: number; dropped: number; longest: number } {
  const deltas = timestamps.slice(1).map((t, i) => t - timestamps[i]!);
  const dropped = deltas.filter((d) => d > 1.5 * vsync).reduce((sum, d) => sum + Math.round(d / vsync) - 1, 0);
  return { frames: timestamps.length, dropped, longest: Math.max(0, ...deltas) };
}

/** The display's refresh interval from frame timestamps taken while nothing moved: their median interval. */
export function refreshInterval(timestamps: readonly number[]): number {
  if (timestamps.length < 2) throw new Error('Too few frames to tell the refresh interval');
  return summarize(timestamps.slice(1).map((t, i) => t - timestamps[i]!)).median;
}

/** The timestamps from the frame before the list first moved to the frame where it last moved. */
export function whileScrolling(frames: readonly (readonly [time: number, scrollTop: number])[]): number[] {
  const moved = (i: number) => i > 0 && frames[i]![1] !== frames[i - 1]![1];
  const first = frames.findIndex((_, i) => moved(i));
  if (first < 0) return [];
  const last = frames.findLastIndex((_, i) => moved(i));
  return frames.slice(first - 1, last + 1).map(([t]) => t);
}

/** A figure's goal: at most (or below) `limit`. */
export interface Target {
  readonly limit: number;
  readonly strict: boolean;
}

export const atMost = (limit: number): Target => ({ limit, strict: false });
export const below = (limit: number): Target => ({ limit, strict: true });

export function meets(value: number, target: Target): boolean {
  return target.strict ? value < target.limit : value <= target.limit;
}

/** The `url` entries of the precache manifest that the build wrote, as JSON, into the service worker. */
export function precacheUrls(serviceWorker: string): string[] {
  const urls = [...serviceWorker.matchAll(/"url":\s*"((?:[^"\\]|\\.)+)"/gu)].map((m) => JSON.parse(`"${m[1]!}"`) as string);
  return [...new Set(urls)];
}

/** Left-aligned text columns, the first row being the heading. */
export function textTable(rows: readonly (readonly string[])[]): string {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((r) => (r[col] ?? '').length)));
  const line = (r: readonly string[]) => r.map((cell, col) => cell.padEnd(widths[col]!)).join('  ').trimEnd();
  return [line(rows[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}
