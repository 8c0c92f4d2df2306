import assert from 'node:assert/strict';
import { test, type Browser, type Page } from '@playwright/test';
import { APP_URL } from './app_url';
import { appReady, groupNumbers, openApp, phoneContext, startPhoneApp, tabButton, topPage } from './phone';

/** What has the keyboard focus: its role-ish tag and its name or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element ? `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent?.trim()}` : '';
  });

test.describe.serial('focus that follows the page', () => {
  let page: Page;
  test.beforeAll(async ({ browser }) => ({ page } = await startPhoneApp(browser)));
  test.afterAll(() => page.context().close());

  test('opening a page by keyboard puts the focus on its title, closing it gives it back to its opener', async () => {
    await page.getByRole('link', { name: 'Bedtime' }).focus();
    await page.keyboard.press('Enter');
    await topPage(page).locator('[data-group-id="1"]').waitFor();
    assert.equal(await focused(page), 'h1 Bedtime');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-group-id')), '1');
    await page.keyboard.press('Enter');
    await topPage(page).locator('[data-dua-id="1"]').waitFor();
    assert.equal(await focused(page), 'h1 Dua Category: Bedtime');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'button Back');
    await page.keyboard.press('Enter');
    await topPage(page).getByRole('heading', { name: 'Bedtime' }).waitFor();
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-group-id')), '1');
    await page.goBack();
    await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
    assert.equal(await focused(page), 'a Bedtime');
  });

  test('the search page opens on its field, Clear returns to it, and Escape closes it onto the Search button', async () => {
    await topPage(page).getByRole('button', { name: 'Search' }).focus();
    await page.keyboard.press('Enter');
    const field = topPage(page).getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    assert.equal(await field.evaluate((e) => e === document.activeElement), true);
    await page.keyboard.type('night');
    await topPage(page).getByRole('button', { name: 'Clear' }).click();
    assert.equal(await field.inputValue(), '');
    assert.equal(await field.evaluate((e) => e === document.activeElement), true);
    await page.keyboard.press('Escape');
    await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
    assert.equal(await focused(page), 'button Search');
  });

  test('the selected tab is the current page, and the search count is said politely', async () => {
    assert.equal(await tabButton(page, 'Home').getAttribute('aria-current'), 'page');
    assert.equal(await tabButton(page, 'Duas').getAttribute('aria-current'), null);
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
        assert.ok(count > 0);
        let found = await groupNumbers(page);
        while (found.length < count) {
          await page.waitForTimeout(100);
          found = await groupNumbers(page);
        }
        await page.goBack();
        return found;
      };
      const plain = await results(query);
      assert.ok(plain.length > 0);
      assert.deepEqual(await results(alsoAs), plain);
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
  assert.deepEqual(await clipped(page, '[data-category-id] span, nav button span, h1'), []);
  await tabButton(page, 'Duas').click();
  await topPage(page).locator('[data-group-id="3"]').waitFor();
  assert.deepEqual(await clipped(page, '[data-group-id] span, h1'), []);
  await topPage(page).locator('[data-group-id="2"]').click();
  await topPage(page).locator('[data-dua-id]').first().waitFor();
  assert.deepEqual(await clipped(page, '[data-dua-id] h2, h1'), []);
  await page.context().close();
});

test('a wide window centres the lists and fills the Home grid with small tiles', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await openApp(context);
  const tiles = await topPage(page).locator('[data-category-id]').evaluateAll((all) => all.map((t) => t.getBoundingClientRect()));
  assert.ok(tiles.every((t) => t.width <= 200), 'tiles of at most 200 px');
  assert.ok(new Set(tiles.map((t) => Math.round(t.top))).size <= 3, 'the grid in three rows at most');
  const items = await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').evaluateAll((all) =>
    all.map((b) => b.getBoundingClientRect()),
  );
  const middle = ((items[0]?.left ?? 0) + (items.at(-1)?.right ?? 0)) / 2;
  assert.ok(Math.abs(middle - 640) < 2 && (items.at(-1)?.right ?? 0) - (items[0]?.left ?? 0) <= 480, 'tab items together in the middle');
  await page.getByRole('link', { name: 'Bedtime' }).click();
  await topPage(page).locator('[data-group-id="1"]').click();
  const card = await topPage(page).locator('[data-dua-id="1"]').evaluate((c) => c.getBoundingClientRect());
  assert.ok(card.width <= 720 && Math.abs(card.left + card.width / 2 - 640) < 2, `card ${card.width} px wide at ${card.left}`);
  await context.close();
});
