import assert from 'node:assert/strict';
import { test } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { startPhoneApp, topPage } from './phone';

/** Every violation axe finds on what the page shows now, its best practices (landmark regions among them) included. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

test.describe.serial('accessibility', () => {
  let context: BrowserContext;
  let page: Page;
  test.beforeAll(async ({ browser }) => ({ context, page } = await startPhoneApp(browser)));
  test.afterAll(() => context.close());

  const screens: [string, (page: Page) => Promise<void>][] = [
    ['Home', async () => undefined],
    ['a section', async (p) => {
      await p.getByRole('link', { name: 'Protection' }).click();
      await topPage(p).locator('[data-group-id="34"]').waitFor();
    }],
    ['a content screen with cards', async (p) => {
      await topPage(p).locator('[data-group-id="34"]').click();
      await topPage(p).locator('[data-dua-id]').first().waitFor();
    }],
    ['the Favorites tab with a card', async (p) => {
      await topPage(p).locator('[data-dua-id]').first().getByRole('button', { name: 'Favourite', pressed: false }).click();
      await p.goBack();
      await p.goBack();
      await tab(p, 'Favorites').click();
      await topPage(p).locator('[data-dua-id]').first().waitFor();
    }],
    ['the search page with results', async (p) => {
      await topPage(p).getByRole('button', { name: 'Search' }).click();
      const field = topPage(p).getByRole('textbox', { name: 'Search' });
      await field.fill('night');
      await field.press('Enter');
      await topPage(p).locator('[data-group-id="29"]').waitFor();
    }],
    ['the About dialog', async (p) => {
      await p.goBack();
      await topPage(p).getByRole('button', { name: 'More options' }).click();
      await p.getByRole('menuitem', { name: 'About' }).click();
      await p.getByRole('button', { name: 'Close' }).waitFor();
    }],
  ];
  for (const [name, reach] of screens) {
    test(`finds no violation on ${name}`, async () => {
      await reach(page);
      await page.waitForTimeout(300);
      assert.deepEqual(await violations(page), []);
      assert.equal(await topPage(page).locator('h1:visible').count(), 1);
    });
  }

  test('closes the About dialog with the back action', async () => {
    await page.goBack();
    await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
  });

  test('marks the Arabic text as right-to-left Arabic and names every icon button', async () => {
    const arabic = topPage(page).locator('[data-dua-id] [lang="ar"][dir="rtl"]');
    assert.ok((await arabic.count()) > 0);
    const unnamed = await page.locator('button').evaluateAll((buttons) =>
      buttons.filter((b) => !(b.getAttribute('aria-label') ?? b.textContent ?? '').trim()).length,
    );
    assert.equal(unnamed, 0);
  });

  test('reaches a group and marks a favourite with the keyboard alone', async () => {
    await tab(page, 'Home').click();
    await page.getByRole('link', { name: 'Daily' }).focus();
    await page.keyboard.press('Enter');
    await topPage(page).locator('[data-group-id="2"]').waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).focus();
    const focusedGroup = () => page.evaluate(() => document.activeElement?.getAttribute('data-group-id'));
    for (let presses = 0; presses < 3 && (await focusedGroup()) !== '2'; presses++) await page.keyboard.press('Tab');
    assert.equal(await focusedGroup(), '2');
    await page.keyboard.press('Enter');
    const heart = topPage(page).locator('[data-dua-id="5"]').getByRole('button', { name: 'Favourite' });
    await heart.waitFor();
    await heart.focus();
    assert.equal(await heart.evaluate((e) => e.matches(':focus-visible')), true);
    await page.keyboard.press('Enter');
    assert.equal(await heart.getAttribute('aria-pressed'), 'true');
  });

  test('follows a doubled font size without spilling sideways', async () => {
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    for (const reach of [() => page.goBack(), () => page.goBack()]) {
      await reach();
      await page.waitForTimeout(300);
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      assert.equal(overflow, 0);
    }
    // Home again once the category's page has gone; on a slow machine its closing can outlast the wait above.
    await page.getByRole('heading', { name: 'Daily' }).waitFor({ state: 'detached' });
    const size = await page.getByText('Daily', { exact: true }).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    assert.ok(size >= 26, `tile title at ${size}px`);
  });
});
