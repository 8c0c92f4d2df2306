import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** How much slower than this machine the phone's processor is taken to be. */
export const CPU_SLOWDOWN = 4;
/** How long a page is left alone after its first screen, so that idle work has run before a measure. */
export const SETTLE_MS = 1000;

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  context.setDefaultTimeout(20_000);
  // tsx compiles with esbuild's keepNames, which wraps the functions declared inside the callbacks we
  // hand to page.evaluate in calls to a `__name` helper that only exists in Node.
  await context.addInitScript({ content: 'self.__name ??= (f) => f;' });
  return context;
}

/** A new page of `context`, its processor slowed down before anything loads in it. */
export async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** The visible (top) page of the app's page stack. */
export const topPage = (page: Page) => page.locator('[data-page]:not([inert])').last();

export const tab = (page: Page, name: 'Favorites' | 'Home' | 'Duas') =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

/** Opens the app on Home in a new throttled page and lets it settle. */
export async function openHome(context: BrowserContext, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const opened = await throttledPage(context);
  await opened.page.goto(url, { waitUntil: 'load' });
  await opened.page.getByRole('button', { name: 'Daily' }).waitFor();
  await opened.page.waitForTimeout(SETTLE_MS);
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
