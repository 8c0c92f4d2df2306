import { tab } from '../lib/phone';
import type { Shown } from '../lib/paint_watch';
import { below } from '../lib/summary';
import type { Measure } from '../measure';
import { firstTapFigures } from './first_taps';
import { inputFigures } from './input_figures';
import { openAndFling } from './list_flings';
import { tabTap } from './tab_tap';

const ROWS = 132;

const FIRST_ROW: Shown = { kind: 'element', selector: '[data-group-id="1"]' };

/**
 * A tap on the Duas tab timed to its first row, then a flick and a stress fling down its rows; then the same
 * rows saved as a static page, flung in the same ways; then first taps on the tab, in cold starts.
 */
export const duasTab: Measure = async (bench) => {
  bench.parts.begin('Duas tab: tap to its first row, then a flick and a stress fling down its rows…');
  const taps = await openAndFling(bench, {
    id: 'duas',
    label: `All Duas, ${ROWS} rows`,
    rows: ROWS,
    open: tabTap('Duas', FIRST_ROW),
  });
  inputFigures(bench.results, 'duas', 'Tap Duas tab → row 1', taps, below(50));
  bench.results.answers('duas', taps);
  bench.parts.begin('First taps on the Duas tab, each in a cold start of its own…');
  await firstTapFigures(bench, { id: 'duas', label: 'Duas tab → row 1', control: tab('Duas'), shown: FIRST_ROW });
};
