/*
 * Checks reading a group as cards, and sharing a card's text through the clipboard. The first
 * suite is serial on one page: its first test enters group 1 from Home and steps back out, and its
 * second reaches group 27 through the Duas tab. The share test has a context of its own, because
 * it needs clipboard permissions.
 */
import { expect, test, type Page } from '@playwright/test';
import { noticePlacement } from './notice';
import { allCardIds, openApp, openAppForSuite, pageHeading, phoneContext, scrollToBuilt, tabButton, topPage } from './phone';

/** Opens group `gid` from the Duas tab and waits for its first card. */
async function openGroup(page: Page, gid: number, firstId: number) {
  await tabButton(page, 'Duas').click();
  const row = topPage(page).locator(`[data-group-id="${gid}"]`);
  // The row may not be built yet, so the list is scrolled until it is.
  await scrollToBuilt(page, row);
  await row.click();
  await topPage(page).locator(`[data-dua-id="${firstId}"]`).waitFor();
}

/**
 * Reads the cards built at this moment without scrolling, unlike `allCardIds`, so a test can watch
 * the list grow by itself.
 */
const cardIds = (page: Page) =>
  topPage(page).locator('[data-dua-id]').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-dua-id'))));

test.describe.serial('reading a group as cards', () => {
  let page: Page;
  openAppForSuite((opened) => ({ page } = opened));

  test('group 1 shows the cards "Dua 1" to "Dua 4" under "Dua Category: Bedtime"', async () => {
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await topPage(page).locator('[data-group-id="1"]').click();
    await expect(pageHeading(page)).toHaveText('Dua Category: Bedtime');
    // This also scrolls back to the top afterwards, so card 1 is built again for the checks below.
    expect(await allCardIds(page)).toEqual([1, 2, 3, 4]);
    await expect(topPage(page).locator('[data-dua-id="1"]').getByText(/^Dua\s+1$/u)).toHaveCount(1);
    const arabic = topPage(page).locator('[data-dua-id="1"] [lang="ar"]');
    await expect(arabic).toHaveAttribute('dir', 'rtl');
    await expect(arabic).toHaveCSS('font-family', /Scheherazade/u);
    await page.goBack();
    await page.goBack();
  });

  test('group 27 opens with its first cards and builds all 24, 75 to 98, before the reader scrolls to them', async () => {
    await openGroup(page, 27, 75);
    const first = await cardIds(page);
    // Fewer than 24 at first shows that the list is not built in one go; the poll below then waits
    // for the rest, up to 75 + 23 = 98.
    expect(first.length, `${first.length} cards built at first`).toBeLessThan(24);
    await expect.poll(() => cardIds(page)).toEqual(Array.from({ length: 24 }, (_, i) => 75 + i));
  });
});

test.describe.serial('sharing without a share sheet', () => {
  test('copies the text and says "Copied to clipboard", in a snackbar that lets taps through to the cards', async ({ browser }) => {
    const context = await phoneContext(browser);
    // The app needs writing to copy the text, and the test needs reading to check it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await openApp(context);
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await topPage(page).locator('[data-group-id="1"]').click();
    await topPage(page).locator('[data-dua-id="1"]').getByRole('button', { name: 'Share' }).click();
    await page.getByText('Copied to clipboard').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // A title line, then three blocks parted by blank lines. `[^]` also matches line breaks, so a
    // block may run over several lines.
    expect(copied).toMatch(/^Upon waking up #1\n\n\S[^]*\n\n[^]+\n\n[^]+$/u);
    const placed = { text: 'Copied to clipboard', tapsPass: true, clearOfBar: true };
    expect(await page.evaluate(noticePlacement)).toEqual(placed);

    // On the Favorites tab, the snackbar stands above the bottom bar.
    await topPage(page).locator('[data-dua-id="1"]').getByRole('button', { name: 'Favourite' }).click();
    // Back through the cards and the Bedtime page to Home.
    await page.goBack();
    await page.goBack();
    await tabButton(page, 'Favorites').click();
    await topPage(page).locator('[data-dua-id="1"]').getByRole('button', { name: 'Share' }).click();
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(noticePlacement)).toEqual(placed);
    await context.close();
  });
});
