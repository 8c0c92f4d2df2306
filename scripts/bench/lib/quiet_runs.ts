/** A run's result, and the share of processor time the host withheld while it ran (null where unknown). */
export interface Taken<T> {
  readonly result: T;
  readonly withheld: number | null;
}

/** Whether a run's withheld share is over `busy`; an unknown share never is. */
export const wasBusy = (withheld: number | null, busy: number): boolean => withheld !== null && withheld > busy;

/** The runs kept, the host's withheld share during each, and how many runs were taken again. */
export interface QuietRuns<T> {
  readonly results: T[];
  readonly withheld: (number | null)[];
  readonly retaken: number;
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
  let retaken = 0;
  for (let run = 0; run < count; ) {
    const taken = await take(run);
    if (wasBusy(taken.withheld, busy) && retaken < count) {
      retaken++;
      continue;
    }
    results.push(taken.result);
    withheld.push(taken.withheld);
    run++;
  }
  return { results, withheld, retaken };
}
