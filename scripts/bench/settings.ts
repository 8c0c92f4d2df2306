import type { Rounds } from './lib/interleaved_starts';

/** How a run of the bench goes: what it builds and how many runs each measure takes. */
export interface Settings {
  /** A check that every measure runs, too short for its figures to mean much. */
  readonly quick: boolean;
  /** Whether the app is built first; without it, the build already in dist/ is measured. */
  readonly build: boolean;
  /** Runs of each tap and fling. */
  readonly runs: number;
  /** Rounds of cold starts (Home, the limit page and the static twin) and of warm starts. */
  readonly coldRounds: Rounds;
  readonly warmRounds: Rounds;
  /** Rounds of traced cold starts, unthrottled, that time the main thread's work for the first frame. */
  readonly workRounds: number;
  /** Runs of the search's typing, each timing every key. */
  readonly searchRuns: number;
  readonly heapRuns: number;
  /**
   * Above this share of the processor time asked for withheld by the host, a run measures a slower phone than
   * the one modelled, and is taken again.
   */
  readonly busyHost: number;
  /** How long the whole bench may take before it stops itself. */
  readonly watchdogMs: number;
}

/** The settings that the bench's command line (`--quick`, `--no-build`) asks for. */
export function benchSettings(args: readonly string[]): Settings {
  const quick = args.includes('--quick');
  const runs = quick ? 2 : 7;
  return {
    quick,
    build: !args.includes('--no-build'),
    runs,
    coldRounds: quick ? { full: 2, min: 3, max: 3, halfWidth: Infinity } : { full: runs, min: 15, max: 48, halfWidth: 0.05 },
    warmRounds: quick ? { full: 2, min: 2, max: 2, halfWidth: Infinity } : { full: runs, min: runs, max: 15, halfWidth: 0.05 },
    workRounds: quick ? 2 : 30,
    searchRuns: quick ? 1 : 4,
    heapRuns: quick ? 1 : 3,
    busyHost: 0.1,
    watchdogMs: 45 * 60_000,
  };
}
