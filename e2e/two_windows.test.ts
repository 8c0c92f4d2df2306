/*
 * Opens the app in two or three pages of one browser context, which share their storage, and
 * clicks hearts in them at one agreed clock time to provoke conflicting writes. Each test computes
 * the favourites it expects, taps, then polls both the stored ids and the hearts shown until they
 * match. That polling also separates the rounds: the next taps start from a state the windows
 * agree on, on which the expected values depend.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openApp, phoneContext, storedFavourites, tabButton, topPage } from './phone';

/** Opens the texts of a group from its category on Home. */
async function openGroup(page: Page, category: string, group: number, firstText: number) {
  await tabButton(page, 'Home').click();
  await page.getByRole('link', { name: category }).click();
  await topPage(page).locator(`[data-group-id="${group}"]`).click();
  // Waiting here matters because the tapping helpers look a heart up once and fail if it is
  // absent.
  await topPage(page).locator(`[data-dua-id="${firstText}"]`).waitFor();
}

const heartOf = (page: Page, id: number) =>
  topPage(page).locator(`[data-dua-id="${id}"]`).getByRole('button', { name: 'Favourite' });

/** The ids of the texts whose heart the page shows filled, of those given. */
async function filledHearts(page: Page, ids: readonly number[]): Promise<number[]> {
  const filled: number[] = [];
  // Reading the attribute waits for a heart that is not there yet instead of counting it as empty.
  // The result keeps the order of `ids`, so an ascending list can be compared directly.
  for (const id of ids) if ((await heartOf(page, id).getAttribute('aria-pressed')) === 'true') filled.push(id);
  return filled;
}

/** Taps the hearts of `ids` on `page` at the wall-clock time `at`, which every page of the browser shares. */
const tapAt = (page: Page, ids: readonly number[], at: number) =>
  page.evaluate(
    ([ids, at]) =>
      new Promise<void>((resolve) => {
        // The hearts are found before the timer is set, so only the clicks remain to be done at
        // the shared moment.
        const hearts = ids.map((id) => {
          const heart = document.querySelector<HTMLElement>(
            `[data-page]:not([inert]) [data-dua-id="${id}"] button[aria-label="Favourite"]`,
          );
          if (!heart) throw new Error(`No heart for text ${id}`);
          return heart;
        });
        setTimeout(() => {
          for (const heart of hearts) heart.click();
          // Resolves once the clicks are dispatched, not once anything is stored, so callers have
          // to poll for the outcome.
          resolve();
        }, at - Date.now());
      }),
    [ids, at] as const,
  );

/** Taps, on `page`, the hearts of `taps` each at its wall-clock time; gives each tap's time and whether its heart showed empty. */
const tapEachAt = (page: Page, taps: readonly { id: number; at: number }[]) =>
  page.evaluate(
    (taps) =>
      Promise.all(
        taps.map(
          ({ id, at }) =>
            new Promise<{ id: number; at: number; wish: boolean }>((resolve, reject) => {
              setTimeout(() => {
                const heart = document.querySelector<HTMLElement>(
                  `[data-page]:not([inert]) [data-dua-id="${id}"] button[aria-label="Favourite"]`,
                );
                // A throw inside a timer callback would not reject the promise, hence the explicit
                // `reject`.
                if (!heart) return reject(new Error(`No heart for text ${id}`));
                // Read just before the click in the same task: a heart showing empty means the tap
                // wishes the text in.
                const wish = heart.getAttribute('aria-pressed') !== 'true';
                heart.click();
                return resolve({ id, at: Date.now(), wish });
              }, at - Date.now());
            }),
        ),
      ),
    taps,
  );

/**
 * Nothing stored gives an empty list. Duplicates are kept, so a text stored twice fails the
 * comparison; the order of storing is lost in the sort.
 */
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
      // A tap toggles: rounds 0 to 5 leave 1, 2, 5; then 2; 5; 1, 2; 2, 5; and nothing, after
      // which the cycle repeats.
      if (expected.has(id)) expected.delete(id);
      else expected.add(id);
    }
    // The 150 ms lead lets the calls reach their pages before the moment comes; a time already
    // past fires at once.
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

test('two windows hearting the same text at the same instant hold it once, and a tap in either then takes it out', async ({
  browser,
}) => {
  const context = await phoneContext(browser);
  const windows = [await openApp(context), await openApp(context)];
  for (const page of windows) await openGroup(page, 'Bedtime', 1, 4);
  const ids = [1, 2, 3, 4];
  for (let round = 0; round < 20; round++) {
    const id = 1 + (round % 4);
    const at = Date.now() + 150;
    await Promise.all(windows.map((page) => tapAt(page, [id], at)));
    // Both windows showed the heart empty, so both taps mean adding: the text must neither cancel
    // out nor appear twice.
    await expect.poll(() => storedIds(windows[0] as Page), { message: `stored after round ${round}` }).toEqual([id]);
    for (const page of windows) await expect.poll(() => filledHearts(page, ids)).toEqual([id]);

    await tapAt(windows[round % 2] as Page, [id], Date.now());
    await expect.poll(() => storedIds(windows[0] as Page), { message: `stored after the remove of round ${round}` }).toEqual([]);
    for (const page of windows) await expect.poll(() => filledHearts(page, ids)).toEqual([]);
  }
  await context.close();
});

test('three windows tapping the same and other hearts leave each text as its last tap wished', async ({ browser }) => {
  const context = await phoneContext(browser);
  const windows = [await openApp(context), await openApp(context), await openApp(context)];
  for (const page of windows) await openGroup(page, 'Bedtime', 1, 4);
  const ids = [1, 2, 3, 4];
  const lastWish = new Map<number, boolean>();
  // At each moment all three windows, two or one of them tap the same heart together, and the others another.
  for (let moment = 0; moment < 18; moment++) {
    const same = 1 + (moment % 4);
    const other = 1 + ((moment + 2) % 4);
    // Runs 3, 2, 1: at moment 1 the first two windows tap text 2 and the third taps text 4.
    const together = 3 - (moment % 3);
    const at = Date.now() + 150;
    const tapped = await Promise.all(windows.map((page, w) => tapEachAt(page, [{ id: w < together ? same : other, at }])));
    for (const { id, wish } of tapped.flat()) lastWish.set(id, wish);
    // A text not tapped yet has no wish and counts as not a favourite.
    const wanted = ids.filter((id) => lastWish.get(id) === true);
    await expect.poll(() => storedIds(windows[0] as Page), { message: `stored after moment ${moment}` }).toEqual(wanted);
    for (const page of windows) await expect.poll(() => filledHearts(page, ids)).toEqual(wanted);
  }
  await context.close();
});
