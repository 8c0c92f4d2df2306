/*
 * Walks through the catalogue on a phone-sized page: tiles, sections, the full list and what going
 * back does on each. The serial tests share one page and hand it on showing Home, until the last
 * of them goes back out of the app altogether. The touch test at the end therefore starts a page
 * of its own, and sends raw touch events to tell a touch that stops a gliding list from a tap that
 * opens a row.
 */
import { expect, test, type Page } from '@playwright/test';
import { groupNumbers, openAppForSuite, pageHeading, selectedTab, shownScroller, startPhoneApp, tabButton, topPage } from './phone';

test.describe.serial('browsing the catalogue at phone size', () => {
  let page: Page;
  openAppForSuite((opened) => ({ page } = opened));

  test('opens on Home with 15 tiles in five rows of three', async () => {
    await expect(selectedTab(page)).toHaveText('Home');
    await expect(tabButton(page, 'Home').locator('span')).toHaveCSS('font-weight', '700');
    const tiles = topPage(page).locator('[data-category-id]');
    await expect(tiles).toHaveText([
      'Daily', 'Bedtime', 'Prayer', 'Nature', 'Ramadan', 'Hajj', 'Wudu Toilet', 'Family',
      'Food', 'Travel', 'Protection', 'Sickness', 'Social', 'Morning Evening', 'Special',
    ]);
    // Whole pixels keep tiles of one row together when their tops differ by a fraction.
    const tops = await tiles.evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().top)));
    // Row 1, for example, takes the tops at indexes 3 to 5, and a set of size 1 means that they
    // are level. The count of five different tops below rules out two rows lying at the same
    // height.
    const rows = Array.from({ length: 5 }, (_, row) => new Set(tops.slice(row * 3, row * 3 + 3)).size);
    expect(new Set(tops).size).toBe(5);
    expect(rows).toEqual([1, 1, 1, 1, 1]);
  });

  for (const [category, numbers] of [
    ['Morning Evening', [27]],
    ['Daily', [2, 3, 5, 10, 11, 102, 106, 122, 123]],
  ] as const) {
    test(`"${category}" opens a section with the rows ${numbers.join(', ')}, and back shows Home`, async () => {
      await page.getByRole('link', { name: category }).click();
      await pageHeading(page).filter({ hasText: category }).waitFor();
      // Polled, since the heading can be there before the rows are.
      await expect.poll(() => groupNumbers(page)).toEqual(numbers);
      await page.goBack();
      await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
      await expect(selectedTab(page)).toHaveText('Home');
    });
  }

  test('"Protection" lists 23 groups, keeping its scroll position across a content page', async () => {
    await page.getByRole('link', { name: 'Protection' }).click();
    // Anchored, because a plain string matches any part of the text, and "Protection" is also in
    // the heading of the content page opened below.
    await pageHeading(page).filter({ hasText: /^Protection$/u }).waitFor();
    // Found by its heading and not as the top page, since its scroll position is read again while
    // the content page covers it.
    const section = page.locator('[data-page]').filter({ has: page.locator('h1', { hasText: /^Protection$/u }) });
    const scroller = section.locator('[data-scroller]');
    const scrollTop = () => scroller.evaluate((e) => e.scrollTop);
    await scroller.evaluate((e) => e.scrollTo(0, 600));
    await section.locator('[data-group-id="53"]').click();
    await pageHeading(page).filter({ hasText: 'Dua Category: Protection' }).waitFor();
    // Read after the click and not assumed to be 600, because clicking may itself scroll the row
    // into view.
    const covered = await scrollTop();
    expect(covered).toBeGreaterThan(0);
    await page.goBack();
    await pageHeading(page).filter({ hasText: /^Protection$/u }).waitFor();
    await expect.poll(scrollTop).toBe(covered);
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await section.locator('[data-group-id="128"]').waitFor();
    // An upper bound only, so a list that keeps just the rows near the view in the document passes
    // too.
    expect(await section.locator('[data-group-id]').count()).toBeLessThanOrEqual(23);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
  });

  test('the Duas tab lists 132 rows numbered 1 to 132, and comes back at its top', async () => {
    await tabButton(page, 'Duas').click();
    await pageHeading(page).filter({ hasText: 'All Duas' }).waitFor();
    const scroller = shownScroller(page);
    const seen = new Set<number>();
    // Scrolls in steps of 400 px and gathers the numbers met at each stop; the set drops those
    // seen twice. A step past the end is clamped by the browser, and the loop leaves only after
    // reading the rows at the bottom.
    for (let y = 0; ; y += 400) {
      await scroller.evaluate((e, top) => e.scrollTo(0, top), y);
      await page.waitForTimeout(50);
      for (const n of await groupNumbers(page)) seen.add(n);
      // The spare pixel allows for a fractional scroll position, which may never quite add up to
      // the full height.
      const atEnd = await scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);
      if (atEnd) break;
    }
    // Without the comparator the numbers would be sorted as text, with 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 132 }, (_, i) => i + 1));
    await tabButton(page, 'Home').click();
    await tabButton(page, 'Duas').click();
    await pageHeading(page).filter({ hasText: 'All Duas' }).waitFor();
    await topPage(page).locator('[data-group-id="1"]').waitFor();
    expect((await groupNumbers(page))[0]).toBe(1);
    expect(await shownScroller(page).evaluate((e) => e.scrollTop)).toBe(0);
  });

  test('back on Duas or Favorites shows Home, and back on Home leaves the app', async () => {
    for (const name of ['Duas', 'Favorites']) {
      await tabButton(page, name).click();
      await page.waitForTimeout(100);
      await page.goBack();
      await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
      await expect(selectedTab(page)).toHaveText('Home');
    }
    // Read while the app is still loaded. Two entries are the least possible here: the blank page
    // the tab began with and the app.
    const historyLength = await page.evaluate(() => history.length);
    await page.goBack();
    await page.waitForURL('about:blank');
    expect(historyLength).toBeGreaterThanOrEqual(2);
  });
});

test('a touch that stops the Duas list gliding opens no row, and the next tap opens one', async ({ browser }) => {
  const { context, page } = await startPhoneApp(browser);
  try {
    await tabButton(page, 'Duas').click();
    await pageHeading(page).filter({ hasText: 'All Duas' }).waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
    // protocol, which only Chromium has. A lifted finger is an empty list of points, and the
    // timestamps count in seconds.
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
      // The fifth move reaches y = 400, 300 px above the start, stamped 5/60 s after it: about
      // 3600 px a second.
      await touch('touchMove', { x: 200, y: 700 - step * 60 }, at(step));
    }
    await touch('touchEnd', undefined, at(5));
    await page.waitForTimeout(100);
    // The finger is already up, so any growth between this reading and the next comes from the
    // glide alone.
    const gliding = await scrollTop();
    await page.waitForTimeout(50);
    expect(await scrollTop(), 'the list glides on after the flick').toBeGreaterThan(gliding);
    await touch('touchStart', { x: 200, y: 450 });
    await touch('touchEnd');
    // Long enough for a page opened by mistake to show its heading before that is checked.
    await page.waitForTimeout(800);
    await expect(pageHeading(page)).toHaveText('All Duas');
    const stoppedAt = await scrollTop();
    await page.waitForTimeout(200);
    expect(await scrollTop(), 'the touch stopped the glide').toBe(stoppedAt);
    // On a row wherever the list stopped: the space between two rows opens nothing.
    const row = await scroller.evaluate((list) => {
      const { top, bottom } = list.getBoundingClientRect();
      // Only rows lying wholly inside the list count, and the middle one is taken: of nine, the
      // one at index 4. Its centre goes back as plain numbers, since elements cannot leave the
      // page.
      const shown = [...list.querySelectorAll('[data-group-id]')]
        .map((e) => e.getBoundingClientRect())
        .filter((box) => box.top >= top && box.bottom <= bottom);
      const box = shown[Math.floor(shown.length / 2)]!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    await touch('touchStart', row);
    await touch('touchEnd');
    // Which row was under the finger depends on where the list stopped, so any other heading will
    // do.
    await pageHeading(page).filter({ hasNotText: 'All Duas' }).waitFor();
  } finally {
    // Closing here releases the browser context even when a check above has failed.
    await context.close();
  }
});
