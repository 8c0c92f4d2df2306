/*
 * Walks one open app through its main screens, scans each with axe, then checks keyboard use,
 * accessible names and descriptions, and enlarged text. The tests share a single page and run in
 * series, each starting on the screen where the one before it stopped. Moving, removing or running
 * one alone therefore changes where the later ones begin. Favourites and the root font size set on
 * the way also stay in force for the tests that follow.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openAppForSuite, tabButton, topPage } from './phone';

/** Every violation axe finds on what the page shows now, its best practices (landmark regions among them) included. */
async function violations(page: Page): Promise<string[]> {
  // Axe reads only the current state of the document, so the caller must have reached the screen
  // first. Each violation becomes one line with its rule, impact and elements, which makes a
  // failed comparison with the empty list readable.
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  return found.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe.serial('accessibility', () => {
  let page: Page;
  openAppForSuite((opened) => ({ page } = opened));

  // Each step sets out from the screen the step before it left open, so the order of the list is
  // part of the test.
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
      // Marking this card is what gives the Favorites tab something to show. Two steps back then
      // leave the group and its category, which uncovers the tab bar's own pages.
      await topPage(p).locator('[data-dua-id]').first().getByRole('button', { name: 'Favourite', pressed: false }).click();
      await p.goBack();
      await p.goBack();
      await tabButton(p, 'Favorites').click();
      await topPage(p).locator('[data-dua-id]').first().waitFor();
    }],
    ['the search page with results', async (p) => {
      await topPage(p).getByRole('button', { name: 'Search' }).click();
      const field = topPage(p).getByRole('textbox', { name: 'Search' });
      await field.fill('night');
      await field.press('Enter');
      await topPage(p).locator('[data-group-id="29"]').waitFor();
    }],
    ['the open overflow menu', async (p) => {
      await p.goBack();
      await topPage(p).getByRole('button', { name: 'More options' }).click();
      await p.getByRole('menuitem', { name: 'About' }).waitFor();
    }],
    ['the About dialog', async (p) => {
      await p.getByRole('menuitem', { name: 'About' }).click();
      await p.getByRole('button', { name: 'Close' }).waitFor();
    }],
  ];
  for (const [name, reach] of screens) {
    test(`finds no violation on ${name}`, async () => {
      await reach(page);
      // Gives the screen time to settle after the awaited element appears, before axe reads it.
      await page.waitForTimeout(300);
      expect(await violations(page)).toEqual([]);
      // A page kept beneath the top one may have its own heading; only the top page's visible ones
      // are counted, and there must be exactly one.
      await expect(topPage(page).locator('h1:visible')).toHaveCount(1);
    });
  }

  test('closes the About dialog with the back action', async () => {
    // The dialog is still open from the last screen of the list above.
    await page.goBack();
    await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
  });

  test('marks the Arabic text as right-to-left Arabic and names every icon button', async () => {
    await expect(topPage(page).locator('[data-dua-id] [lang="ar"][dir="rtl"]').first()).toBeAttached();
    // An empty `aria-label` counts as unnamed even when the button has text, because `??` falls
    // back only on null.
    const unnamed = await page.locator('button').evaluateAll((buttons) =>
      buttons.filter((b) => !(b.getAttribute('aria-label') ?? b.textContent ?? '').trim()).length,
    );
    expect(unnamed).toBe(0);
  });

  test('reaches a group and marks a favourite with the keyboard alone', async () => {
    await tabButton(page, 'Home').click();
    await page.getByRole('link', { name: 'Daily' }).focus();
    await page.keyboard.press('Enter');
    await topPage(page).locator('[data-group-id="2"]').waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).focus();
    const row = topPage(page).locator('[data-group-id="2"]');
    const rowFocused = () => row.evaluate((e) => e === document.activeElement);
    // Focus starts on the Back button, and the row must be reached within three presses of Tab.
    // Focus is checked before each press, so the loop stops on the row and does not step past it.
    for (let presses = 0; presses < 3 && !(await rowFocused()); presses++) await page.keyboard.press('Tab');
    await expect(row).toBeFocused();
    await page.keyboard.press('Enter');
    const heart = topPage(page).locator('[data-dua-id="5"]').getByRole('button', { name: 'Favourite' });
    await heart.focus();
    // Focus alone is not enough: the button must also match `:focus-visible`, the state in which a
    // keyboard user is shown where they are.
    await expect(heart.and(page.locator(':focus-visible'))).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });

  test("describes each card's buttons by the card's number, which names the text they act on", async () => {
    // The group opened by the keyboard test is still the top page.
    const card = topPage(page).locator('[data-dua-id="5"]');
    for (const name of ['Share', 'Play recitation', 'Favourite']) {
      await expect(card.getByRole('button', { name, exact: true })).toHaveAccessibleDescription('Dua 5');
    }
  });

  test('follows a doubled font size without spilling sideways', async () => {
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    // The first step back shows the category and the second shows Home, so both are measured at
    // the doubled size.
    for (const reach of [() => page.goBack(), () => page.goBack()]) {
      await reach();
      await page.waitForTimeout(300);
      // The difference is zero when the content is no wider than the window; any positive number
      // is the width in pixels that spills over.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow).toBe(0);
    }
    // Home again once the category's page has gone; on a slow machine its closing can outlast the wait above.
    await page.getByRole('heading', { name: 'Daily' }).waitFor({ state: 'detached' });
    // The text must match a single element here, and the heading of a category page still closing
    // would be a second. A title of 13px at the normal size measures 26px once doubled, so text
    // with a fixed smaller size fails.
    const size = await page.getByText('Daily', { exact: true }).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(size, `tile title at ${size}px`).toBeGreaterThanOrEqual(26);
  });
});
