/** The runs of one measure and their median and spread. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: readonly number[];
}

export function summarize(runs: readonly number[]): Summary {
  if (runs.length === 0) throw new Error('A measure needs at least one run');
  if (runs.some((r) => !Number.isFinite(r))) throw new Error(`A run gave no figure: ${runs.join(', ')}`);
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, runs };
}

/** The frames that a run of requestAnimationFrame timestamps skipped, against its median interval. */
export function droppedFrames(timestamps: readonly number[]): { frames: number; interval: number; dropped: number } {
  const deltas = timestamps.slice(1).map((t, i) => t - timestamps[i]!);
  if (deltas.length === 0) return { frames: timestamps.length, interval: 0, dropped: 0 };
  const interval = summarize(deltas).median;
  const dropped = deltas
    .filter((d) => d > 1.5 * interval)
    .reduce((sum, d) => sum + Math.round(d / interval) - 1, 0);
  return { frames: timestamps.length, interval, dropped };
}

/** The timestamps from the frame before the list first moved to the frame where it last moved. */
export function whileScrolling(frames: readonly (readonly [time: number, scrollTop: number])[]): number[] {
  const moved = (i: number) => i > 0 && frames[i]![1] !== frames[i - 1]![1];
  const first = frames.findIndex((_, i) => moved(i));
  if (first < 0) return [];
  const last = frames.findLastIndex((_, i) => moved(i));
  return frames.slice(first - 1, last + 1).map(([t]) => t);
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
