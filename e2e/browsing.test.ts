import assert from 'node:assert/strict';
import { test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { groupNumbers, pageHeading, selectedTab, shownScroller, startPhoneApp, tabButton, topPage } from './phone';

test.describe.serial('browsing the catalogue at phone size', () => {
  let context: BrowserContext;
  let page: Page;

  test.beforeAll(async ({ browser }) => ({ context, page } = await startPhoneApp(browser)));
  test.afterAll(() => context.close());

  const tab = (name: string) => tabButton(page, name);
  const heading = () => pageHeading(page);

  test('opens on Home with 15 tiles in five rows of three', async () => {
    assert.equal(await selectedTab(page), 'Home');
    const fontWeight = await tab('Home').locator('span').evaluate((e) => getComputedStyle(e).fontWeight);
    assert.equal(fontWeight, '700');
    const tiles = topPage(page).locator('[data-category-id]');
    assert.deepEqual(await tiles.allInnerTexts(), [
      'Daily', 'Bedtime', 'Prayer', 'Nature', 'Ramadan', 'Hajj', 'Wudu Toilet', 'Family',
      'Food', 'Travel', 'Protection', 'Sickness', 'Social', 'Morning Evening', 'Special',
    ]);
    const tops = await tiles.evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().top)));
    assert.equal(new Set(tops).size, 5);
    for (let row = 0; row < 5; row++) assert.equal(new Set(tops.slice(row * 3, row * 3 + 3)).size, 1);
  });

  for (const [category, numbers] of [
    ['Morning Evening', [27]],
    ['Daily', [2, 3, 5, 10, 11, 102, 106, 122, 123]],
  ] as const) {
    test(`"${category}" opens a section with the rows ${numbers.join(', ')}, and back shows Home`, async () => {
      await page.getByRole('link', { name: category }).click();
      await heading().filter({ hasText: category }).waitFor();
      assert.deepEqual(await groupNumbers(page), numbers);
      await page.goBack();
      await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
      assert.equal(await selectedTab(page), 'Home');
    });
  }

  test('"Protection" lists 23 groups, keeping its scroll position across a content page', async () => {
    await page.getByRole('link', { name: 'Protection' }).click();
    await heading().filter({ hasText: /^Protection$/u }).waitFor();
    const section = page.locator('[data-page]').filter({ has: page.locator('h1', { hasText: /^Protection$/u }) });
    const scroller = section.locator('[data-scroller]');
    await scroller.evaluate((e) => e.scrollTo(0, 600));
    await section.locator('[data-group-id="53"]').click();
    await heading().filter({ hasText: 'Dua Category: Protection' }).waitFor();
    const covered = await scroller.evaluate((e) => e.scrollTop);
    assert.ok(covered > 0);
    await page.goBack();
    await heading().filter({ hasText: /^Protection$/u }).waitFor();
    assert.equal(await scroller.evaluate((e) => e.scrollTop), covered);
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await section.locator('[data-group-id="128"]').waitFor();
    assert.equal(await section.locator('[data-group-id]').count() <= 23, true);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
  });

  test('the Duas tab lists 132 rows numbered 1 to 132, and comes back at its top', async () => {
    await tab('Duas').click();
    await heading().filter({ hasText: 'All Duas' }).waitFor();
    const scroller = shownScroller(page);
    const seen = new Set<number>();
    for (let y = 0; ; y += 400) {
      await scroller.evaluate((e, top) => e.scrollTo(0, top), y);
      await page.waitForTimeout(50);
      for (const n of await groupNumbers(page)) seen.add(n);
      const atEnd = await scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);
      if (atEnd) break;
    }
    assert.deepEqual([...seen].sort((a, b) => a - b), Array.from({ length: 132 }, (_, i) => i + 1));
    await tab('Home').click();
    await tab('Duas').click();
    await heading().filter({ hasText: 'All Duas' }).waitFor();
    await topPage(page).locator('[data-group-id="1"]').waitFor();
    assert.equal((await groupNumbers(page))[0], 1);
    assert.equal(await shownScroller(page).evaluate((e) => e.scrollTop), 0);
  });

  test('back on Duas or Favorites shows Home, and back on Home leaves the app', async () => {
    for (const name of ['Duas', 'Favorites']) {
      await tab(name).click();
      await page.waitForTimeout(100);
      await page.goBack();
      await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
      assert.equal(await selectedTab(page), 'Home');
    }
    const historyLength = await page.evaluate(() => history.length);
    await page.goBack();
    await page.waitForURL('about:blank');
    assert.ok(historyLength >= 2);
  });
});

test('a touch that stops the Duas list gliding opens no row, and the next tap opens one', async ({ browser }) => {
  const { context, page } = await startPhoneApp(browser);
  try {
    await tabButton(page, 'Duas').click();
    await pageHeading(page).filter({ hasText: 'All Duas' }).waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }, timestamp?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [], timestamp });
    const scroller = shownScroller(page);
    const scrollTop = () => scroller.evaluate((e) => e.scrollTop);
    // A quick flick up: the list glides on after the finger lifts. Each move is stamped 1/60 s after the last,
    // so that the flick is as fast however busy the machine is.
    const flickStart = Date.now() / 1000;
    const at = (step: number) => flickStart + step / 60;
    await touch('touchStart', { x: 200, y: 700 }, at(0));
    for (let step = 1; step <= 5; step++) {
      await page.waitForTimeout(16);
      await touch('touchMove', { x: 200, y: 700 - step * 60 }, at(step));
    }
    await touch('touchEnd', undefined, at(5));
    await page.waitForTimeout(100);
    const gliding = await scrollTop();
    await page.waitForTimeout(50);
    assert.ok((await scrollTop()) > gliding, 'the list glides on after the flick');
    await touch('touchStart', { x: 200, y: 450 });
    await touch('touchEnd');
    await page.waitForTimeout(800);
    assert.equal(await pageHeading(page).innerText(), 'All Duas');
    const stoppedAt = await scrollTop();
    await page.waitForTimeout(200);
    assert.equal(await scrollTop(), stoppedAt, 'the touch stopped the glide');
    // On a row wherever the list stopped: the space between two rows opens nothing.
    const row = await scroller.evaluate((list) => {
      const { top, bottom } = list.getBoundingClientRect();
      const shown = [...list.querySelectorAll('[data-group-id]')]
        .map((e) => e.getBoundingClientRect())
        .filter((box) => box.top >= top && box.bottom <= bottom);
      const box = shown[Math.floor(shown.length / 2)]!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    await touch('touchStart', row);
    await touch('touchEnd');
    await pageHeading(page).filter({ hasNotText: 'All Duas' }).waitFor();
  } finally {
    await context.close();
  }
});
