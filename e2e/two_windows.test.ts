import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openApp, phoneContext, storedFavourites, tabButton, topPage } from './phone';

/** Opens the texts of a group from its category on Home. */
async function openGroup(page: Page, category: string, group: number, firstText: number) {
  await tabButton(page, 'Home').click();
  await page.getByRole('link', { name: category }).click();
  await topPage(page).locator(`[data-group-id="${group}"]`).click();
  await topPage(page).locator(`[data-dua-id="${firstText}"]`).waitFor();
}

const heartOf = (page: Page, id: number) =>
  topPage(page).locator(`[data-dua-id="${id}"]`).getByRole('button', { name: 'Favourite' });

/** The ids of the texts whose heart the page shows filled, of those given. */
async function filledHearts(page: Page, ids: readonly number[]): Promise<number[]> {
  const filled: number[] = [];
  for (const id of ids) if ((await heartOf(page, id).getAttribute('aria-pressed')) === 'true') filled.push(id);
  return filled;
}

/** Taps the hearts of `ids` on `page` at the wall-clock time `at`, which every page of the browser shares. */
const tapAt = (page: Page, ids: readonly number[], at: number) =>
  page.evaluate(
    ([ids, at]) =>
      new Promise<void>((resolve) => {
        const hearts = ids.map((id) => {
          const heart = document.querySelector<HTMLElement>(
            `[data-page]:not([inert]) [data-dua-id="${id}"] button[aria-label="Favourite"]`,
          );
          if (!heart) throw new Error(`No heart for text ${id}`);
          return heart;
        });
        setTimeout(() => {
          for (const heart of hearts) heart.click();
          resolve();
        }, at - Date.now());
      }),
    [ids, at] as const,
  );

const storedIds = async (page: Page) =>
  ((await storedFavourites(page)) ?? []).map((text) => (JSON.parse(text) as { id: number }).id).toSorted((a, b) => a - b);

test('two windows tapping hearts at the same instant store every favourite either shows', async ({ browser }) => {
  const context = await phoneContext(browser);
  const first = await openApp(context);
  const second = await openApp(context);
  await openGroup(first, 'Bedtime', 1, 1);
  await openGroup(second, 'Daily', 2, 5);

  // Each round both windows tap together: the first the hearts of texts 1 and 2 or of one of them, the second that of text 5.
  const expected = new Set<number>();
  for (let round = 0; round < 12; round++) {
    const firstTaps = [[1, 2], [1], [2]][round % 3] ?? [];
    const secondTaps = [5];
    for (const id of [...firstTaps, ...secondTaps]) {
      if (expected.has(id)) expected.delete(id);
      else expected.add(id);
    }
    const at = Date.now() + 150;
    await Promise.all([tapAt(first, firstTaps, at), tapAt(second, secondTaps, at)]);

    const wanted = [...expected].toSorted((a, b) => a - b);
    await expect.poll(() => storedIds(first), { message: `stored after round ${round}` }).toEqual(wanted);
    await expect.poll(() => storedIds(second)).toEqual(wanted);
    await expect.poll(() => filledHearts(first, [1, 2])).toEqual(wanted.filter((id) => id < 5));
    await expect.poll(() => filledHearts(second, [5])).toEqual(wanted.filter((id) => id === 5));
  }
  await context.close();
});
