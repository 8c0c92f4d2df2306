import type { Page } from 'playwright-core';
import type { ShownRuleWindow } from './shown_rule';
import { staticTwin } from './static_twin';

const LOOK_MS = 100;
const BUILT_TIMEOUT_MS = 20_000;

/**
 * The page's markup once the list on its screen holds all its `rows`, as a page of its own with nothing that
 * runs: the same rows, styles and fonts, links to the site made relative. Flung like the app, it tells what
 * this browser and machine drop with no work of the app's.
 */
export async function savedList(page: Page, rows: number, origin: string): Promise<string> {
  await page.evaluate(
    ({ rows, lookMs, timeoutMs }) =>
      new Promise<void>((done, fail) => {
        const started = performance.now();
        const look = () => {
          const list = [...document.querySelectorAll('[data-scroller]')].find((e) =>
            (window as unknown as ShownRuleWindow).__shown(e),
          );
          const built = list?.querySelectorAll('[data-index]').length ?? 0;
          if (built >= rows) done();
          else if (performance.now() - started > timeoutMs) fail(new Error(`The list built ${built} of its ${rows} rows`));
          else setTimeout(look, lookMs);
        };
        look();
      }),
    { rows, lookMs: LOOK_MS, timeoutMs: BUILT_TIMEOUT_MS },
  );
  return staticTwin((await page.content()).replaceAll(origin, '/'));
}
