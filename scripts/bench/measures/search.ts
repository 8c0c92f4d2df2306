import { below } from '../lib/summary';
import { QUERY, typeToPaint } from '../lib/typing';
import type { Measure } from '../measure';
import { onAppPage } from './app_page';
import { inputFigures } from './input_figures';

/** The search page opened from Home, and QUERY typed letter by letter, each key timed to its list painted. */
export const search: Measure = async (bench) => {
  bench.parts.begin(`Search: "${QUERY}" typed letter by letter, each key to its list painted…`);
  const runs = await bench.parts.times('search', bench.settings.searchRuns, () => onAppPage(bench, ({ page, cdp }) => typeToPaint(page, cdp)));
  const keys = runs.flatMap((run) => run);
  inputFigures(bench.results, 'search', `Search, each key of "${QUERY}"`, keys, below(50));
  bench.results.figure('search.worst', '  worst key of a run', 'ms', 0, runs.map((run) => Math.max(...run.map((k) => k.shown))));
  bench.results.answers('keys', keys);
};
