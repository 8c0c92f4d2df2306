import type { CDPSession, ElementHandle, Page } from 'playwright-core';
import type { ShownRuleWindow } from './shown_rule';

// The measured pages are driven by page script and the browser's own input alone: a Playwright locator would
// load the driver's injected script into the page, which listens to every pointer and touch event on the
// window, capturing and not passive: a cost inside each tap that no reader's browser has.

/** An element on the screen, told by a CSS selector and, where that is not enough, its exact trimmed text. */
export interface Target {
  readonly selector: string;
  readonly text?: string;
}

const FIND_TIMEOUT_MS = 20_000;
const REST_AFTER_SCROLL_MS = 300;
/**
 * How often the page is looked at. Not once a frame: a touch sent just after a frame would always land at the
 * same point of the display's refresh, where a finger lands anywhere.
 */
const LOOK_MS = 50;

/**
 * Waits for `target` to be on the screen, laid out, uncovered and still (the same box in two looks), and gives
 * its centre.
 */
export function shownCentre(page: Page, target: Target): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ selector, text, timeoutMs, restAfterScrollMs, lookMs }) =>
      new Promise<{ x: number; y: number }>((done, fail) => {
        const started = performance.now();
        let last = '';
        const look = () => {
          const found = [...document.querySelectorAll(selector)].find(
            (e) => (text === undefined || e.textContent?.trim() === text) && (window as unknown as ShownRuleWindow).__shown(e),
          );
          const box = found?.getBoundingClientRect();
          const seen = box && box.width > 0 && box.height > 0 ? JSON.stringify(box) : '';
          const centre = box && { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
          const covered = centre && !found!.contains(document.elementFromPoint(centre.x, centre.y));
          if (performance.now() - started > timeoutMs) fail(new Error(`${selector} "${text ?? ''}" is not on the screen`));
          else if (seen !== '' && covered) {
            // Brought into the open as a reader would scroll it there, and left to rest: the app takes a
            // touch just after a scroll for one that stops the list.
            found!.scrollIntoView({ block: 'center' });
            last = '';
            setTimeout(look, restAfterScrollMs);
            return;
          } else if (seen !== '' && seen === last) done(centre!);
          else setTimeout(look, lookMs);
          last = seen;
        };
        look();
      }),
    { ...target, timeoutMs: FIND_TIMEOUT_MS, restAfterScrollMs: REST_AFTER_SCROLL_MS, lookMs: LOOK_MS },
  ).catch(async (error: unknown) => {
    const shows = await shownScreen(page).catch(() => 'nothing that can be read');
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`${message}; the page shows ${shows}`);
  });
}

/** What the page shows, for a message: the titles on the screen and the current tab. */
export function shownScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = (e: Element) => (window as unknown as ShownRuleWindow).__shown(e);
    const titles = [...document.querySelectorAll('h1')].filter(shown).map((h) => h.textContent?.trim());
    const current = document.querySelector('[aria-current="page"]')?.textContent?.trim();
    return JSON.stringify({ titles, current });
  });
}

export async function waitShown(page: Page, target: Target): Promise<void> {
  await shownCentre(page, target);
}

/** A quick tap at `point`: down and up in one go, sent straight to the browser. */
export async function touch(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

export async function tapShown(page: Page, cdp: CDPSession, target: Target): Promise<void> {
  await touch(cdp, await shownCentre(page, target));
}

/** The first list on the screen that scrolls. */
export async function shownScroller(page: Page): Promise<ElementHandle<HTMLElement>> {
  await waitShown(page, { selector: '[data-scroller]' });
  const handle = await page.evaluateHandle(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-scroller]')].find((e) =>
        (window as unknown as ShownRuleWindow).__shown(e),
      )!,
  );
  return handle;
}
