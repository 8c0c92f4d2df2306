import { expect, test, type Page } from '@playwright/test';
import { PHONE_CONTEXT } from '../scripts/phone_context';
import { appReady, openApp, phoneContext, tabButton, topPage } from './phone';

/** How Home's bar, tiles and tabs are drawn: the box and the styles of each of their elements, in the order of the page. */
const homeStyles = (page: Page) =>
  page.evaluate(() => {
    const bar = [...document.querySelectorAll('header')].find((header) => header.textContent === 'Sakinor');
    const tiles = [...document.querySelectorAll('[data-category-id]')].flatMap((tile) => [tile, ...tile.children]);
    const tabs = document.querySelector('nav')?.querySelectorAll('button, svg, span') ?? [];
    return [...(bar?.querySelectorAll('h1, button, svg') ?? []), ...tiles, ...tabs].map((element) => {
        const style = getComputedStyle(element);
        const { x, y, width, height } = element.getBoundingClientRect();
        const drawn = ['font-family', 'font-weight', 'font-size', 'color', 'background-color', 'box-shadow', 'border-radius'];
        return [element.tagName, x, y, width, height, ...drawn.map((name) => style.getPropertyValue(name))].join(' ');
      });
  });

test("Home's page draws its first screen with its part of the style sheet, and the app runs with all of it", async ({ browser }) => {
  const still = await browser.newContext({ ...PHONE_CONTEXT, javaScriptEnabled: false });
  const context = await phoneContext(browser);
  try {
    const page = await still.newPage();
    await page.goto('/');
    const firstScreen = await homeStyles(page);
    // The bar's title and two buttons with their icons; each tile, its picture and title; each tab's button, icon and label.
    expect(firstScreen).toHaveLength(5 + 15 * 3 + 3 * 3);
    const sheets = await page.evaluate(() => [...document.styleSheets].map((sheet) => sheet.cssRules.length));
    const whole = await page.evaluate(() => document.querySelector('template')?.content.querySelector('style')?.textContent ?? '');
    expect(whole).toContain('@font-face');

    const app = await openApp(context);
    await appReady(app);
    await expect.poll(() => homeStyles(app)).toEqual(firstScreen);
    const ruleCounts = await app.evaluate(() => [...document.styleSheets].map((sheet) => sheet.cssRules.length));
    expect(Math.max(...ruleCounts)).toBeGreaterThan(Math.max(...sheets));
    await expect(app.locator('template')).toHaveCount(0);

    // The Duas list's rows draw with rules the first screen left out.
    await tabButton(app, 'Duas').click();
    await expect(topPage(app).locator('[data-group-id="1"]').locator('..')).toHaveCSS('border-radius', '4px');
  } finally {
    await still.close();
    await context.close();
  }
});
