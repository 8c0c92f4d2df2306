import { waitShown, type Target } from '../lib/driver';
import { tapToPaint } from '../lib/interaction';
import type { Shown } from '../lib/paint_watch';
import { settle } from '../lib/phone';
import { below } from '../lib/summary';
import type { Measure } from '../measure';
import { firstTapFigures } from './first_taps';
import { inputFigures } from './input_figures';
import { openAndFling } from './list_flings';

const CARDS = 24;

/** Home's tile of the section "Morning Evening", whose one row is group 27's. */
const TILE: Target = { selector: 'a', text: 'Morning Evening' };
const ROW: Target = { selector: '[data-group-id="27"]' };
const ROW_SHOWN: Shown = { kind: 'element', ...ROW };

/**
 * A tap on Home's tile "Morning Evening" timed to the row of group 27 in its section, then a tap on that row
 * timed to its first card, then a flick and a stress fling down its cards; then the same cards saved as a
 * static page, flung in the same ways; then first taps on the tile, in cold starts.
 */
export const group27: Measure = async (bench) => {
  bench.parts.begin('Tap on the Morning Evening tile, then on group 27 to its first card, then a flick and a stress fling down its cards…');
  const taps = await openAndFling(bench, {
    id: 'group27',
    label: `Group 27, ${CARDS} cards`,
    rows: CARDS,
    async open({ page, cdp }) {
      const tile = await tapToPaint(page, cdp, TILE, ROW_SHOWN);
      await waitShown(page, ROW);
      await settle(page);
      const row = await tapToPaint(page, cdp, ROW, { kind: 'element', selector: '[data-dua-id="75"]' });
      return { tile, row };
    },
  });
  const tiles = taps.map((t) => t.tile);
  inputFigures(bench.results, 'tile', 'Tap Home tile Morning Evening → its row', tiles);
  bench.results.answers('tile', tiles);
  bench.parts.begin('First taps on the Morning Evening tile, each in a cold start of its own…');
  await firstTapFigures(bench, { id: 'tile', label: 'Home tile Morning Evening → its row', control: TILE, shown: ROW_SHOWN });
  const rows = taps.map((t) => t.row);
  inputFigures(bench.results, 'group27', 'Tap group 27 row → first card', rows, below(80));
  bench.results.answers('group27', rows);
};
