/*
 * Checks that the app can be worked by keyboard, searched in bare or marked Arabic, and read at
 * large text or in a wide window. The focus suite is serial and shares one page, so its tests each
 * end back on Home, where the next one starts. The Arabic and layout tests open contexts of their
 * own and close them at the end. The layout checks measure the rendered page inside the browser:
 * `wholeText` runs `clipped` and `brokenWords` over what is on screen and expects both lists to be
 * empty.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { APP_URL } from './app_url';
import { appReady, groupNumbers, openApp, openAppForSuite, pageHeading, phoneContext, tabButton, topPage } from './phone';

/** What has the keyboard focus: its role-ish tag and its name or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // The tag comes first, then the aria-label or, failing that, the trimmed text, giving strings
    // such as "h1 Bedtime" that `focusOn` compares whole.
    return element ? `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent?.trim()}` : '';
  });

test.describe.serial('focus that follows the page', () => {
  let page: Page;
  // The callback runs in the suite's beforeAll, so `page` has no value while the tests are being
  // declared. The parentheses make the destructuring an assignment to the variable above.
  openAppForSuite((opened) => ({ page } = opened));

  /** What has the keyboard focus, once it is `expected`. */
  const focusOn = (expected: string) => expect.poll(() => focused(page)).toBe(expected);
  // A function, because a locator built here at once would read `page` before it is assigned.
  const groupRow = () => topPage(page).locator('[data-group-id="1"]');

  test('opening a page by keyboard puts the focus on its title, closing it gives it back to its opener', async () => {
    // Focus and Enter stand in for a click, so that the page is opened by keyboard and there is an
    // opener to give the focus back to.
    await page.getByRole('link', { name: 'Bedtime' }).focus();
    await page.keyboard.press('Enter');
    await groupRow().waitFor();
    await focusOn('h1 Bedtime');
    // One Tab from the title must land on the row of group 1, so nothing else focusable may stand
    // between them.
    await page.keyboard.press('Tab');
    await expect(groupRow()).toBeFocused();
    await page.keyboard.press('Enter');
    await topPage(page).locator('[data-dua-id="1"]').waitFor();
    await focusOn('h1 Dua Category: Bedtime');
    // Going backwards from the title reaches the Back button, which therefore comes before it in
    // the focus order.
    await page.keyboard.press('Shift+Tab');
    await focusOn('button Back');
    await page.keyboard.press('Enter');
    await topPage(page).getByRole('heading', { name: 'Bedtime' }).waitFor();
    await expect(groupRow()).toBeFocused();
    // This time the page closes through the browser's history instead of the Back button, and the
    // focus must still return to the link that opened it.
    await page.goBack();
    await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
    await focusOn('a Bedtime');
  });

  test('the search page opens on its field, Clear returns to it, and Escape closes it onto the Search button', async () => {
    await topPage(page).getByRole('button', { name: 'Search' }).focus();
    await page.keyboard.press('Enter');
    const field = topPage(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // Typed at the keyboard without naming the field, so the text arrives there only because the
    // field has the focus.
    await page.keyboard.type('night');
    // The click presses a button outside the field, so the focus check below shows that clearing
    // brings the focus back.
    await topPage(page).getByRole('button', { name: 'Clear' }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await page.keyboard.press('Escape');
    await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
    await focusOn('button Search');
  });

  test('the selected tab is the current page, and the search count is said politely', async () => {
    await expect(tabButton(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(tabButton(page, 'Duas')).not.toHaveAttribute('aria-current');
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await topPage(page).getByRole('textbox', { name: 'Search' }).fill('wak');
    // Being attached is enough: while results are listed, the status is kept for screen readers
    // and hardly drawn.
    await topPage(page).getByRole('status').filter({ hasText: '1 group found' }).waitFor({ state: 'attached' });
    await page.keyboard.press('Escape');
  });
});

test.describe('Arabic search as readers type it', () => {
  // Each pair holds the same words, bare and with vowel marks. The second pair also differs in its
  // first letter, an alef without and with hamza, so the search has to treat those as equal too.
  for (const [query, alsoAs] of [
    ['الحمد', 'الْحَمْدُ'],
    ['اعوذ', 'أَعُوذُ'],
    ['الحمد لله', 'الْحَمْدُ لِلَّهِ'],
  ] as const) {
    test(`«${query}» lists what «${alsoAs}» lists, and some group`, async ({ browser }) => {
      const page = await openApp(await phoneContext(browser));
      const results = async (typed: string) => {
        await topPage(page).getByRole('button', { name: 'Search' }).click();
        const field = topPage(page).getByRole('textbox', { name: 'Search' });
        await field.fill(typed);
        // A query in Arabic letters lists groups by their Arabic texts only after Enter; filling
        // the field is not enough.
        await field.press('Enter');
        await topPage(page).locator('[data-group-id]').first().waitFor();
        // The rows past the first screen are built just after it: read the list once it holds every group found.
        const count = Number(/\d+/.exec((await topPage(page).getByRole('status').textContent()) ?? '')?.[0]);
        // A status without digits gives Number(undefined), which is NaN, and NaN fails this check
        // as well, so the poll below starts only with a real count.
        expect(count).toBeGreaterThan(0);
        await expect.poll(async () => (await groupNumbers(page)).length).toBeGreaterThanOrEqual(count);
        const found = await groupNumbers(page);
        // Leaves the search page, so that the next call finds the Search button on the same screen
        // as this one did.
        await page.goBack();
        return found;
      };
      const plain = await results(query);
      expect(plain.length).toBeGreaterThan(0);
      // Arrays are compared in order, so both spellings must list the same groups in the same
      // sequence.
      expect(await results(alsoAs)).toEqual(plain);
      await page.context().close();
    });
  }
});

/** What a reader sees: the top page, the bottom bar and what opens above them. */
const seen = (page: Page) => page.locator('[data-page]:not([inert]), nav, [role="menu"], [role="dialog"]');

/** Elements matching `selector` whose text is cut: taller or wider inside than their box shows. */
const clipped = (page: Page, selector: string) =>
  seen(page).locator(selector).evaluateAll((elements) =>
    elements
      .filter((e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1)
      .map((e) => e.textContent ?? ''),
  );

/**
 * The words of the elements matching `selector` that a line break cuts: a word, the text between spaces or after
 * a hyphen, is cut when a piece of it stands wholly below another.
 */
const brokenWords = (page: Page, selector: string) =>
  seen(page).locator(selector).evaluateAll((elements) => {
    const broken: string[] = [];
    const range = document.createRange();
    for (const element of elements) {
      // Walks the text nodes at any depth, because a range needs a text node for its character
      // offsets. A word spread over two nodes is measured as two pieces.
      const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        // A hyphen ends a word and stays with it: "well-known" gives "well-" and "known", so a
        // line break after the hyphen does not count as a cut.
        for (const word of (node.textContent ?? '').matchAll(/[^\s-]+-?/gu)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A range gives a box for each line its text touches: one for a word kept whole, two for
          // a word broken once. Boxes without width hold no visible text and are dropped.
          const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
          const first = boxes[0];
          // With a first box from 100 to 120, a piece whose top is 120 stands below it (120 >=
          // 119) and the word is broken, while a piece at 102 is on the same line. The 1 px allows
          // for rounding.
          if (first && boxes.some((box) => box.top >= first.bottom - 1)) broken.push(word[0]);
        }
      }
    }
    return broken;
  });

/** Neither cut nor broken inside a word: what `selector` finds of the titles, labels and headings shown. */
async function wholeText(page: Page, selector: string): Promise<void> {
  // Comparing whole lists with an empty one, rather than their lengths, makes a failure print the
  // texts concerned.
  expect(await clipped(page, selector), 'text cut').toEqual([]);
  expect(await brokenWords(page, selector), 'words broken inside').toEqual([]);
}

async function openAtTextSize(browser: Browser, percent: number) {
  const context = await phoneContext(browser);
  // The size is handed over as an argument because the function runs in the browser, where
  // `percent` does not exist.
  await context.addInitScript((size) => {
    // Sets the size on the root element, so lengths in rem grow with it: from a default of 16 px,
    // 200% makes 1rem 32 px.
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
  }, `${percent}%`);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await appReady(page);
  return page;
}

for (const percent of [175, 200]) {
  test(`at ${percent}% text no title, label or heading is cut, nor broken inside a word`, async ({ browser }) => {
    const page = await openAtTextSize(browser, percent);
    await wholeText(page, '[data-category-id] span, nav button span, h1');
    await topPage(page).getByRole('button', { name: 'More options' }).click();
    await wholeText(page, '[role="menuitem"]');
    await page.getByRole('menuitem', { name: 'About' }).click();
    await wholeText(page, '[role="dialog"] p, [role="dialog"] button');
    await page.getByRole('button', { name: 'Close' }).click();
    // A dialog still in the document would be measured too, since `seen` includes it, and could
    // stand in the way of the tab bar.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The selected tab's label is bold and larger.
    await tabButton(page, 'Favorites').click();
    await pageHeading(page).filter({ hasText: 'Favorite Duas' }).waitFor();
    await wholeText(page, 'nav button span, h1, p');

    // Every group's title: the list builds its rows past the first screen while the app is idle.
    await tabButton(page, 'Duas').click();
    // The check below reads just the rows that exist at that moment, so it first waits until group
    // 132 has been built, on screen or not.
    await topPage(page).locator('[data-group-id="132"]').waitFor({ state: 'attached' });
    await wholeText(page, '[data-group-id] span, h1');

    // The longest words of the cards' headings: "Congratulating", "remembrance".
    for (const gid of [47, 27]) {
      const row = topPage(page).locator(`[data-group-id="${gid}"]`);
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await topPage(page).locator('[data-dua-id]').first().waitFor();
      await wholeText(page, '[data-dua-id] h2, h1');
      await page.goBack();
      // The locator starts from the top page, so it matches again only once the list is back on
      // top and ready for the next group.
      await row.waitFor();
    }
    await page.context().close();
  });
}

test('a wide window centres the lists and fills the Home grid with small tiles', async ({ browser }) => {
  // The fixed width of 1280 px puts the middle of the window at 640, the number the centring
  // checks below use.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await openApp(context);
  const tiles = await topPage(page).locator('[data-category-id]').evaluateAll((all) => all.map((t) => t.getBoundingClientRect()));
  expect(Math.max(...tiles.map((t) => t.width)), 'tiles of at most 200 px').toBeLessThanOrEqual(200);
  // Tiles in one row share the same rounded top, so the number of different tops is the number of
  // rows.
  expect(new Set(tiles.map((t) => Math.round(t.top))).size, 'the grid in three rows at most').toBeLessThanOrEqual(3);
  const items = await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').evaluateAll((all) =>
    all.map((b) => b.getBoundingClientRect()),
  );
  // The outer edges of the first and last items bound the whole group. Without items both are 0,
  // and the centre check fails, 0 being 640 px off.
  const [left, right] = [items[0]?.left ?? 0, items.at(-1)?.right ?? 0];
  // Items from 400 to 880, for example, have their middle at 640 and span 480 px, the widest the
  // next check allows.
  expect(Math.abs((left + right) / 2 - 640), 'tab items in the middle').toBeLessThan(2);
  expect(right - left, 'tab items together').toBeLessThanOrEqual(480);
  await page.getByRole('link', { name: 'Bedtime' }).click();
  await topPage(page).locator('[data-group-id="1"]').click();
  const card = await topPage(page).locator('[data-dua-id="1"]').evaluate((c) => c.getBoundingClientRect());
  expect(card.width, `card ${card.width} px wide at ${card.left}`).toBeLessThanOrEqual(720);
  // A card of the full 720 px is centred when its left edge is at 280, as 280 + 360 = 640.
  expect(Math.abs(card.left + card.width / 2 - 640), `card ${card.width} px wide at ${card.left}`).toBeLessThan(2);
  await context.close();
});
