/** A run's result, and the share of processor time the host withheld while it ran (null where unknown). */
export interface Taken<T> {
  readonly result: T;
  readonly withheld: number | null;
}

/** Whether a run's withheld share is over `busy`; an unknown share never is. */
export const wasBusy = (withheld: number | null, busy: number): boolean => withheld !== null && withheld > busy;

/** A run that was taken again because the host was busy during it: which run it was, and what it gave. */
export interface Retake<T> extends Taken<T> {
  readonly run: number;
}

/**
 * The runs of a measure: the one kept for each run, in order, and beside them every run taken again, with what it
 * gave, so that a figure can show the values it did not keep.
 */
export class Runs<T> {
  constructor(
    readonly kept: readonly T[],
    readonly retaken: readonly Retake<T>[] = [],
  ) {}

  map<U>(f: (result: T) => U): Runs<U> {
    return new Runs(
      this.kept.map(f),
      this.retaken.map((r) => ({ ...r, result: f(r.result) })),
    );
  }

  /** Each run's results, and each retake's, as many as `f` gives for it (none where it gives none). */
  flatMap<U>(f: (result: T) => readonly U[]): Runs<U> {
    return new Runs(
      this.kept.flatMap(f),
      this.retaken.flatMap((r) => f(r.result).map((result) => ({ ...r, result }))),
    );
  }
}

/** The runs kept and taken again, and the host's withheld share during each run kept. */
export interface QuietRuns<T> {
  readonly runs: Runs<T>;
  readonly withheld: (number | null)[];
}

/**
 * Takes `count` runs, each taken again while the host withheld more than `busy` during it, up to `count`
 * retakes in all: on a host that stays busy the runs are then kept busy rather than never ending.
 */
export async function quietRuns<T>(
  count: number,
  busy: number,
  take: (run: number) => Promise<Taken<T>>,
): Promise<QuietRuns<T>> {
  const results: T[] = [];
  const withheld: (number | null)[] = [];
  const retaken: Retake<T>[] = [];
  for (let run = 0; run < count; ) {
    const taken = await take(run);
    if (wasBusy(taken.withheld, busy) && retaken.length < count) {
      retaken.push({ run, ...taken });
      continue;
    }
    results.push(taken.result);
    withheld.push(taken.withheld);
    run++;
  }
  return { runs: new Runs(results, retaken), withheld };
}
