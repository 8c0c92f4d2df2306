import { expect, test, type Browser, type Page } from '@playwright/test';
import { APP_URL } from './app_url';
import { appReady, groupNumbers, openApp, openAppForSuite, phoneContext, tabButton, topPage } from './phone';

/** What has the keyboard focus: its role-ish tag and its name or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element ? `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent?.trim()}` : '';
  });

test.describe.serial('focus that follows the page', () => {
  let page: Page;
  openAppForSuite((opened) => ({ page } = opened));

  /** What has the keyboard focus, once it is `expected`. */
  const focusOn = (expected: string) => expect.poll(() => focused(page)).toBe(expected);
  const groupRow = () => topPage(page).locator('[data-group-id="1"]');

  test('opening a page by keyboard puts the focus on its title, closing it gives it back to its opener', async () => {
    await page.getByRole('link', { name: 'Bedtime' }).focus();
    await page.keyboard.press('Enter');
    await groupRow().waitFor();
    await focusOn('h1 Bedtime');
    await page.keyboard.press('Tab');
    await expect(groupRow()).toBeFocused();
    await page.keyboard.press('Enter');
    await topPage(page).locator('[data-dua-id="1"]').waitFor();
    await focusOn('h1 Dua Category: Bedtime');
    await page.keyboard.press('Shift+Tab');
    await focusOn('button Back');
    await page.keyboard.press('Enter');
    await topPage(page).getByRole('heading', { name: 'Bedtime' }).waitFor();
    await expect(groupRow()).toBeFocused();
    await page.goBack();
    await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
    await focusOn('a Bedtime');
  });

  test('the search page opens on its field, Clear returns to it, and Escape closes it onto the Search button', async () => {
    await topPage(page).getByRole('button', { name: 'Search' }).focus();
    await page.keyboard.press('Enter');
    const field = topPage(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('night');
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
    await topPage(page).getByRole('status').filter({ hasText: '1 group found' }).waitFor({ state: 'attached' });
    await page.keyboard.press('Escape');
  });
});

test.describe('Arabic search as readers type it', () => {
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
        await field.press('Enter');
        await topPage(page).locator('[data-group-id]').first().waitFor();
        // The rows past the first screen are built just after it: read the list once it holds every group found.
        const count = Number(/\d+/.exec((await topPage(page).getByRole('status').textContent()) ?? '')?.[0]);
        expect(count).toBeGreaterThan(0);
        await expect.poll(async () => (await groupNumbers(page)).length).toBeGreaterThanOrEqual(count);
        const found = await groupNumbers(page);
        await page.goBack();
        return found;
      };
      const plain = await results(query);
      expect(plain.length).toBeGreaterThan(0);
      expect(await results(alsoAs)).toEqual(plain);
      await page.context().close();
    });
  }
});

/** Elements of the top page whose text is cut: taller or wider inside than their box shows. */
const clipped = (page: Page, selector: string) =>
  page.locator('[data-page]:not([inert]), nav').locator(selector).evaluateAll((elements) =>
    elements
      .filter((e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1)
      .map((e) => e.textContent ?? ''),
  );

async function openAtTextSize(browser: Browser, percent: number) {
  const context = await phoneContext(browser);
  await context.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
  }, `${percent}%`);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await appReady(page);
  return page;
}

test('at 200% text no title, label or heading is cut', async ({ browser }) => {
  const page = await openAtTextSize(browser, 200);
  expect(await clipped(page, '[data-category-id] span, nav button span, h1')).toEqual([]);
  await tabButton(page, 'Duas').click();
  await topPage(page).locator('[data-group-id="3"]').waitFor();
  expect(await clipped(page, '[data-group-id] span, h1')).toEqual([]);
  await topPage(page).locator('[data-group-id="2"]').click();
  await topPage(page).locator('[data-dua-id]').first().waitFor();
  expect(await clipped(page, '[data-dua-id] h2, h1')).toEqual([]);
  await page.context().close();
});

test('a wide window centres the lists and fills the Home grid with small tiles', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await openApp(context);
  const tiles = await topPage(page).locator('[data-category-id]').evaluateAll((all) => all.map((t) => t.getBoundingClientRect()));
  expect(Math.max(...tiles.map((t) => t.width)), 'tiles of at most 200 px').toBeLessThanOrEqual(200);
  expect(new Set(tiles.map((t) => Math.round(t.top))).size, 'the grid in three rows at most').toBeLessThanOrEqual(3);
  const items = await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').evaluateAll((all) =>
    all.map((b) => b.getBoundingClientRect()),
  );
  const [left, right] = [items[0]?.left ?? 0, items.at(-1)?.right ?? 0];
  expect(Math.abs((left + right) / 2 - 640), 'tab items in the middle').toBeLessThan(2);
  expect(right - left, 'tab items together').toBeLessThanOrEqual(480);
  await page.getByRole('link', { name: 'Bedtime' }).click();
  await topPage(page).locator('[data-group-id="1"]').click();
  const card = await topPage(page).locator('[data-dua-id="1"]').evaluate((c) => c.getBoundingClientRect());
  expect(card.width, `card ${card.width} px wide at ${card.left}`).toBeLessThanOrEqual(720);
  expect(Math.abs(card.left + card.width / 2 - 640), `card ${card.width} px wide at ${card.left}`).toBeLessThan(2);
  await context.close();
});
