/*
 * Checks that addresses and screens agree in both directions: an address opens its page, and
 * moving through the app changes the address. Most tests compare a snapshot of the path, title,
 * heading and selected tab, polled until it matches because navigation settles some time after the
 * action. Back, forward, reload, Escape, new tabs and an offline window are each driven as a user
 * would. Tests that need a phone context of their own, for taps or the offline worker, create and
 * close it themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from './app_url';
import { appReady, openApp, phoneContext, tabButton, topPage } from './phone';

/** What the window shows: its address, its title, the top page's heading and the selected tab (under any page). */
const showing = (page: Page) =>
  page.evaluate(() => {
    // Pages covered by another are inert and left out, so the last one remaining is the one on
    // top.
    const pages = [...document.querySelectorAll('[data-page]:not([inert])')];
    return {
      path: location.pathname,
      title: document.title,
      heading: [...(pages.at(-1)?.querySelectorAll('h1') ?? [])].find((h) => h.checkVisibility())?.textContent ?? null,
      tab: document.querySelector('nav[aria-label="Tabs"] [aria-current="page"]')?.textContent ?? null,
    };
  });

/**
 * What Home shows in full, which is also where unknown addresses and the last step back must end.
 */
const HOME = { path: '/', title: 'Sakinor', heading: 'Sakinor', tab: 'Home' };

async function openAt(page: Page, path: string): Promise<void> {
  // A path with a leading slash replaces whatever path `APP_URL` has, and keeps its origin.
  await page.goto(new URL(path, APP_URL).href);
  await appReady(page);
}

test.describe('every page has an address', () => {
  for (const [path, shown] of [
    ['/favorites', { title: 'Favorites · Sakinor', heading: 'Favorite Duas', tab: 'Favorites' }],
    ['/duas', { title: 'Duas · Sakinor', heading: 'All Duas', tab: 'Duas' }],
    ['/category/14', { title: 'Morning Evening · Sakinor', heading: 'Morning Evening', tab: 'Home' }],
    ['/group/27', { title: 'Morning and evening remembrance · Sakinor', heading: 'Dua Category: Morning Evening', tab: 'Home' }],
    ['/search', { title: 'Search · Sakinor', heading: 'Search', tab: 'Home' }],
  ] as const) {
    test(`${path} opens its page above Home, and back shows Home`, async ({ page }) => {
      await openAt(page, path);
      await expect.poll(() => showing(page)).toEqual({ path, ...shown });
      // The address was opened directly, with no visit to Home before it, so this passes only if
      // the app itself has put Home beneath the page in the history.
      await page.goBack();
      await expect.poll(() => showing(page)).toEqual(HOME);
    });
  }

  // Covers numbers that name nothing, a word in place of a number, an unknown path, and a valid
  // address with a further segment.
  for (const path of ['/group/999', '/group/0', '/group/prayer', '/category/16', '/nowhere', '/group/27/more']) {
    test(`${path} names nothing: Home, at the root address`, async ({ page }) => {
      const errors: string[] = [];
      // Listens before the page is opened, so that errors thrown during start-up are caught too.
      page.on('pageerror', (error) => errors.push(error.message));
      await openAt(page, path);
      await expect.poll(() => showing(page)).toEqual(HOME);
      expect(errors).toEqual([]);
    });
  }

  test('a reload on group 27 opened from its category keeps both, and back walks them to Home; forward opens them again', async ({ page }) => {
    await openAt(page, '/');
    await page.getByRole('link', { name: 'Morning Evening' }).click();
    await topPage(page).locator('[data-group-id="27"]').click();
    await topPage(page).locator('[data-dua-id="75"]').waitFor();
    // The reload discards the app's memory, so the category under the group can return only from
    // what outlives it, such as the address and the history.
    await page.reload();
    await appReady(page);
    await topPage(page).locator('[data-dua-id="75"]').waitFor();
    await expect.poll(() => showing(page)).toMatchObject({ path: '/group/27', heading: 'Dua Category: Morning Evening' });
    await page.goBack();
    await expect.poll(() => showing(page)).toMatchObject({ path: '/category/14', heading: 'Morning Evening' });
    await page.goBack();
    await expect.poll(() => showing(page)).toEqual(HOME);
    // Going back must not have dropped the entries ahead: forward opens the category first and
    // then the group, in their first order.
    await page.goForward();
    await expect.poll(() => showing(page)).toMatchObject({ path: '/category/14', heading: 'Morning Evening' });
    await page.goForward();
    await expect.poll(() => showing(page)).toMatchObject({ path: '/group/27', heading: 'Dua Category: Morning Evening' });
  });

  test('a tab left and come back to by the history shows again, and the tab address follows the bar', async ({ page }) => {
    await openAt(page, '/');
    await tabButton(page, 'Duas').click();
    await expect(page).toHaveURL(/\/duas$/u);
    await tabButton(page, 'Favorites').click();
    await expect.poll(() => showing(page)).toEqual({ path: '/favorites', title: 'Favorites · Sakinor', heading: 'Favorite Duas', tab: 'Favorites' });
    // Two tabs were chosen after Home, yet one step back reaches Home and not Duas: moving from
    // tab to tab keeps a single entry above Home.
    await page.goBack();
    await expect.poll(() => showing(page)).toEqual(HOME);
    await page.goForward();
    await expect.poll(() => showing(page)).toMatchObject({ path: '/favorites', tab: 'Favorites' });
    await page.goBack();
    await expect.poll(() => showing(page)).toEqual(HOME);
  });

  test('Escape closes the top page, as back does', async ({ page }) => {
    await openAt(page, '/group/27');
    await topPage(page).locator('[data-dua-id="75"]').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => showing(page)).toEqual(HOME);
  });

  test("a row's middle or Ctrl click opens its address in a new tab, and a tap opens it in place", async ({ browser }) => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    const row = () => topPage(page).locator('[data-group-id="27"]');
    await page.getByRole('link', { name: 'Morning Evening' }).tap();
    // The middle and Ctrl clicks below rely on this real link address, which the browser itself
    // opens in a new tab.
    await expect(row()).toHaveAttribute('href', '/group/27');
    for (const click of [() => row().click({ button: 'middle' }), () => row().click({ modifiers: ['ControlOrMeta'] })]) {
      // The wait for the new tab begins before the click, since a tab opened earlier than the
      // listener would be missed.
      const [opened] = await Promise.all([context.waitForEvent('page'), click()]);
      await appReady(opened);
      await expect.poll(() => showing(opened)).toMatchObject({ path: '/group/27', heading: 'Dua Category: Morning Evening' });
      await opened.close();
      // The first window must stay on the category: such a click may not also open the group in
      // place.
      await expect.poll(() => showing(page)).toMatchObject({ path: '/category/14', heading: 'Morning Evening' });
    }
    await row().tap();
    await expect.poll(() => showing(page)).toMatchObject({ path: '/group/27', heading: 'Dua Category: Morning Evening' });
    // The tabs opened above were closed, so a single page left shows that the tap opened none.
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });

  test("group 27's address opens offline in a new window after the first visit", async ({ browser }) => {
    const context = await phoneContext(browser, { offlineWorker: true });
    const first = await openApp(context);
    // The network may be cut only once a service worker is active; before that, nothing could
    // answer the new window's requests.
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // A window of the same context shares its service worker and caches, while its page starts
    // afresh with no state from the first.
    const page = await context.newPage();
    await openAt(page, '/group/27');
    await topPage(page).locator('[data-dua-id="75"]').waitFor();
    await expect.poll(() => showing(page)).toMatchObject({ path: '/group/27', heading: 'Dua Category: Morning Evening' });
    await context.close();
  });
});
