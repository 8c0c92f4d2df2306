/*
 * Checks the search page: how it opens and closes, what it lists as the query changes, and what
 * its status line says. The tests are serial on one page and build on each other: the field
 * cleared by one is where the next types, and the Arabic result left by another is then opened.
 * `listed` and `status` return polls, not values, so the expectation chained to them is retried
 * until it holds.
 */
import { expect, test, type Page } from '@playwright/test';
import { groupNumbers, openAppForSuite, pageHeading, selectedTab, tabButton, topPage } from './phone';

/** A word found only in the Arabic of group 22 ("The tashahhud"). */
const ARABIC_WORD = 'التَّحِيَّاتُ';

test.describe.serial('searching at phone size', () => {
  let page: Page;
  openAppForSuite((opened) => ({ page } = opened));

  const heading = () => pageHeading(page);
  const field = () => topPage(page).getByRole('textbox', { name: 'Search' });
  const row = (gid: number) => topPage(page).locator(`[data-group-id="${gid}"]`);
  /** The group numbers listed, once they are those expected. */
  const listed = () => expect.poll(() => groupNumbers(page));
  /** What the page's status says, and whether it is drawn or only told to screen readers, once it is as expected. */
  const status = () =>
    expect.poll(async () => {
      const line = topPage(page).getByRole('status');
      // A line wider than 1 px counts as drawn; one shrunk to a pixel for screen readers, or empty
      // and without width, does not.
      return { text: await line.textContent(), shown: await line.evaluate((e) => e.getBoundingClientRect().width > 1) };
    });

  for (const [name, title] of [
    ['Home', 'Sakinor'],
    ['Duas', 'All Duas'],
    ['Favorites', 'Favorite Duas'],
  ] as const) {
    test(`opens an empty, focused search page over ${name}, and its back arrow returns to ${name}`, async () => {
      await tabButton(page, name).click();
      await heading().filter({ hasText: title }).waitFor();
      await topPage(page).getByRole('button', { name: 'Search' }).click();
      await expect(field()).toHaveValue('');
      await expect(field()).toBeFocused();
      await expect(field(), 'a focus ring').not.toHaveCSS('outline-style', 'none');
      await listed().toEqual([]);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await heading().filter({ hasText: title }).waitFor();
      await expect(selectedTab(page)).toHaveText(name);
    });
  }

  test('lists group 1 for "wak", nothing for two letters, and nothing once cleared', async () => {
    await tabButton(page, 'Home').click();
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    // Types key by key, as a reader would, so the list has to follow the growing query up to its
    // third letter.
    await field().pressSequentially('wak');
    await listed().toEqual([1]);
    // Leaves "wa", one letter short of a search; the "k" typed below makes it three again.
    await field().press('Backspace');
    await listed().toEqual([]);
    await field().press('k');
    await row(1).waitFor();
    await topPage(page).getByRole('button', { name: 'Clear' }).click();
    await expect(field()).toHaveValue('');
    await listed().toEqual([]);
  });

  test('says on the page that a query of three characters or more finds nothing, and says nothing for two', async () => {
    await field().fill('zzq');
    await status().toEqual({ text: 'No groups found', shown: true });
    // Enter must leave the message as it is for a query that is not Arabic.
    await field().press('Enter');
    await status().toEqual({ text: 'No groups found', shown: true });
    await field().click();
    await field().fill('zz');
    await status().toEqual({ text: '', shown: false });
    await field().fill('wak');
    await listed().toEqual([1]);
    await status().toEqual({ text: '1 group found', shown: false });
  });

  test('lists a group by a word of its Arabic only after Enter, until the field is focused again', async () => {
    // Lists group 1 first, so the empty list after the Arabic is filled in shows that the old
    // result was dropped.
    await field().fill('wak');
    await row(1).waitFor();
    await field().fill(ARABIC_WORD);
    await listed().toEqual([]);
    await status().toEqual({ text: 'Press Enter to search the Arabic texts', shown: true });
    // Typed right to left, the Arabic stands at the field's right.
    await expect(field()).toHaveCSS('direction', 'rtl');
    await field().press('Enter');
    await listed().toEqual([22]);
    await status().toEqual({ text: '1 group found', shown: false });
    await expect(field()).not.toBeFocused();
    // Focusing the field drops the results but keeps the query, so Enter alone brings group 22
    // back below.
    await field().click();
    await listed().toEqual([]);
    await field().press('Enter');
    await row(22).waitFor();
  });

  test('comes back from an opened result with the same query and list, and back leaves it for the tab', async () => {
    await row(22).click();
    await heading().filter({ hasText: 'Dua Category: Prayer' }).waitFor();
    await page.goBack();
    await expect(field()).toHaveValue(ARABIC_WORD);
    await listed().toEqual([22]);
    // The first step back closed the group, and this one closes the search page, uncovering Home,
    // where it had been opened.
    await page.goBack();
    await heading().filter({ hasText: 'Sakinor' }).waitFor();
    await expect(selectedTab(page)).toHaveText('Home');
  });

  test('starts every visit afresh', async () => {
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    // The last visit ended with the Arabic word in the field, and none of it may be left.
    await expect(field()).toHaveValue('');
    await listed().toEqual([]);
    await page.goBack();
    await heading().filter({ hasText: 'Sakinor' }).waitFor();
  });
});
