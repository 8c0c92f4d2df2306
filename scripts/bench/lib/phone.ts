import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE_CONTEXT } from '../../phone_context';
import { waitShown, type Target } from './driver';
import { installShownRule } from './shown_rule';

/** How much slower than this machine the phone's processor is taken to be. */
export const CPU_SLOWDOWN = 4;
/** How long a page is left alone after its first screen, so that idle work has run before a measure. */
export const SETTLE_MS = 1000;
/** An idle period at least this long shows a main thread with nothing queued (the browser grants 50 ms at most). */
const QUIET_IDLE_MS = 45;
/** How long `settle` waits for such a period before it gives up and lets the measure go on. */
const QUIET_WAIT_MS = 10_000;

/**
 * Leaves the page alone for `SETTLE_MS`, then until its main thread has a whole idle period with nothing
 * queued: at this slowdown the app's work after its first screen can outlast the fixed wait, and a tap during
 * it would time that work too.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(
    ({ quietMs, waitMs }) =>
      new Promise<void>((done) => {
        const givenUp = setTimeout(done, waitMs);
        const check = (deadline: IdleDeadline) => {
          if (deadline.timeRemaining() < quietMs) requestIdleCallback(check);
          else {
            clearTimeout(givenUp);
            done();
          }
        };
        requestIdleCallback(check);
      }),
    { quietMs: QUIET_IDLE_MS, waitMs: QUIET_WAIT_MS },
  );
}

/** A new context of `browser` as the phone measured, whose pages carry the bench's test of what they show. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  context.setDefaultTimeout(20_000);
  // tsx compiles with esbuild's keepNames, which wraps the functions declared inside the callbacks we
  // hand to page.evaluate in calls to a `__name` helper that only exists in Node.
  await context.addInitScript({ content: 'self.__name ??= (f) => f;' });
  await context.addInitScript(installShownRule);
  return context;
}

/** A page the bench drives, and the DevTools session that slows it down and sends it input. */
export interface Opened {
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** Runs `measure` in the context that `opening` gives, and closes the context after. */
export async function inContext<T>(opening: Promise<BrowserContext>, measure: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await opening;
  try {
    return await measure(context);
  } finally {
    await context.close();
  }
}

/** Runs `measure` on the page that `opening` gives, and closes the page after. */
export async function onPage<T>(opening: Promise<Opened>, measure: (opened: Opened) => Promise<T>): Promise<T> {
  const opened = await opening;
  try {
    return await measure(opened);
  } finally {
    await opened.page.close();
  }
}

/** A new page of `context`, its processor slowed down before anything loads in it. */
export async function throttledPage(context: BrowserContext): Promise<Opened> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** A tab's button in the bottom bar. */
export const tab = (name: 'Favorites' | 'Home' | 'Duas'): Target => ({ selector: 'nav[aria-label="Tabs"] button', text: name });

/** What shows that Home is on the screen: its first tile. */
export const HOME_SHOWN: Target = { selector: 'a', text: 'Daily' };

/** Opens the app on Home in a new throttled page and lets it settle. */
export async function openHome(context: BrowserContext, url: string): Promise<Opened> {
  const opened = await throttledPage(context);
  await opened.page.goto(url, { waitUntil: 'load' });
  await waitShown(opened.page, HOME_SHOWN);
  await settle(opened.page);
  return opened;
}

/** A context whose service worker has installed the app and controls its pages. */
export async function installedContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.close();
  return context;
}
