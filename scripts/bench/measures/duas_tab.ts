import { below } from '../lib/summary';
import type { Measure } from '../measure';
import { inputFigures } from './input_figures';
import { openAndFling } from './list_flings';
import { tabTap } from './tab_tap';

const ROWS = 132;

/**
 * A tap on the Duas tab timed to its first row, then a flick and a stress fling down its rows; then the same
 * rows saved as a static page, flung in the same ways.
 */
export const duasTab: Measure = async (bench) => {
  bench.parts.begin('Duas tab: tap to its first row, then a flick and a stress fling down its rows…');
  const taps = await openAndFling(bench, {
    id: 'duas',
    label: `All Duas, ${ROWS} rows`,
    rows: ROWS,
    open: tabTap('Duas', { kind: 'element', selector: '[data-group-id="1"]' }),
  });
  inputFigures(bench.results, 'duas', 'Tap Duas tab → row 1', taps, below(50));
  bench.results.answers('duas', taps);
};
