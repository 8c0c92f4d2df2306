/*
 * Makes chosen script chunks fail on the network and checks what the reader then sees and how the
 * app recovers. Routes set before the page opens abort requests for a chunk while a flag or a
 * count says so; most tests then lift the block and press Retry. Counting the page's load events
 * tells a retry made in place from one that reloads the page, and shows that automatic reloads
 * stop. The first group covers the code of single screens, the second the entry script that starts
 * the app.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { APP_URL } from './app_url';
import { appReady, openApp, pageHeading, phoneContext, tabButton, topPage } from './phone';

const FAILURE = 'This screen could not be loaded.';
const ENTRY_FAILURE = 'Sakinor could not finish loading.';

/** Blocks the chunks whose names start with `name` while `blocked` says so. */
async function blockWhile(context: BrowserContext, name: string, blocked: () => boolean): Promise<void> {
  // blocked is asked anew at each request, so one route can refuse a chunk at first and let it
  // through later. Aborting gives the page a network error, not an HTTP status.
  await context.route(`**/static/${name}-*.js`, (route) => (blocked() ? route.abort('connectionreset') : route.continue()));
}

/** Blocks the chunks whose names start with `name` until the returned function lets them through. */
async function block(context: BrowserContext, name: string): Promise<() => void> {
  let blocked = true;
  await blockWhile(context, name, () => blocked);
  return () => {
    blocked = false;
  };
}

/** How often the page has been loaded since the test began. */
function countLoads(page: Page): () => number {
  let loads = 0;
  // Moves inside the app fire no load event, so the count is 1 after the first visit and 2 after
  // one reload. The listener has to be added before the page is opened, or the first load is
  // missed.
  page.on('load', () => loads++);
  return () => loads;
}

/** A page whose loads are counted, opened on the app; what it loads fails until the page is loaded anew, as in an engine that keeps a failed import for the life of the page. */
async function openKeepingFailures(context: BrowserContext, chunk: string) {
  const page = await context.newPage();
  const loads = countLoads(page);
  // The count is 0 while the first visit loads and 1 after it, so the chunk is refused for the
  // whole of that visit; it passes once the reload's load event has made the count 2.
  await blockWhile(context, chunk, () => loads() < 2);
  await page.goto(APP_URL);
  await appReady(page);
  return { page, loads };
}

test.describe('screens whose code fails to load', () => {
  test('a group whose screen fails shows Retry, Home keeps working, and Retry opens it once the chunk comes', async ({ browser }) => {
    const context = await phoneContext(browser);
    const letThrough = await block(context, 'duacontent_screen');
    const page = await openApp(context);
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await topPage(page).locator('[data-group-id="1"]').click();
    await topPage(page).getByText(FAILURE).waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await page.goBack();
    await tabButton(page, 'Duas').click();
    await topPage(page).locator('[data-group-id="3"]').waitFor();
    await topPage(page).locator('[data-group-id="1"]').click();
    await topPage(page).getByText(FAILURE).waitFor();
    letThrough();
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await topPage(page).locator('[data-dua-id="1"]').waitFor();
    await context.close();
  });

  test('where the page keeps a failed load, Retry loads the page anew and comes back to the pages it had open', async ({ browser }) => {
    const context = await phoneContext(browser);
    const { page, loads } = await openKeepingFailures(context, 'duacontent_screen');
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await topPage(page).locator('[data-group-id="1"]').click();
    await topPage(page).getByText(FAILURE).waitFor();
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await topPage(page).locator('[data-dua-id="1"]').waitFor();
    // A second load shows that Retry reloaded the page; the address and the two steps back show
    // that the history outlived it.
    expect(loads()).toBe(2);
    await expect(page).toHaveURL(/\/group\/1$/u);
    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Bedtime');
    await page.goBack();
    await expect(pageHeading(page)).toHaveText('Sakinor');
    await context.close();
  });

  test('the theme, which the screens drawn with the toolkit share, failing as the app preloads: Retry brings each of them', async ({ browser }) => {
    const context = await phoneContext(browser);
    const { page, loads } = await openKeepingFailures(context, 'app_theme');
    // Time for the preload to ask for the theme and fail before the menu needs it.
    await page.waitForTimeout(500);
    await topPage(page).getByRole('button', { name: 'More options' }).click();
    // Pages that are out of sight may hold the same message, so only a visible one counts.
    await page.getByText(FAILURE).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    // The menu is drawn over the page and is not kept over a reload: the reader opens it again.
    await expect.poll(loads).toBe(2);
    await appReady(page);
    await topPage(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'About' }).click();
    await page.getByRole('dialog', { name: 'Sakinor' }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await topPage(page).locator('[data-group-id="1"]').click();
    await topPage(page).locator('[data-dua-id="1"]').waitFor();
    await page.goBack();
    await page.goBack();
    await tabButton(page, 'Favorites').click();
    await topPage(page).getByText('Favorite duas will appear here').waitFor();
    await context.close();
  });

  test('a tab built ahead whose cards fail leaves the shown one alone, and Retry builds it', async ({ browser }) => {
    const context = await phoneContext(browser);
    const favourite = JSON.stringify({ id: 1, gid: 1, ar_dua: 'أَ', en_trans: 'One', en_ref: 'Ref', subtitle: 'Stored #1', audio: '' });
    // The stored list is encoded twice: an array of strings, in which the dua is itself JSON text.
    // It is written before the app's scripts run, so the Favorites tab has a card to build.
    await context.addInitScript((stored) => localStorage.setItem('duas', stored), JSON.stringify([favourite]));
    const letThrough = await block(context, 'duaCard');
    const page = await openApp(context);
    // Time for the tab to be built, and to fail, while Home is shown; neither Home nor the Bedtime
    // page opened next may be disturbed by it.
    await page.waitForTimeout(500);
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await topPage(page).locator('[data-group-id="1"]').waitFor();
    await page.goBack();
    await tabButton(page, 'Favorites').click();
    await topPage(page).getByText(FAILURE).waitFor();
    letThrough();
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    // The title comes from the stored dua, so it shows that Retry drew the card from storage.
    await topPage(page).getByRole('heading', { name: 'Stored #1' }).waitFor();
    await context.close();
  });

  test('a chunk renamed by a new build reloads the page once to take it up, never in a loop', async ({ browser }) => {
    const context = await phoneContext(browser);
    await block(context, 'duacontent_screen');
    // Plays the part of a newer build: the page fetched here names an entry script of another
    // name. The chunk stays blocked after the reload as well, so an app that reloaded at every
    // failure would go round without end.
    await context.route('**/index.html?build=*', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<script type="module" src="/static/index-NewBuild.js"></script>' }),
    );
    const page = await context.newPage();
    const loads = countLoads(page);
    await page.goto(APP_URL);
    await expect.poll(loads).toBe(2);
    await appReady(page);
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await topPage(page).locator('[data-group-id="1"]').click();
    await topPage(page).getByText(FAILURE).waitFor();
    await page.waitForTimeout(1000);
    expect(loads()).toBe(2);
    await context.close();
  });
});

test.describe("the app's own script failing to load", () => {
  test('lost once on a first visit, it is fetched again and the app comes up', async ({ browser }) => {
    const context = await phoneContext(browser);
    let failures = 0;
    // failures is 0 only at the first request, which is refused; it is 1 at the next, which
    // passes.
    await context.route('**/static/index-*.js', (route) => (failures++ === 0 ? route.abort('connectionreset') : route.continue()));
    const page = await context.newPage();
    await page.goto(APP_URL);
    await appReady(page);
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await expect(pageHeading(page)).toHaveText('Bedtime');
    await expect(page.getByText(ENTRY_FAILURE)).toHaveCount(0);
    await context.close();
  });

  test('lost for good, the page says so under Home, with a Retry that brings the app once the network is back', async ({ browser }) => {
    const context = await phoneContext(browser);
    const letThrough = await block(context, 'index');
    const page = await context.newPage();
    const loads = countLoads(page);
    await page.goto(APP_URL);
    const notice = page.getByRole('alert').filter({ hasText: ENTRY_FAILURE });
    await notice.waitFor();
    await page.waitForTimeout(1500);
    // The page may reload itself once to try again, but no more; the wait before this gives
    // further loads time to show up.
    expect(loads()).toBeLessThanOrEqual(2);
    // Home's tiles are in the HTML itself, so they show without the script.
    await expect(page.getByRole('link', { name: 'Bedtime' })).toBeVisible();
    letThrough();
    await notice.getByRole('button', { name: 'Retry' }).click();
    await appReady(page);
    await expect(notice).toHaveCount(0);
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await expect(pageHeading(page)).toHaveText('Bedtime');
    await context.close();
  });
});
