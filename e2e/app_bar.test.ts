/*
 * Tests the titles, the overflow menu and the About dialog in the app bar, including what the back
 * action closes. An init script replaces `window.open` and intercepts mail links, noting each
 * launch in an array on the window, so the tests can compare launches without leaving the app. The
 * tests share one page and run serially; some leave a dialog open or a tab selected for the next.
 * The array is emptied before each test, so a test sees its own launches alone.
 */
import assert from 'node:assert/strict';
import { test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { pageHeading, selectedTab, startPhoneApp, tabButton, topPage } from './phone';

interface LaunchSpy {
  launched: string[];
}

/** Records the links the app starts (new windows and mail links) instead of following them. */
function spyOnLaunches(): void {
  const spy: LaunchSpy = { launched: [] };
  // Puts the same array on the window that the handlers below push to, so the tests read and empty
  // the live log.
  Object.assign(window, spy);
  window.open = (url?: string | URL, target?: string, features?: string) => {
    spy.launched.push(`open ${String(url)} ${target} ${features}`);
    return null;
  };
  // Listens in the capture phase, ahead of handlers on the link itself, and cancels the default
  // action so that no mail program is asked for. The target must be the anchor itself; a click on
  // an element inside a link is not recorded.
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof HTMLAnchorElement && event.target.protocol === 'mailto:') {
        spy.launched.push(`follow ${event.target.href}`);
        event.preventDefault();
      }
    },
    true,
  );
}

const BLESSING =
  'May Allah (SWT) bless all of us who helped directly or indirectly to create this app and May Allah (SWT) forgive our shortcomings - Ameen.';
const CONTACT = 'For any issues, please feel free to contact: support@sakinor.app';
const SYNTHESIZED = 'The recitations are synthesized readings, made by a speech synthesizer, not recorded by a reciter.';

test.describe.serial('the app bar of the tabs', () => {
  let context: BrowserContext;
  let page: Page;

  test.beforeAll(async ({ browser }) => ({ context, page } = await startPhoneApp(browser, (c) => c.addInitScript(spyOnLaunches))));
  test.afterAll(() => context.close());
  // `splice(0)` empties the array in place. Assigning a new one would cut the tests off from the
  // array that the spy keeps filling.
  test.beforeEach(() => page.evaluate(() => (window as unknown as LaunchSpy).launched.splice(0)));

  const tab = (name: string) => tabButton(page, name);
  const heading = () => pageHeading(page);
  const menu = () => page.getByRole('menu');
  const dialog = () => page.getByRole('dialog', { name: 'Sakinor' });
  const launched = () => page.evaluate(() => (window as unknown as LaunchSpy).launched);
  const openMenu = async () => {
    await topPage(page).getByRole('button', { name: 'More options' }).click();
    await menu().waitFor();
  };
  // Returns only once the menu has left the document, so callers can go on to the dialog or the
  // tabs without the menu in the way.
  const choose = async (entry: string) => {
    await openMenu();
    await menu().getByRole('menuitem', { name: entry }).click();
    await menu().waitFor({ state: 'detached' });
  };

  test('titles Home "Sakinor", Duas "All Duas" and Favorites "Favorite Duas"', async () => {
    // Home comes last on purpose: the next test opens the menu there and expects the title
    // "Sakinor" after going back.
    for (const [name, title] of [
      ['Duas', 'All Duas'],
      ['Favorites', 'Favorite Duas'],
      ['Home', 'Sakinor'],
    ] as const) {
      await tab(name).click();
      await heading().filter({ hasText: title }).waitFor();
      assert.equal(await heading().innerText(), title);
    }
  });

  test('shows About, Website and Facebook, 48 px high, 53 px below the button top; back closes it', async () => {
    const button = topPage(page).getByRole('button', { name: 'More options' });
    const buttonTop = await button.evaluate((e) => e.getBoundingClientRect().top);
    await openMenu();
    const entries = menu().getByRole('menuitem');
    assert.deepEqual(await entries.allInnerTexts(), ['About', 'Website', 'Facebook']);
    const heights = await entries.evaluateAll((all) => all.map((e) => (e as HTMLElement).offsetHeight));
    assert.deepEqual(heights, [48, 48, 48]);
    const menuTop = await page.locator('.MuiMenu-paper').evaluate((e) => e.getBoundingClientRect().top);
    // Both tops are measured in the same viewport, and rounding the difference absorbs fractions
    // of a pixel.
    assert.equal(Math.round(menuTop - buttonTop), 53);
    await page.goBack();
    await menu().waitFor({ state: 'detached' });
    await heading().filter({ hasText: 'Sakinor' }).waitFor();
  });

  // Leaves the dialog open, since the contact line in the next test is inside it.
  test('"About" closes the menu and shows only the dialog with its texts', async () => {
    await choose('About');
    await dialog().waitFor();
    const texts = await dialog().innerText();
    for (const text of ['Sakinor', 'Authentic || Simple || Elegant', BLESSING, CONTACT, SYNTHESIZED, 'Close']) {
      assert.ok(texts.includes(text), `the dialog shows "${text}"`);
    }
    assert.equal(await menu().count(), 0);
  });

  test('the contact line starts the mail link and leaves the dialog open', async () => {
    await dialog().getByRole('button', { name: CONTACT }).click();
    assert.deepEqual(await launched(), ['follow mailto:support@sakinor.app']);
    // A dialog that closes on the click would need a moment to go; checking at once could pass too
    // early.
    await page.waitForTimeout(300);
    assert.equal(await dialog().isVisible(), true);
  });

  test('closes with "Close", with a tap on the dimmed background, and with back, which goes no further', async () => {
    await dialog().getByRole('button', { name: 'Close' }).click();
    await dialog().waitFor({ state: 'detached' });
    await choose('About');
    // A point in the corner of the screen, outside the dialog, so the tap lands on the background.
    await page.touchscreen.tap(10, 10);
    await dialog().waitFor({ state: 'detached' });
    // Switches to Duas first, because there a back action that went too far would show: it would
    // select Home. The first back must close the dialog and leave Duas selected, and the second
    // one then leads Home.
    await tab('Duas').click();
    await heading().filter({ hasText: 'All Duas' }).waitFor();
    await choose('About');
    await dialog().waitFor();
    await page.goBack();
    await dialog().waitFor({ state: 'detached' });
    assert.equal(await selectedTab(page), 'Duas');
    await page.goBack();
    await heading().filter({ hasText: 'Sakinor' }).waitFor();
  });

  for (const [entry, url] of [
    ['Website', 'https://sakinor.app'],
    ['Facebook', 'https://www.facebook.com/sakinor.app'],
  ] as const) {
    test(`"${entry}" closes the menu and opens ${url} in a new window`, async () => {
      await tab('Duas').click();
      await heading().filter({ hasText: 'All Duas' }).waitFor();
      await choose(entry);
      // The recorded address is a normalized one, so the expected one goes through `URL` as well,
      // which adds a slash after a bare host name.
      assert.deepEqual(await launched(), [`open ${new URL(url).href} _blank noopener`]);
      // A single back from Duas must reach Home, which shows that neither the closed menu nor the
      // launch left an extra history entry behind.
      await page.goBack();
      await heading().filter({ hasText: 'Sakinor' }).waitFor();
      assert.equal(await selectedTab(page), 'Home');
    });
  }
});
