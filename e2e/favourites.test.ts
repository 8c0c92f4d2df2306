import assert from 'node:assert/strict';
import { test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { appReady, openApp, phoneContext, storedFavourites, topPage, shownScroller } from './phone';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

async function openBedtimeGroup1(page: Page) {
  await tab(page, 'Home').click();
  await page.getByRole('link', { name: 'Bedtime' }).click();
  await topPage(page).locator('[data-group-id="1"]').click();
  await topPage(page).locator('[data-dua-id="1"]').waitFor();
}

const heartOf = (page: Page, id: number) =>
  topPage(page).locator(`[data-dua-id="${id}"]`).getByRole('button', { name: 'Favourite' });

const favouriteIds = (page: Page) =>
  topPage(page).locator('[data-dua-id]').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-dua-id'))));

const HINT = 'Favorite duas will appear here\n after you add them';

/** The JSON text of a stored favourite with the given texts. */
const storedText = (id: number, arDua: string, enTrans: string, enRef: string) =>
  JSON.stringify({ id, gid: 1, ar_dua: arDua, en_trans: enTrans, en_ref: enRef, subtitle: `Stored #${id}`, audio: '' });

test.describe.serial('favourites', () => {
  test('marks at once, lists in order, survives a reload, and shows the hint when the last goes', async ({ browser }) => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await tab(page, 'Favorites').click();
    assert.equal(await topPage(page).getByText('Favorite duas will appear here').innerText(), HINT);

    await openBedtimeGroup1(page);
    for (const id of [2, 1]) {
      await shownScroller(page).evaluate((e) => e.scrollTo(0, 0));
      await heartOf(page, id).click();
      assert.equal(await heartOf(page, id).getAttribute('aria-pressed'), 'true');
    }
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('duas') ?? '[]') as string[]).length === 2);
    const stored = await storedFavourites(page);
    assert.equal(stored?.length, 2);
    for (const [i, id] of [2, 1].entries()) {
      const text: string = stored?.[i] ?? '';
      assert.deepEqual(Object.keys(JSON.parse(text) as object), ['id', 'gid', 'ar_dua', 'en_trans', 'en_ref', 'subtitle', 'audio']);
      assert.equal(text, JSON.stringify(JSON.parse(text)));
      assert.equal((JSON.parse(text) as { id: number }).id, id);
    }
    await page.goBack();
    await page.goBack();
    await tab(page, 'Favorites').click();
    await topPage(page).locator('[data-dua-id="1"]').waitFor();
    assert.deepEqual(await favouriteIds(page), [2, 1]);

    await page.reload();
    await appReady(page);
    await openBedtimeGroup1(page);
    await heartOf(page, 1).and(page.locator('[aria-pressed="true"]')).waitFor();
    assert.equal(await heartOf(page, 2).getAttribute('aria-pressed'), 'true');
    await heartOf(page, 2).click();
    assert.equal(await heartOf(page, 2).getAttribute('aria-pressed'), 'false');
    await page.goBack();
    await page.goBack();
    await tab(page, 'Favorites').click();
    await topPage(page).locator('[data-dua-id="1"]').waitFor();
    assert.deepEqual(await favouriteIds(page), [1]);
    await heartOf(page, 1).click();
    await topPage(page).getByText('Favorite duas will appear here').waitFor();
    assert.deepEqual(await storedFavourites(page), []);
    await context.close();
  });

  test('says once that favourites cannot be saved when the storage refuses, and keeps the mark', async ({ browser }) => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const page = await openApp(context);
    await openBedtimeGroup1(page);
    await heartOf(page, 1).click();
    await topPage(page).getByText("Favourites can't be saved on this device right now").waitFor();
    assert.equal(await heartOf(page, 1).getAttribute('aria-pressed'), 'true');
    await context.close();
  });

  test('loads the readable part of a damaged stored list and keeps the original aside', async ({ browser }) => {
    const context = await phoneContext(browser);
    const original = JSON.stringify([storedText(1, 'أَ', 'First text', 'Ref one'), '{broken', storedText(2, 'بَ', 'Second text', 'Ref two')]);
    await context.addInitScript((value) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('duas', value);
        sessionStorage.setItem('seeded', '1');
      }
    }, original);
    const page = await openApp(context);
    await tab(page, 'Favorites').click();
    await topPage(page).locator('[data-dua-id="2"]').waitFor();
    assert.deepEqual(await favouriteIds(page), [1, 2]);
    assert.equal(await page.evaluate(() => localStorage.getItem('duas.unreadable')), original);
    await heartOf(page, 1).click();
    // Saved under the storage lock, a moment after the tap.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('duas') ?? '[]') as string[]).length === 1);
    assert.equal(await page.evaluate(() => localStorage.getItem('duas.unreadable')), original);
    await context.close();
  });

  test('shows a stored favourite carrying markup as inert text, and shares it as plain text', async ({ browser }) => {
    const context = await phoneContext(browser);
    const hostile = storedText(
      7,
      'أَعُوذُ<sup><small>(١)</small></sup>\nبِاللَّهِ<br>\n(٢) رَبِّ<img src=x onerror="window.__ran=1">',
      'I seek refuge<sup><small>(١)</small></sup> <script>window.__ran=2</script>in Allah',
      '(1) Muslim 1/2.<br><br>\n(2) <b onclick="window.__ran=3">Abu Dawud</b> 3/4.',
    );
    await context.addInitScript((value) => {
      localStorage.setItem('duas', JSON.stringify([value]));
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      navigator.share = async (data?: ShareData) => {
        shared.push(data?.text ?? '');
      };
    }, hostile);
    const page = await openApp(context);
    await tab(page, 'Favorites').click();
    const card = topPage(page).locator('[data-dua-id="7"]');
    await card.waitFor();
    assert.equal(await card.locator('img, script, b, [onerror], [onclick]').count(), 0);
    assert.equal(await card.locator('sup > small').count(), 2);
    await card.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length > 0);
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    assert.equal(
      shared,
      'Stored #7\n\nأَعُوذُ(١)بِاللَّهِ\n(٢) رَبِّ\n\nI seek refuge(١)window.__ran=2in Allah\n\n' +
        '(1) Muslim 1/2.<br><br>\n(2) <b onclick="window.__ran=3">Abu Dawud</b> 3/4.',
    );
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined);
    await context.close();
  });

  test('follows another window: a favourite added in one appears in the other, and both are kept', async ({ browser }) => {
    const context = await phoneContext(browser);
    const first = await openApp(context);
    const second = await openApp(context);
    await tab(second, 'Favorites').click();
    await topPage(second).getByText('Favorite duas will appear here').waitFor();
    await openBedtimeGroup1(first);
    await heartOf(first, 1).click();
    await topPage(second).locator('[data-dua-id="1"]').waitFor();
    await openBedtimeGroup1(second);
    await shownScroller(second).evaluate((e) => e.scrollTo(0, 0));
    assert.equal(await heartOf(second, 1).getAttribute('aria-pressed'), 'true');
    await heartOf(second, 2).click();
    await first.waitForFunction(() => (JSON.parse(localStorage.getItem('duas') ?? '[]') as string[]).length === 2);
    const ids = (await storedFavourites(first))?.map((t) => (JSON.parse(t) as { id: number }).id);
    assert.deepEqual(ids, [1, 2]);
    await heartOf(first, 1).and(first.locator('[aria-pressed="true"]')).waitFor();
    await context.close();
  });
});
