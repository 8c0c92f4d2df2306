import assert from 'node:assert/strict';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { appReady, openApp, phoneContext, storedFavourites, topPage, shownScroller } from './phone';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

async function openBedtimeGroup1(page: Page) {
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Bedtime' }).click();
  await topPage(page).locator('[data-group-id="1"]').click();
  await topPage(page).locator('[data-dua-id="1"]').waitFor();
}

const heartOf = (page: Page, id: number) =>
  topPage(page).locator(`[data-dua-id="${id}"]`).getByRole('button', { name: 'Favourite' });

const favouriteIds = (page: Page) =>
  topPage(page).locator('[data-dua-id]').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-dua-id'))));

const HINT = 'Favorite duas will appear here\n after you add them';
const UNREADABLE = 'Some saved favourites could not be read; they are kept aside.';

/** The JSON text of a stored favourite with the given texts. */
/**
 * The card of the stored favourite `id`, told by its title: the warm-up's cards, built out of sight once the app is
 * idle, carry the catalogue's texts of the same ids.
 */
const storedCard = (page: Page, id: number) =>
  page.locator('article', { has: page.getByRole('heading', { name: `Stored #${id}`, exact: true }) });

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
    await topPage(page).getByText(UNREADABLE).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('duas.unreadable')), original);
    await heartOf(page, 1).click();
    // Saved under the storage lock, a moment after the tap.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('duas') ?? '[]') as string[]).length === 1);
    assert.equal(await page.evaluate(() => localStorage.getItem('duas.unreadable')), original);
    await context.close();
  });

  test('with a stored list too large to copy aside, shows its readable part, tells once, and saves the next change', async ({
    browser,
  }) => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const arDua = 'بِسْمِ اللَّهِ '.repeat(700);
      const texts = Array.from({ length: 300 }, (_, i) =>
        JSON.stringify({ id: i + 1, gid: 1, ar_dua: arDua, en_trans: `Text ${i + 1}`, en_ref: 'Ref', subtitle: `Stored #${i + 1}`, audio: '' }),
      );
      localStorage.setItem('duas', JSON.stringify([...texts.slice(0, 100), '{broken', ...texts.slice(100)]));
    });
    const page = await openApp(context);
    assert.ok(((await page.evaluate(() => localStorage.getItem('duas')?.length)) ?? 0) > 3_000_000);
    await tab(page, 'Favorites').click();
    await storedCard(page, 1).waitFor();
    await topPage(page).getByText(UNREADABLE).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('duas.unreadable')), JSON.stringify(['{broken']));
    assert.equal((await storedFavourites(page))?.length, 300);

    await storedCard(page, 1).getByRole('button', { name: 'Favourite' }).click();
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('duas') ?? '[]') as string[]).length === 299);
    await page.reload();
    await appReady(page);
    await tab(page, 'Favorites').click();
    await storedCard(page, 2).waitFor();
    assert.equal(await page.getByText(UNREADABLE).count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('duas.unreadable')), JSON.stringify(['{broken']));
    await context.close();
  });

  test('keeps a heart tapped just before a reload or a close, after another window has gone', async ({ browser }) => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    const other = await openApp(context);
    await openBedtimeGroup1(page);
    await heartOf(page, 1).click();
    await openBedtimeGroup1(other);
    await heartOf(other, 2).click();
    await other.waitForFunction(() => (JSON.parse(localStorage.getItem('duas') ?? '[]') as string[]).length === 2);
    await other.close();

    const storedHas = async (id: number) =>
      ((await storedFavourites(page)) ?? []).some((text) => (JSON.parse(text) as { id: number }).id === id);
    for (const delay of [0, 50, 150, 300]) {
      const wish = (await heartOf(page, 3).getAttribute('aria-pressed')) !== 'true';
      await heartOf(page, 3).click();
      if (delay > 0) await page.waitForTimeout(delay);
      await page.reload();
      await appReady(page);
      assert.equal(await storedHas(3), wish, `a tap ${delay} ms before the reload`);
      await openBedtimeGroup1(page);
      await heartOf(page, 3).and(page.locator(`[aria-pressed="${wish}"]`)).waitFor();
    }
    for (const delay of [0, 500, 1000, 1500]) {
      const closing = await openApp(context);
      await openBedtimeGroup1(closing);
      const wish = (await heartOf(closing, 4).getAttribute('aria-pressed')) !== 'true';
      await heartOf(closing, 4).click();
      if (delay > 0) await closing.waitForTimeout(delay);
      await closing.close();
      await expect.poll(() => storedHas(4), { message: `a tap ${delay} ms before the close` }).toBe(wish);
    }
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
