import { describe, expect, it } from 'vitest';
import { quietRuns } from './quiet_runs';

/** A measure whose nth call (from 0) ran with the host withholding `shares[n]`, and gives n. */
function calls(shares: readonly (number | null)[]) {
  const runs: number[] = [];
  let n = 0;
  const take = async (run: number) => {
    runs.push(run);
    const withheld = shares[n] ?? null;
    return { result: n++, withheld };
  };
  return { take, runs };
}

describe('quietRuns', () => {
  it.each([
    { case: 'a quiet host', shares: [0, 0.05, 0.1], results: [0, 1, 2], retaken: 0, runs: [0, 1, 2] },
    { case: 'a busy run taken again as the same run', shares: [0, 0.5, 0, 0], results: [0, 2, 3], retaken: 1, runs: [0, 1, 1, 2] },
    { case: 'no share known', shares: [null, null, null], results: [0, 1, 2], retaken: 0, runs: [0, 1, 2] },
    {
      case: 'a host busy throughout: as many retakes as runs, then busy runs kept',
      shares: [0.5, 0.5, 0.5, 0.5, 0.5, 0.5],
      results: [3, 4, 5],
      retaken: 3,
      runs: [0, 0, 0, 0, 1, 2],
    },
  ])('$case', async ({ shares, results, retaken, runs }) => {
    const measure = calls(shares);
    const taken = await quietRuns(3, 0.1, measure.take);
    expect(taken.runs.kept).toEqual(results);
    expect(taken.runs.retaken).toHaveLength(retaken);
    expect(measure.runs).toEqual(runs);
    expect(taken.withheld).toEqual(results.map((n) => shares[n]));
    // Every run not kept is kept beside the others, with the run it was taken for.
    const made = measure.runs.map((run, n) => ({ run, result: n, withheld: shares[n] ?? null }));
    expect(taken.runs.retaken).toEqual(made.filter(({ result }) => !results.includes(result)));
  });
});
