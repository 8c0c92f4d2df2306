import { tapToPaint } from '../lib/interaction';
import { inContext, onPage, phoneContext, settle, throttledPage } from '../lib/phone';
import type { Measure } from '../measure';
import { inputFigures } from './input_figures';

/**
 * Taps on the floor page (bench/tap_floor.html), in a context of its own (the app's worker would answer it
 * with the app): what a tap costs this browser and machine before any app work, with the same method as the
 * app's taps.
 */
export const tapFloor: Measure = async (bench) => {
  bench.parts.begin('Floor: a tap on a plain page whose few lines of script swap two views…');
  const url = bench.url('tap_floor.html');
  const answers = await inContext(phoneContext(bench.browser), (context) =>
    bench.parts.times('floor page', bench.settings.runs, () =>
      onPage(throttledPage(context), async ({ page, cdp }) => {
        await page.goto(url, { waitUntil: 'load' });
        await settle(page);
        return tapToPaint(page, cdp, { selector: '#tap-favorites' }, { kind: 'element', selector: 'h1', text: 'Favorite Duas' });
      }),
    ),
  );
  inputFigures(bench.results, 'floor', 'Tap on the floor page (no app)', answers);
  bench.results.note('tap floor');
};
