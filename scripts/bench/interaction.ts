import type { CDPSession, Locator, Page } from 'playwright-core';
import { droppedFrames, whileScrolling } from './summary';
import { SETTLE_MS, topPage } from './phone';

/** What shows that a screen is up: an element matching `selector`, with exactly `text` if given. */
export interface Target {
  readonly selector: string;
  readonly text?: string;
}

interface BenchWindow {
  __tapToPaint?: Promise<number>;
  __frames?: [number, number][];
  __stopFrames?: boolean;
}

const TAP_TIMEOUT_MS = 15_000;

/**
 * Milliseconds from the pointerdown of tapping `control` to two animation frames after `target`
 * was rendered in the document (the frame that shows it has then been painted).
 */
export async function tapToPaint(page: Page, control: Locator, target: Target): Promise<number> {
  await page.evaluate(({ selector, text }) => {
    // Screens built ahead stay hidden until they are shown: only a rendered element counts.
    const present = () =>
      [...document.querySelectorAll(selector)].some(
        (e) => e.checkVisibility({ visibilityProperty: true }) && (text === undefined || e.textContent?.trim() === text),
      );
    if (present()) throw new Error(`${selector} ${text ?? ''} is on the screen before the tap`);
    const bench = window as BenchWindow;
    bench.__tapToPaint = new Promise((done) => {
      let down = -1;
      addEventListener(
        'pointerdown',
        () => {
          if (down < 0) down = performance.now();
        },
        { capture: true },
      );
      const observer = new MutationObserver(() => {
        if (down < 0 || !present()) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - down)));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  }, target);
  await control.tap();
  const timeout = new Promise<never>((_, fail) =>
    setTimeout(() => fail(new Error(`${target.selector} did not appear after the tap`)), TAP_TIMEOUT_MS).unref(),
  );
  return Promise.race([page.evaluate(() => (window as BenchWindow).__tapToPaint!), timeout]);
}

export const FLING_DISTANCE = 8000;
export const FLING_SPEED = 6000;
const TOUCH_HZ = 60;
const SCROLL_REST_MS = 250;
const FLING_SETTLE_MS = SETTLE_MS / 2;
const SCROLL_WAIT_MS = 5000;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** How a fling is scripted: Chromium's own touch scroll gesture, or touch points sent one by one. */
export type FlingMethod = 'Input.synthesizeScrollGesture' | 'Input.dispatchTouchEvent';

/** A finger moved up from (x, y) by FLING_DISTANCE at FLING_SPEED, TOUCH_HZ times a second, then lifted. */
async function touchPointFling(cdp: CDPSession, x: number, y: number): Promise<void> {
  const moves = Math.ceil((FLING_DISTANCE * TOUCH_HZ) / FLING_SPEED);
  // Not awaited one by one: each acknowledgement waits for the page, and a finger does not.
  const sent: Promise<unknown>[] = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })];
  const start = performance.now();
  for (let i = 1; i <= moves; i++) {
    await sleep(start + (i * 1000) / TOUCH_HZ - performance.now());
    const point = { x, y: y - (i * FLING_DISTANCE) / moves };
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/**
 * Flings lists with a finger and counts the frames dropped meanwhile. It uses Chromium's scroll
 * gesture while that moves the list; some builds send no touch moves for it, and then touch points.
 */
export class Flinger {
  method: FlingMethod = 'Input.synthesizeScrollGesture';

  /** Flings the top page's list upwards and counts the frames dropped while it moved. */
  async droppedFrames(page: Page, cdp: CDPSession) {
    await page.waitForTimeout(FLING_SETTLE_MS);
    const scroller = topPage(page).locator('[data-scroller]');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('The list is not on the screen');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height * 0.85);
    const before = await scroller.evaluate((e) => e.scrollTop);
    await scroller.evaluate((list) => {
      const bench = window as BenchWindow;
      const frames: [number, number][] = [];
      bench.__frames = frames;
      bench.__stopFrames = false;
      const tick = (t: number) => {
        frames.push([t, list.scrollTop]);
        if (!bench.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    if (this.method === 'Input.synthesizeScrollGesture') {
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: -FLING_DISTANCE,
        speed: FLING_SPEED,
        gestureSourceType: 'touch',
        preventFling: false,
      });
      if ((await scroller.evaluate((e) => e.scrollTop)) === before) {
        this.method = 'Input.dispatchTouchEvent';
        await page.evaluate(() => {
          (window as BenchWindow).__frames?.splice(0);
        });
      }
    }
    if (this.method === 'Input.dispatchTouchEvent') await touchPointFling(cdp, x, y);
    // The fling goes on after the finger lifts: wait for the list to come to rest.
    const restDeadline = Date.now() + SCROLL_WAIT_MS;
    let last = await scroller.evaluate((e) => e.scrollTop);
    while (Date.now() < restDeadline) {
      await page.waitForTimeout(SCROLL_REST_MS);
      const now = await scroller.evaluate((e) => e.scrollTop);
      if (Math.abs(now - last) < 1) break;
      last = now;
    }
    const frames = await page.evaluate(() => {
      const bench = window as BenchWindow;
      bench.__stopFrames = true;
      return bench.__frames ?? [];
    });
    if (last <= before) throw new Error('The fling did not scroll the list');
    return { ...droppedFrames(whileScrolling(frames)), scrolled: last - before };
  }
}

/** The used JavaScript heap of the page after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.disable');
  return usedSize;
}
