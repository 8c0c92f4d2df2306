/*
 * Checks that taps made on the served page, before the app's scripts have taken it over, are
 * answered once the app is ready. The first group holds back the entry script, taps, releases the
 * script and then looks at the result, the document and the history. The last test aims at a much
 * narrower gap, with a script in the page that taps between two tasks of React's takeover. Each
 * test opens its own context, since the first load is what matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from './app_url';
import { appReady, pageHeading, phoneContext, selectedTab, tabButton, topPage } from './phone';

/** Whether the page is still the document it was when `markDocument` ran: no tap loaded a page of its own. */
const sameDocument = (page: Page) => page.evaluate(() => 'marked' in window);
/**
 * The mark lives on the window object, which a full page load replaces, while a change made
 * through the history API leaves it in place.
 */
const markDocument = (page: Page) => page.evaluate(() => Object.assign(window, { marked: true }));

test.describe('taps on the first screen before the app is ready', () => {
  for (const { name, tap, answered } of [
    {
      name: 'the Duas tab, tapped once, shows the tab',
      tap: (page: Page) => tabButton(page, 'Duas').tap(),
      answered: async (page: Page) => {
        await expect(selectedTab(page)).toHaveText('Duas');
        await expect(pageHeading(page)).toHaveText('All Duas');
      },
    },
    {
      name: 'a tile, tapped twice, opens its section once, in the same page',
      tap: async (page: Page) => {
        await page.getByRole('link', { name: 'Morning Evening' }).tap();
        // The app is not running yet, so the tile is still there for a second tap.
        await page.getByRole('link', { name: 'Morning Evening' }).tap();
      },
      answered: async (page: Page) => {
        await expect(pageHeading(page)).toHaveText('Morning Evening');
        // One section page now and none after a single back: had both taps been answered, a second
        // section would still be open.
        await expect(page.locator('main[data-page]')).toHaveCount(1);
        await page.goBack();
        await expect(page.locator('main[data-page]')).toHaveCount(0);
        await expect(topPage(page).getByRole('link', { name: 'Daily' })).toBeVisible();
      },
    },
  ]) {
    test(name, async ({ browser }) => {
      const context = await phoneContext(browser);
      // A placeholder until the promise below is made. Its executor runs at once, so the real
      // resolver is in place before anyone calls this.
      let letThrough = () => undefined as void;
      const entryHeld = new Promise<void>((done) => {
        letThrough = done;
      });
      // Registered before the page is opened, so that the request for the entry script cannot slip
      // past.
      await context.route('**/static/index-*.js', async (route) => {
        await entryHeld;
        await route.continue();
      });
      const page = await context.newPage();
      // Returns as soon as the document starts to arrive. The default waits for the load event,
      // which could hang on the script held back here.
      await page.goto(APP_URL, { waitUntil: 'commit' });
      await tabButton(page, 'Home').waitFor();
      await markDocument(page);
      const entries = await page.evaluate(() => history.length);
      await tap(page);
      // Confirms that the tap really came before the app was ready; otherwise the test would prove
      // nothing.
      await expect(page.locator('html[data-app-ready]')).toHaveCount(0);
      letThrough();
      await appReady(page);
      await answered(page);
      expect(await sameDocument(page)).toBe(true);
      // From 2 entries the history may grow to 3 but not to 4, which is what opening the section
      // twice would give.
      expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(entries + 1);
      await context.close();
    });
  }
});

test('a tab tapped once the bar is live but before Home is taken over leaves the app ready, on that tab', async ({ browser }) => {
  const context = await phoneContext(browser);
  // Between the tasks in which the app takes over the page, taps Favorites as soon as the bottom bar is the app's
  // (its button carries React's fiber) and Home's tiles still are not.
  await context.addInitScript(() => {
    // React stores its fiber on an element under a key with this prefix and a random ending, so
    // only the start is compared.
    const owned = (element: Element | null) => element !== null && Object.keys(element).some((key) => key.startsWith('__reactFiber'));
    // Each message is a task of its own, so React's work can run between two looks. A loop of
    // promises would block that work, and nested timers are slowed to about 4 ms, which could miss
    // the gap.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const button = [...document.querySelectorAll('nav[aria-label="Tabs"] button')].find((b) => b.textContent === 'Favorites');
      const tile = document.querySelector('a[href^="/category/"]');
      // Also true while the button has not been parsed yet; the next message then looks again.
      if (!button || !owned(button)) {
        channel.port2.postMessage(null);
        return;
      }
      // Noted before the touches are sent, as handling them may make React take over more of the
      // page.
      Object.assign(window, { tappedBeforeHome: !owned(tile) });
      const { x, y } = button.getBoundingClientRect();
      const touch = new Touch({ identifier: 1, target: button, clientX: x + 4, clientY: y + 4 });
      button.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch], changedTouches: [touch] }));
      // A lifted finger no longer counts among the touches and appears only among the changed
      // ones. No message is posted after this, so the tap happens once.
      button.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [touch] }));
    };
    channel.port2.postMessage(null);
  });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await expect(selectedTab(page)).toHaveText('Favorites');
  // Makes sure the gap was really hit. Without it the test could pass on a tap that came after
  // Home was taken over.
  expect(await page.evaluate(() => (window as { tappedBeforeHome?: boolean }).tappedBeforeHome)).toBe(true);
  await expect(page.locator('html[data-app-ready]')).toHaveCount(1);
  await context.close();
});
