import assert from 'node:assert/strict';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { APP_URL } from './app_url';
import { appReady, openApp, phoneContext, tabButton, topPage } from './phone';

const FAILURE = 'This screen could not be loaded.';

/** Blocks the chunks whose names start with `name` until the returned function lets them through. */
async function block(context: BrowserContext, name: string): Promise<() => void> {
  let blocked = true;
  await context.route(`**/static/${name}-*.js`, (route) => (blocked ? route.abort('connectionreset') : route.continue()));
  return () => {
    blocked = false;
  };
}

/** How often the page has been loaded since the test began. */
async function countLoads(page: Page): Promise<() => number> {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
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

  test('a tab built ahead that fails leaves the shown one alone, and Retry builds it', async ({ browser }) => {
    const context = await phoneContext(browser);
    const letThrough = await block(context, 'favorite_screen');
    const page = await openApp(context);
    await page.waitForTimeout(500);
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await topPage(page).locator('[data-group-id="1"]').waitFor();
    await page.goBack();
    await tabButton(page, 'Favorites').click();
    await topPage(page).getByText(FAILURE).waitFor();
    letThrough();
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await topPage(page).getByText('Favorite duas will appear here').waitFor();
    await context.close();
  });

  test('a chunk renamed by a new build reloads the page once to take it up, never in a loop', async ({ browser }) => {
    const context = await phoneContext(browser);
    await block(context, 'group_screen');
    await context.route('**/index.html?build=*', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<script type="module" src="/static/index-NewBuild.js"></script>' }),
    );
    const page = await context.newPage();
    const loads = await countLoads(page);
    await page.goto(APP_URL);
    await expect.poll(loads).toBe(2);
    await appReady(page);
    await tabButton(page, 'Duas').click();
    await topPage(page).getByText(FAILURE).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(loads(), 2);
    await context.close();
  });
});
