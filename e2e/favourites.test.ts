/*
 * Checks in Playwright how favourites are marked, ordered, saved and read back, including damaged
 * or oversized stored lists, refused writes, several windows and markup in stored texts. Each test
 * asks for a browser context of its own and seeds storage, where it needs to, by an init script
 * that runs before the app; pages of one context act as windows sharing one storage. The list is
 * stored under "duas" as a JSON array whose entries are themselves JSON texts, so an id is reached
 * by parsing twice. Saves follow the tap, so storage is polled except where the test is about the
 * save having already happened.
 */
import { expect, test, type Page } from '@playwright/test';
import { appReady, openApp, phoneContext, shownScroller, storedFavourites, tabButton, topPage } from './phone';

/**
 * Going by way of the Home tab lets this start from another tab as well. It ends with card 1 built
 * and two steps added to the history, which is why callers go back twice to reach the tabs.
 */
async function openBedtimeGroup1(page: Page) {
  await tabButton(page, 'Home').click();
  await page.getByRole('link', { name: 'Bedtime' }).click();
  await topPage(page).locator('[data-group-id="1"]').click();
  await topPage(page).locator('[data-dua-id="1"]').waitFor();
}

/**
 * A locator is looked up again at each use, so it may be made before the card exists and still
 * holds after a reload. Keeping to the top page avoids cards of the same id on pages behind it.
 */
const heartOf = (page: Page, id: number) =>
  topPage(page).locator(`[data-dua-id="${id}"]`).getByRole('button', { name: 'Favourite' });

/**
 * evaluateAll does not wait: with no card built yet it gives an empty list, so callers poll it.
 */
const favouriteIds = (page: Page) =>
  topPage(page).locator('[data-dua-id]').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-dua-id'))));

/** The id of a stored favourite; null for one that cannot be read. */
function storedId(text: string): number | null {
  // '{broken' fails to parse and gives null; so does the text 'null', where reading the id throws.
  try {
    return (JSON.parse(text) as { id: number }).id;
  } catch {
    return null;
  }
}

/** The ids of the favourites stored, once they are those expected (a save runs a moment after its tap). */
const storedIds = (page: Page) => expect.poll(async () => (await storedFavourites(page))?.map(storedId));

/**
 * Compared through innerText, so the line break and the space after it must match exactly; the
 * text locators elsewhere in this file ignore such differences in white space.
 */
const HINT = 'Favorite duas will appear here\n after you add them';
const UNREADABLE = 'Some saved favourites could not be read; they are kept aside.';

/** Whether a favourite of text `id` is stored. */
const storedHas = async (page: Page, id: number) => ((await storedFavourites(page)) ?? []).map(storedId).includes(id);

/** The JSON text of a stored favourite with the given texts. */
const storedText = (id: number, arDua: string, enTrans: string, enRef: string) =>
  JSON.stringify({ id, gid: 1, ar_dua: arDua, en_trans: enTrans, en_ref: enRef, subtitle: `Stored #${id}`, audio: '' });

/**
 * The card of the stored favourite `id`, told by its title: the warm-up's cards, built out of sight once the app is
 * idle, carry the catalogue's texts of the same ids.
 */
const storedCard = (page: Page, id: number) =>
  page.locator('article', { has: page.getByRole('heading', { name: `Stored #${id}`, exact: true }) });

// Serial mode runs the tests in order and skips the rest after a failure; it does not carry
// storage from one to the next.
test.describe.serial('favourites', () => {
  test('marks at once, lists in order, survives a reload, and shows the hint when the last goes', async ({ browser }) => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await tabButton(page, 'Favorites').click();
    await expect(topPage(page).getByText('Favorite duas will appear here')).toHaveJSProperty('innerText', HINT);

    await openBedtimeGroup1(page);
    // Card 2 is marked before card 1 so that the order of marking differs from the order of ids;
    // [2, 1] further down can then come only from the former.
    for (const id of [2, 1]) {
      // Reaching card 2 may have scrolled the list, so it goes back to the top before the next
      // heart is looked for.
      await shownScroller(page).evaluate((e) => e.scrollTo(0, 0));
      await heartOf(page, id).click();
      await expect(heartOf(page, id)).toHaveAttribute('aria-pressed', 'true');
    }
    await storedIds(page).toEqual([2, 1]);
    for (const text of (await storedFavourites(page)) ?? []) {
      // Object.keys gives the keys in the order they were written, so this pins the order of the
      // fields as well as their names.
      expect(Object.keys(JSON.parse(text) as object)).toEqual(['id', 'gid', 'ar_dua', 'en_trans', 'en_ref', 'subtitle', 'audio']);
      // Parsing and writing again must give the same text, which rules out stray spaces or another
      // way of escaping.
      expect(text).toBe(JSON.stringify(JSON.parse(text)));
    }
    await page.goBack();
    await page.goBack();
    await tabButton(page, 'Favorites').click();
    await expect.poll(() => favouriteIds(page)).toEqual([2, 1]);

    await page.reload();
    await appReady(page);
    await openBedtimeGroup1(page);
    await expect(heartOf(page, 1)).toHaveAttribute('aria-pressed', 'true');
    await expect(heartOf(page, 2)).toHaveAttribute('aria-pressed', 'true');
    await heartOf(page, 2).click();
    await expect(heartOf(page, 2)).toHaveAttribute('aria-pressed', 'false');
    await page.goBack();
    await page.goBack();
    await tabButton(page, 'Favorites').click();
    await expect.poll(() => favouriteIds(page)).toEqual([1]);
    await heartOf(page, 1).click();
    await topPage(page).getByText('Favorite duas will appear here').waitFor();
    // Removing the last favourite must leave an empty list in storage, not an absent one, which
    // would give undefined here.
    await storedIds(page).toEqual([]);
    await context.close();
  });

  test('says once that favourites cannot be saved when the storage refuses, and keeps the mark', async ({ browser }) => {
    const context = await phoneContext(browser);
    // The init script runs before the page's own scripts, so the app meets the refusing storage
    // from its first write. Replacing the prototype's method affects localStorage and
    // sessionStorage alike.
    await context.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const page = await openApp(context);
    await openBedtimeGroup1(page);
    await heartOf(page, 1).click();
    await topPage(page).getByText("Favourites can't be saved on this device right now").waitFor();
    // The mark is kept in the running page although nothing could be stored.
    await expect(heartOf(page, 1)).toHaveAttribute('aria-pressed', 'true');
    await context.close();
  });

  test('loads the readable part of a damaged stored list and keeps the original aside', async ({ browser }) => {
    const context = await phoneContext(browser);
    const original = JSON.stringify([storedText(1, 'أَ', 'First text', 'Ref one'), '{broken', storedText(2, 'بَ', 'Second text', 'Ref two')]);
    await context.addInitScript((value) => {
      // An init script runs again whenever the page loads. The flag in sessionStorage, which lasts
      // as long as the tab, keeps it from putting the damaged list back over what the app has
      // saved since.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('duas', value);
        sessionStorage.setItem('seeded', '1');
      }
    }, original);
    const page = await openApp(context);
    const keptAside = () => page.evaluate(() => localStorage.getItem('duas.unreadable'));
    await tabButton(page, 'Favorites').click();
    await expect.poll(() => favouriteIds(page)).toEqual([1, 2]);
    await expect(topPage(page).getByText(UNREADABLE)).toBeVisible();
    // The copy is the whole original string, readable entries included, not just the broken one.
    expect(await keptAside()).toBe(original);
    await heartOf(page, 1).click();
    await storedIds(page).toEqual([2]);
    // The save after the tap rewrites the main list with the readable entries; the copy must come
    // through it unchanged.
    expect(await keptAside()).toBe(original);
    await context.close();
  });

  test('with a stored list too large to copy aside, shows its readable part, tells once, and saves the next change', async ({
    browser,
  }) => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // The phrase is 15 UTF-16 units long, so 700 repeats make 10,500 and 300 entries about 3.15
      // million. A full copy beside the list would bring the total past 6 million.
      const arDua = 'بِسْمِ اللَّهِ '.repeat(700);
      const texts = Array.from({ length: 300 }, (_, i) =>
        JSON.stringify({ id: i + 1, gid: 1, ar_dua: arDua, en_trans: `Text ${i + 1}`, en_ref: 'Ref', subtitle: `Stored #${i + 1}`, audio: '' }),
      );
      // The broken entry stands after the first hundred, so readable entries on both sides of it
      // have to survive: 301 entries in all, 300 of them readable.
      localStorage.setItem('duas', JSON.stringify([...texts.slice(0, 100), '{broken', ...texts.slice(100)]));
    });
    const page = await openApp(context);
    const keptAside = () => page.evaluate(() => localStorage.getItem('duas.unreadable'));
    // Confirms that the browser accepted the large seed; otherwise the checks below would run
    // against an empty storage.
    expect(await page.evaluate(() => localStorage.getItem('duas')?.length)).toBeGreaterThan(3_000_000);
    await tabButton(page, 'Favorites').click();
    await storedCard(page, 1).waitFor();
    await expect(topPage(page).getByText(UNREADABLE)).toBeVisible();
    // Here the copy holds the unreadable entry alone, unlike the smaller list above, which is kept
    // whole.
    expect(await keptAside()).toBe(JSON.stringify(['{broken']));
    expect((await storedFavourites(page))?.length).toBe(300);

    await storedCard(page, 1).getByRole('button', { name: 'Favourite' }).click();
    await expect.poll(async () => (await storedFavourites(page))?.length).toBe(299);
    await page.reload();
    await appReady(page);
    await tabButton(page, 'Favorites').click();
    // Waiting for a card first matters: the count of zero below would pass at once on a page that
    // has not yet shown the list.
    await storedCard(page, 2).waitFor();
    await expect(page.getByText(UNREADABLE)).toHaveCount(0);
    expect(await keptAside()).toBe(JSON.stringify(['{broken']));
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
    await storedIds(other).toEqual([1, 2]);
    await other.close();

    for (const delay of [0, 50, 150, 300]) {
      // Read before the tap, so the wish is the opposite of the present state. As the rounds go on
      // the heart is switched on and off in turn, which tries both adding and removing.
      const wish = (await heartOf(page, 3).getAttribute('aria-pressed')) !== 'true';
      await heartOf(page, 3).click();
      if (delay > 0) await page.waitForTimeout(delay);
      await page.reload();
      await appReady(page);
      // Read once, without polling: by the time the reloaded app is ready, the tap made before the
      // reload must already be in storage.
      expect(await storedHas(page, 3), `a tap ${delay} ms before the reload`).toBe(wish);
      // The reload opens the group again, its hearts as stored.
      await expect(heartOf(page, 3)).toHaveAttribute('aria-pressed', String(wish));
    }
    for (const delay of [0, 500, 1000, 1500]) {
      // A new window in the same context takes the tap and is closed, while page stays open to
      // read the storage they share.
      const closing = await openApp(context);
      await openBedtimeGroup1(closing);
      const wish = (await heartOf(closing, 4).getAttribute('aria-pressed')) !== 'true';
      await heartOf(closing, 4).click();
      if (delay > 0) await closing.waitForTimeout(delay);
      await closing.close();
      // Polled, unlike after the reload, because what a closing window wrote may reach the other
      // one a moment later.
      await expect.poll(() => storedHas(page, 4), { message: `a tap ${delay} ms before the close` }).toBe(wish);
    }
    await context.close();
  });

  test('shows a stored favourite carrying markup as inert text, and shares it as plain text', async ({ browser }) => {
    const context = await phoneContext(browser);
    // The pieces of script and the handlers would set window.__ran to different numbers, so a
    // failure at the end tells which of them ran.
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
      // Stands in for the system's share sheet and records the text; it has to be in place before
      // the app starts.
      navigator.share = async (data?: ShareData) => {
        shared.push(data?.text ?? '');
      };
    }, hostile);
    const page = await openApp(context);
    await tabButton(page, 'Favorites').click();
    const card = topPage(page).locator('[data-dua-id="7"]');
    // One footnote mark comes from the Arabic and one from the translation; this markup is kept as
    // elements, while the next check demands that the rest has made none.
    await expect(card.locator('sup > small')).toHaveCount(2);
    await expect(card.locator('img, script, b, [onerror], [onclick]')).toHaveCount(0);
    await card.getByRole('button', { name: 'Share' }).click();
    // In the Arabic and the translation the tags go but their text stays, so the script leaves
    // "window.__ran=2" as plain words, and <br> with its line break becomes a single break. The
    // reference is passed on as stored, tags included.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([
        'Stored #7\n\nأَعُوذُ(١)بِاللَّهِ\n(٢) رَبِّ\n\nI seek refuge(١)window.__ran=2in Allah\n\n' +
          '(1) Muslim 1/2.<br><br>\n(2) <b onclick="window.__ran=3">Abu Dawud</b> 3/4.',
      ]);
    // Checked last, after the card has been drawn and shared, so code started by either step would
    // show.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await context.close();
  });

  test('follows another window: a favourite added in one appears in the other, and both are kept', async ({ browser }) => {
    const context = await phoneContext(browser);
    const first = await openApp(context);
    const second = await openApp(context);
    await tabButton(second, 'Favorites').click();
    await topPage(second).getByText('Favorite duas will appear here').waitFor();
    await openBedtimeGroup1(first);
    await heartOf(first, 1).click();
    // The card has to appear in the second window with no reload or tap there.
    await topPage(second).locator('[data-dua-id="1"]').waitFor();
    await openBedtimeGroup1(second);
    await shownScroller(second).evaluate((e) => e.scrollTo(0, 0));
    await expect(heartOf(second, 1)).toHaveAttribute('aria-pressed', 'true');
    // The second window now saves a change of its own. Had it written a list from before the first
    // window's tap, favourite 1 would be lost and [1, 2] would not come up.
    await heartOf(second, 2).click();
    await storedIds(first).toEqual([1, 2]);
    await expect(heartOf(first, 1)).toHaveAttribute('aria-pressed', 'true');
    await context.close();
  });
});
