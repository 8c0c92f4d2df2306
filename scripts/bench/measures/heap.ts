import { tapShown, waitShown } from '../lib/driver';
import { heapAfterGc } from '../lib/interaction';
import { tab } from '../lib/phone';
import type { Measure } from '../measure';
import { onAppPage } from './app_page';

const GROUPS = 10;

/** The JavaScript heap, after a full garbage collection, once the first ten groups have been opened from the Duas tab and closed. */
export const heap: Measure = async (bench) => {
  bench.parts.begin('Heap after opening ten groups from the Duas tab…');
  const runs = await bench.parts.times('heap', bench.settings.heapRuns, () =>
    onAppPage(bench, async ({ page, cdp }) => {
      await tapShown(page, cdp, tab('Duas'));
      for (let gid = 1; gid <= GROUPS; gid++) {
        await tapShown(page, cdp, { selector: `[data-group-id="${gid}"]` });
        await waitShown(page, { selector: '[data-dua-id]' });
        await page.goBack();
        await waitShown(page, { selector: 'h1', text: 'All Duas' });
      }
      return heapAfterGc(cdp);
    }),
  );
  bench.results.figure('heap', 'JS heap after ten groups opened and closed', 'MB', 2, runs.map((h) => h / 1e6));
};
