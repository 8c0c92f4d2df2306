import { test, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { PHONE_CONTEXT } from '../scripts/phone_context';
import { APP_URL } from './app_url';

/** A phone-sized touch context, as a reader would hold the app; the offline worker only where a test asks for it. */
export function phoneContext(browser: Browser, { offlineWorker = false } = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: offlineWorker ? 'allow' : 'block' });
}

/** Keeps every audio element the app plays in `window.__audio`, newest last. */
export async function watchAudio(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const played: HTMLAudioElement[] = [];
    Object.assign(window, { __audio: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLAudioElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

/** Prepares a context before anything loads in it. */
type Setup = (context: BrowserContext) => Promise<unknown>;

/** A phone context (prepared by `setup` before anything loads) and the app opened on Home in it. */
export async function startPhoneApp(browser: Browser, setup?: Setup) {
  const context = await phoneContext(browser);
  await setup?.(context);
  const page = await openApp(context);
  return { context, page };
}

/**
 * The opening of a serial suite whose tests go on in one app: before the first test, a phone context (prepared
 * by `setup`) and the app opened on Home in it, handed to `take`; after the last, the context closed.
 */
export function openAppForSuite(take: (opened: { context: BrowserContext; page: Page }) => void, setup?: Setup): void {
  let context: BrowserContext | undefined;
  test.beforeAll(async ({ browser }) => {
    const opened = await startPhoneApp(browser, setup);
    context = opened.context;
    take(opened);
  });
  test.afterAll(() => context?.close());
}

/** A button of the bottom bar. */
export const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

/** The bottom bar's selected item. */
export const selectedTab = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).locator('[aria-current="page"]');

/** The title of the top page. */
export const pageHeading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });

/** Waits until the app has taken over the prerendered screen, so that taps act. */
export const appReady = (page: Page) => page.locator('html[data-app-ready]').waitFor({ state: 'attached' });

/** Opens the app fresh on Home. */
export async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(APP_URL);
  await appReady(page);
  return page;
}

/** The visible (top) page of the app's page stack. */
export const topPage = (page: Page) => page.locator('[data-page]:not([inert])').last();

/** The scrolling list the top page shows: not one of the tab screens built ahead, hidden. */
export const shownScroller = (page: Page) => topPage(page).locator('[data-scroller]:not([inert] *)');

/** The group numbers of the rows the top page shows, in order. */
export async function groupNumbers(page: Page): Promise<number[]> {
  const ids = await topPage(page).locator('[data-group-id]').evaluateAll((rows) =>
    rows.map((r) => Number(r.getAttribute('data-group-id'))),
  );
  return ids;
}

/** Reads what the app saved under the favourites key. */
export async function storedFavourites(page: Page): Promise<string[] | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('duas');
    return raw === null ? null : (JSON.parse(raw) as string[]);
  });
}

/** Scrolls the top page's list down from its top until `target` has been built, then brings it on screen. */
export async function scrollToBuilt(page: Page, target: Locator): Promise<void> {
  const scroller = shownScroller(page);
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  for (let step = 0; step < 100; step++) {
    await page.waitForTimeout(30);
    if ((await target.count()) > 0) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    if (await scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1)) break;
    await scroller.evaluate((e) => e.scrollBy(0, 300));
  }
  throw new Error('The list never built the element looked for');
}

/** The ids of every card of the top page's list, scrolling it through from its top to its end. */
export async function allCardIds(page: Page): Promise<number[]> {
  const scroller = shownScroller(page);
  await topPage(page).locator('[data-dua-id]').first().waitFor();
  const seen = new Set<number>();
  for (;;) {
    const ids = await topPage(page).locator('[data-dua-id]').evaluateAll((cards) =>
      cards.map((c) => Number(c.getAttribute('data-dua-id'))),
    );
    for (const id of ids) seen.add(id);
    if (await scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1)) break;
    await scroller.evaluate((e) => e.scrollBy(0, 600));
    await page.waitForTimeout(30);
  }
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  await topPage(page).locator('[data-index="0"] [data-dua-id]').waitFor();
  return [...seen];
}
