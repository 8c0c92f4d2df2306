import { tapShown, waitShown } from '../lib/driver';
import { tapToPaint } from '../lib/interaction';
import { settle } from '../lib/phone';
import { below } from '../lib/summary';
import type { Measure } from '../measure';
import { inputFigures } from './input_figures';
import { openAndFling } from './list_flings';

const CARDS = 24;

/**
 * A tap on the row of group 27 (in the section "Morning Evening") timed to its first card, then a flick and a
 * stress fling down its cards; then the same cards saved as a static page, flung in the same ways.
 */
export const group27: Measure = async (bench) => {
  bench.parts.begin('Tap on group 27 to its first card, then a flick and a stress fling down its cards…');
  const taps = await openAndFling(bench, {
    id: 'group27',
    label: `Group 27, ${CARDS} cards`,
    rows: CARDS,
    async open({ page, cdp }) {
      await tapShown(page, cdp, { selector: 'a', text: 'Morning Evening' });
      const row = { selector: '[data-group-id="27"]' };
      await waitShown(page, row);
      await settle(page);
      return tapToPaint(page, cdp, row, { kind: 'element', selector: '[data-dua-id="75"]' });
    },
  });
  inputFigures(bench.results, 'group27', 'Tap group 27 row → first card', taps, below(80));
  bench.results.answers('group27', taps);
};
