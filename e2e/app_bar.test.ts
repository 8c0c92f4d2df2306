/*
 * Drives the menu, the About dialog and the outside links of the app bar on one phone page that
 * the whole serial suite shares. Each test therefore starts on the screen the one before it left:
 * the About test leaves its dialog open for the contact test, which leaves it for the closing
 * test. Links the app starts are written to a list inside the page instead of being followed, and
 * the list is emptied before each test. Going back doubles as a check that the menu and the dialog
 * each use up one step of history.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAppForSuite, pageHeading, selectedTab, tabButton, topPage } from './phone';

interface LaunchSpy {
  launched: string[];
}

/** Records the links the app starts (new windows and mail links) instead of following them. */
function spyOnLaunches(): void {
  const spy: LaunchSpy = { launched: [] };
  // The property on window and the constant here hold the same array. Code that resets the list
  // must empty it in place, as a new array on window would no longer receive entries.
  Object.assign(window, spy);
  window.open = (url?: string | URL, target?: string, features?: string) => {
    // An argument left out is written as "undefined", so comparing the whole string also checks
    // the target and the features.
    spy.launched.push(`open ${String(url)} ${target} ${features}`);
    return null;
  };
  document.addEventListener(
    'click',
    (event) => {
      // The link must be in the document for its click to reach this capturing listener, and the
      // click must land on the link element itself.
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
  let page: Page;
  // An init script runs before the scripts of the page, so the app already finds the replaced
  // window.open. The function is sent as text and can use nothing from outside its own body.
  openAppForSuite((opened) => ({ page } = opened), (c) => c.addInitScript(spyOnLaunches));
  test.beforeEach(() => page.evaluate(() => (window as unknown as LaunchSpy).launched.splice(0)));

  const heading = () => pageHeading(page);
  const menu = () => page.getByRole('menu');
  const dialog = () => page.getByRole('dialog', { name: 'Sakinor' });
  const launched = () => page.evaluate(() => (window as unknown as LaunchSpy).launched);
  const openMenu = async () => {
    await topPage(page).getByRole('button', { name: 'More options' }).click();
    await menu().waitFor();
  };
  const choose = async (entry: string) => {
    await openMenu();
    await menu().getByRole('menuitem', { name: entry }).click();
    // Waiting until the menu has left the document keeps the next step from meeting a menu that is
    // still fading out.
    await menu().waitFor({ state: 'detached' });
  };

  test('titles Home "Sakinor", Duas "All Duas" and Favorites "Favorite Duas"', async () => {
    // Home comes last because the next test expects to start there.
    for (const [name, title] of [
      ['Duas', 'All Duas'],
      ['Favorites', 'Favorite Duas'],
      ['Home', 'Sakinor'],
    ] as const) {
      await tabButton(page, name).click();
      await expect(heading()).toHaveText(title);
    }
  });

  test('shows About, Website and Facebook, 48 px high, 53 px below the button top; back closes it', async () => {
    const button = topPage(page).getByRole('button', { name: 'More options' });
    const buttonTop = await button.evaluate((e) => e.getBoundingClientRect().top);
    await openMenu();
    const entries = menu().getByRole('menuitem');
    await expect(entries).toHaveText(['About', 'Website', 'Facebook']);
    // The layout height ignores transforms, so an opening animation that scales the menu cannot
    // change it.
    const heights = await entries.evaluateAll((all) => all.map((e) => (e as HTMLElement).offsetHeight));
    expect(heights).toEqual([48, 48, 48]);
    const menuTop = () => page.locator('.MuiMenu-paper').evaluate((e) => e.getBoundingClientRect().top);
    // The bounding box does follow transforms, so the distance is polled until the menu has come
    // to rest. Rounding lets a fractional distance such as 52.8 count as 53.
    await expect.poll(async () => Math.round((await menuTop()) - buttonTop)).toBe(53);
    await page.goBack();
    await menu().waitFor({ state: 'detached' });
    await heading().filter({ hasText: 'Sakinor' }).waitFor();
  });

  test('"About" closes the menu and shows only the dialog with its texts', async () => {
    await choose('About');
    for (const text of ['Sakinor', 'Authentic || Simple || Elegant', BLESSING, CONTACT, SYNTHESIZED, 'Close']) {
      // The inner text leaves out what CSS hides, so a text present in the markup but not
      // displayed fails here.
      await expect(dialog(), `the dialog shows "${text}"`).toContainText(text, { useInnerText: true });
    }
    await expect(menu()).toHaveCount(0);
  });

  test('the contact line starts the mail link and leaves the dialog open', async () => {
    await dialog().getByRole('button', { name: CONTACT }).click();
    await expect.poll(launched).toEqual(['follow mailto:support@sakinor.app']);
    // The dialog is visible at this moment anyway; the pause gives a wrongly triggered close time
    // to happen before the check.
    await page.waitForTimeout(300);
    await expect(dialog()).toBeVisible();
  });

  test('closes with "Close", with a tap on the dimmed background, and with back, which goes no further', async () => {
    await dialog().getByRole('button', { name: 'Close' }).click();
    await dialog().waitFor({ state: 'detached' });
    await choose('About');
    // A point near the top left corner of the screen, meant to fall outside the dialog.
    await page.touchscreen.tap(10, 10);
    await dialog().waitFor({ state: 'detached' });
    // From Duas a back that went one step too far would show: it would land on Home, while the
    // right one only closes the dialog.
    await tabButton(page, 'Duas').click();
    await heading().filter({ hasText: 'All Duas' }).waitFor();
    await choose('About');
    await dialog().waitFor();
    await page.goBack();
    await dialog().waitFor({ state: 'detached' });
    await expect(selectedTab(page)).toHaveText('Duas');
    await page.goBack();
    await heading().filter({ hasText: 'Sakinor' }).waitFor();
  });

  for (const [entry, url] of [
    ['Website', 'https://sakinor.app'],
    ['Facebook', 'https://www.facebook.com/sakinor.app'],
  ] as const) {
    test(`"${entry}" closes the menu and opens ${url} in a new window`, async () => {
      await tabButton(page, 'Duas').click();
      await heading().filter({ hasText: 'All Duas' }).waitFor();
      await choose(entry);
      // Parsing gives the address the form the browser reports: a bare host gains a final slash,
      // one with a path stays as it is.
      await expect.poll(launched).toEqual([`open ${new URL(url).href} _blank noopener`]);
      // A single back from Duas has to reach Home, which fails if the closed menu left an entry of
      // its own in the history.
      await page.goBack();
      await heading().filter({ hasText: 'Sakinor' }).waitFor();
      await expect(selectedTab(page)).toHaveText('Home');
    });
  }
});
