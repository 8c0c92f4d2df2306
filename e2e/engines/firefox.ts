import puppeteer, { type ElementHandle, type Page } from 'puppeteer-core';
import { PHONE as PROFILE } from '../../src/platform/phone_profile';
import { locate, NAME_HELPER, STEP_TIMEOUT_MS, tapFound, until, type EnginePage, type Target } from './engine';

const FIREFOX_ESR = '/usr/bin/firefox-esr';

const PHONE = { width: PROFILE.width, height: PROFILE.height, deviceScaleFactor: PROFILE.deviceScaleFactor, isMobile: true, hasTouch: true };

/** Whether `error` is the engine saying it lacks a command, rather than failing one it has. */
const isUnsupported = (error: unknown): boolean =>
  error instanceof Error && /unknown command|unsupported operation/u.test(error.message);

/**
 * Sizes the page as a phone. puppeteer sets the orientation with the size, a command that some Firefox builds
 * lack; the size and scale are set by commands of their own, sent with it, so without it the page is still
 * phone-sized, which is checked rather than assumed.
 */
async function phoneViewport(page: Page): Promise<void> {
  try {
    await page.setViewport(PHONE);
  } catch (error) {
    if (!isUnsupported(error)) throw error;
    await until('the phone viewport', () =>
      page.evaluate(
        (width, scale) => innerWidth === width && devicePixelRatio === scale,
        PHONE.width,
        PHONE.deviceScaleFactor,
      ),
    );
  }
}

/** Firefox ESR from Debian, headless, driven by puppeteer-core over WebDriver BiDi, at phone size. */
export async function openFirefox(): Promise<EnginePage> {
  const [page] = await openFirefoxWindows(1);
  if (!page) throw new Error('Firefox opened no window');
  return page;
}

/** `count` windows of one Firefox, which share the app's storage as a reader's windows do; the browser closes with the last. */
export async function openFirefoxWindows(count: number): Promise<EnginePage[]> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: FIREFOX_ESR,
    headless: true,
  });
  let open = count;
  const closeOne = async (page: Page) => {
    await page.close();
    open -= 1;
    if (open === 0) await browser.close();
  };
  const windows: EnginePage[] = [];
  for (let i = 0; i < count; i++) {
    // A tab behind another would be hidden: each one after the first is a window of its own.
    const page = await browser.newPage(i === 0 ? {} : { type: 'window' });
    windows.push(await windowOf(page, closeOne));
  }
  return windows;
}

async function windowOf(page: Page, closeOne: (page: Page) => Promise<void>): Promise<EnginePage> {
  await page.evaluateOnNewDocument(NAME_HELPER);
  await phoneViewport(page);

  const appReady = () => page.waitForSelector('html[data-app-ready]', { timeout: STEP_TIMEOUT_MS });
  const element = async (target: Target, forTap: boolean): Promise<ElementHandle<Element>> => {
    const handle = await page.waitForFunction(locate, { timeout: STEP_TIMEOUT_MS }, target, forTap);
    const found = handle.asElement();
    if (!found) throw new Error(`${target.css} is not an element`);
    return found as ElementHandle<Element>;
  };

  return {
    run: <A extends unknown[], R>(fn: (...args: A) => R, ...args: A) =>
      page.evaluate(fn as (...params: unknown[]) => R, ...args) as Promise<Awaited<R>>,
    tap: (target) => tapFound(target, () => element(target, true)),
    async type(target, text) {
      const field = await element(target, true);
      const enter = text.endsWith('\n');
      await field.type(enter ? text.slice(0, -1) : text);
      if (enter) await page.keyboard.press('Enter');
    },
    async open(url) {
      await page.goto(url);
      await appReady();
    },
    async reload() {
      await page.reload();
      await appReady();
    },
    close: () => closeOne(page),
  };
}

