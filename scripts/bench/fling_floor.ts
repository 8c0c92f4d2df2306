import type { Page } from 'playwright-core';
import type { ShownRuleWindow } from './phone';
import { staticTwin } from './static_twin';

const LOOK_MS = 100;

/**
 * The page's markup once the list on its screen holds all its `rows`, as a page of its own with nothing that
 * runs: the same rows, styles and fonts, links to the site made relative. Flung like the app, it tells what
 * this browser and machine drop with no work of the app's.
 */
export async function savedList(page: Page, rows: number, origin: string): Promise<string> {
  await page.evaluate(
    ({ rows, lookMs }) =>
      new Promise<void>((done) => {
        const look = () => {
          const list = [...document.querySelectorAll('[data-scroller]')].find((e) =>
            (window as unknown as ShownRuleWindow).__shown(e),
          );
          if (list && list.querySelectorAll('[data-index]').length >= rows) done();
          else setTimeout(look, lookMs);
        };
        look();
      }),
    { rows, lookMs: LOOK_MS },
  );
  return staticTwin((await page.content()).replaceAll(origin, '/'));
}
