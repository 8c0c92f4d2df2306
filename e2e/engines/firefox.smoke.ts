import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { until, type EnginePage } from './engine';
import { openFirefox, openFirefoxWindows } from './firefox';
import { APP_URL, openGroup27, smokeSuite, stored } from './smoke';

smokeSuite('Firefox ESR', openFirefox);

/** Taps the heart of text `id` on the top page at the wall-clock time `at`, which the windows of the browser share. */
function tapHeartAt(id: number, at: number) {
  return new Promise<boolean>((resolve) => {
    setTimeout(() => {
      const heart = document.querySelector<HTMLElement>(`[data-page]:not([inert]) [data-dua-id="${id}"] button[aria-label="Favourite"]`);
      heart?.click();
      resolve(heart !== null);
    }, at - Date.now());
  });
}

const heartPressed = (id: number) =>
  document.querySelector(`[data-page]:not([inert]) [data-dua-id="${id}"] button[aria-label="Favourite"]`)?.getAttribute('aria-pressed');

describe('favourites in two windows of Firefox ESR', () => {
  let windows: EnginePage[] = [];
  before(async () => {
    windows = await openFirefoxWindows(2);
    for (const page of windows) await page.open(APP_URL);
    await windows[0]?.run(() => localStorage.clear());
    for (const page of windows) {
      await page.reload();
      await openGroup27(page);
    }
  });
  after(() => Promise.all(windows.map((page) => page.close())));

  it('holds a text hearted in both at the same instant once, and a tap in either then takes it out', async () => {
    const first = 75;
    for (let round = 0; round < 6; round++) {
      const at = Date.now() + 300;
      const tapped = await Promise.all(windows.map((page) => page.run(tapHeartAt, first, at)));
      assert.deepEqual(tapped, [true, true]);
      for (const page of windows) {
        await stored(page, [first]);
        await until('the heart to be filled', async () => (await page.run(heartPressed, first)) === 'true');
      }
      await windows[round % 2]?.run(tapHeartAt, first, Date.now());
      for (const page of windows) {
        await stored(page, []);
        await until('the heart to be empty', async () => (await page.run(heartPressed, first)) === 'false');
      }
    }
  });

  it('keeps a heart tapped just before a reload', async () => {
    const [page] = windows;
    if (!page) return;
    await page.run(tapHeartAt, 75, Date.now());
    await page.reload();
    await stored(page, [75]);
  });
});
