import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { until, type EnginePage } from './engine';
import { openFirefox, openFirefoxWindows } from './firefox';
import { APP_URL, openGroup27, smokeSuite, stored } from './smoke';

smokeSuite('Firefox ESR', openFirefox);

/**
 * Taps the heart of text `id` on the top page at the wall-clock time `at`, which the windows of the browser share,
 * and tells whether the heart showed it as a favourite just before (null: no heart found).
 */
function tapHeartAt(id: number, at: number) {
  return new Promise<string | null>((resolve) => {
    setTimeout(() => {
      const heart = document.querySelector<HTMLElement>(`[data-page]:not([inert]) [data-dua-id="${id}"] button[aria-label="Favourite"]`);
      const shown = heart?.getAttribute('aria-pressed') ?? null;
      heart?.click();
      resolve(shown);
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
    let together = 0;
    for (let round = 0; round < 6; round++) {
      const at = Date.now() + 300;
      const shown = await Promise.all(windows.map((page) => page.run(tapHeartAt, first, at)));
      assert.ok(shown.every((heart) => heart !== null));
      // A window busy at that instant taps later, maybe once the other's tap shows there: it then takes the text
      // out, as its heart showed it in.
      const kept = shown.every((heart) => heart === 'false');
      if (kept) together += 1;
      for (const page of windows) {
        await stored(page, kept ? [first] : []);
        await until('the heart to show the text as stored', async () => (await page.run(heartPressed, first)) === String(kept));
      }
      if (!kept) continue;
      await windows[round % 2]?.run(tapHeartAt, first, Date.now());
      for (const page of windows) {
        await stored(page, []);
        await until('the heart to be empty', async () => (await page.run(heartPressed, first)) === 'false');
      }
    }
    assert.ok(together > 0, 'no round tapped both hearts before either showed the other tap');
  });

  it('keeps a heart tapped just before a reload', async () => {
    const [page] = windows;
    if (!page) return;
    await page.run(tapHeartAt, 75, Date.now());
    await page.reload();
    await stored(page, [75]);
  });
});
