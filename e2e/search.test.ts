/*
 * Checks searching in one phone-sized page that the tests share, from opening the field over a tab
 * to leaving an opened result. The tests run in series and hand their state on: the Arabic query
 * left in the field by one is the query whose result the next one opens. Running a later test
 * alone would therefore start it from the wrong page. The locator helpers look inside the page
 * that topPage gives, and lists are compared by group number.
 */
import assert from 'node:assert/strict';
import { test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { groupNumbers, pageHeading, selectedTab, startPhoneApp, tabButton, topPage } from './phone';

/** A word found only in the Arabic of group 22 ("The tashahhud"). */
const ARABIC_WORD = 'التَّحِيَّاتُ';

test.describe.serial('searching at phone size', () => {
  let context: BrowserContext;
  let page: Page;

  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a function body.
  test.beforeAll(async ({ browser }) => ({ context, page } = await startPhoneApp(browser)));
  test.afterAll(() => context.close());

  // These helpers are functions because `page` has no value until beforeAll has run.
  const tab = (name: string) => tabButton(page, name);
  const heading = () => pageHeading(page);
  const field = () => topPage(page).getByRole('textbox', { name: 'Search' });
  const row = (gid: number) => topPage(page).locator(`[data-group-id="${gid}"]`);
  const fieldHasFocus = () => field().evaluate((e) => e === document.activeElement);

  for (const [name, title] of [
    ['Home', 'Sakinor'],
    ['Duas', 'All Duas'],
    ['Favorites', 'Favorite Duas'],
  ] as const) {
    test(`opens an empty, focused search page over ${name}, and its back arrow returns to ${name}`, async () => {
      await tab(name).click();
      await heading().filter({ hasText: title }).waitFor();
      await topPage(page).getByRole('button', { name: 'Search' }).click();
      await field().waitFor();
      assert.equal(await field().inputValue(), '');
      assert.equal(await fieldHasFocus(), true);
      assert.deepEqual(await groupNumbers(page), []);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await heading().filter({ hasText: title }).waitFor();
      assert.equal(await selectedTab(page), name);
    });
  }

  test('lists group 1 for "wak", nothing for two letters, and nothing once cleared', async () => {
    await tab('Home').click();
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await field().pressSequentially('wak');
    await row(1).waitFor();
    assert.deepEqual(await groupNumbers(page), [1]);
    // Backspace leaves "wa", which is too short to list anything.
    await field().press('Backspace');
    await row(1).waitFor({ state: 'detached' });
    assert.deepEqual(await groupNumbers(page), []);
    // Typing the k again brings the row back, so that Clear has a list to remove.
    await field().press('k');
    await row(1).waitFor();
    await topPage(page).getByRole('button', { name: 'Clear' }).click();
    await row(1).waitFor({ state: 'detached' });
    assert.equal(await field().inputValue(), '');
    assert.deepEqual(await groupNumbers(page), []);
  });

  test('lists a group by a word of its Arabic only after Enter, until the field is focused again', async () => {
    await field().fill('wak');
    await row(1).waitFor();
    await field().fill(ARABIC_WORD);
    // Waiting for row 1 to go shows that the new query has been taken up; the empty list asserted
    // next would otherwise race with the old one.
    await row(1).waitFor({ state: 'detached' });
    assert.deepEqual(await groupNumbers(page), []);
    await field().press('Enter');
    await row(22).waitFor();
    assert.deepEqual(await groupNumbers(page), [22]);
    assert.equal(await fieldHasFocus(), false);
    await field().click();
    await row(22).waitFor({ state: 'detached' });
    assert.deepEqual(await groupNumbers(page), []);
    // The second Enter restores the list, since the next test begins by clicking row 22.
    await field().press('Enter');
    await row(22).waitFor();
  });

  test('comes back from an opened result with the same query and list, and back leaves it for the tab', async () => {
    await row(22).click();
    await heading().filter({ hasText: 'Dua Category: Prayer' }).waitFor();
    // The first step back closes the result and shows the search page again; the second, below,
    // leaves search for Home.
    await page.goBack();
    await row(22).waitFor();
    assert.equal(await field().inputValue(), ARABIC_WORD);
    assert.deepEqual(await groupNumbers(page), [22]);
    await page.goBack();
    await heading().filter({ hasText: 'Sakinor' }).waitFor();
    assert.equal(await selectedTab(page), 'Home');
  });

  test('starts every visit afresh', async () => {
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await field().waitFor();
    // The previous visit ended with the Arabic word in the field, so an empty value shows that the
    // query was not kept.
    assert.equal(await field().inputValue(), '');
    assert.deepEqual(await groupNumbers(page), []);
    await page.goBack();
    await heading().filter({ hasText: 'Sakinor' }).waitFor();
  });
});
