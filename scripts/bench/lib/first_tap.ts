import type { BrowserContext, Page } from 'playwright-core';
import { touch } from './driver';
import { answer, watchAnswer, type Answer, type Shown } from './paint_watch';
import { throttledPage } from './phone';
import { installStartMarks, type StartMarksWindow } from './start_marks';

/**
 * When, in a page's start, a first tap is sent: `ms` after the app marks itself ready, or after the page's
 * navigation began. The bench's own clock times it, which the page's busy main thread cannot hold up.
 */
export interface Moment {
  readonly after: 'ready' | 'navigation';
  readonly ms: number;
}

/** A first tap's answer, and when it came in the page's start (ms on the page's clock). */
export interface FirstTap {
  readonly answer: Answer;
  readonly readyAt: number;
  readonly firstPaintAt: number;
  /** The same-origin files the page fetched, and whether each was asked for before the answer was on the screen. */
  readonly resources: readonly { readonly url: string; readonly beforeAnswer: boolean }[];
}

/** The answer's frame, on the page's clock. */
export const answeredAt = ({ answer }: FirstTap): number => answer.at + answer.shown;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** When the app marks itself ready, on the page's clock: told at once, from the task that marks it. */
function readyAt(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const marks = window as unknown as StartMarksWindow;
        if (marks.__readyAt !== undefined) done(marks.__readyAt);
        new MutationObserver((_, observer) => {
          if (document.documentElement.dataset.appReady === undefined) return;
          observer.disconnect();
          done(performance.now());
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-app-ready'] });
      }),
  );
}

/**
 * Opens `url` in a new throttled page of `context` (a cold start where the context is new), taps `point` at
 * `moment` of its start with a finger sent straight to the browser, and times the tap to the first frame that
 * shows `shown`. The point is found beforehand, in another page, so that nothing of the bench lays out the page
 * measured; the page's clock and the bench's are the machine's.
 */
export async function firstTap(
  context: BrowserContext,
  url: string,
  point: { x: number; y: number },
  shown: Shown,
  moment: Moment,
): Promise<FirstTap> {
  const { page, cdp } = await throttledPage(context);
  try {
    await page.addInitScript(installStartMarks);
    await page.goto(url, { waitUntil: 'commit' });
    // The page's clock starts at its navigation, as Date.now() would have told it.
    const origin = await page.evaluate(() => performance.timeOrigin);
    await watchAnswer(page, 'pointerdown', shown);
    const from = moment.after === 'ready' ? await readyAt(page) : 0;
    await sleep(origin + from + moment.ms - Date.now());
    await touch(cdp, point);
    const answered = await answer(page);
    const at = answered.at + answered.shown;
    const marks = await page.evaluate(async (answeredAt) => {
      // The start is done: the app is ready.
      const marks = window as unknown as StartMarksWindow;
      while (marks.__readyAt === undefined) await new Promise((done) => setTimeout(done, 50));
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => new URL(r.name).origin === location.origin)
        .map((r) => ({ url: new URL(r.name).pathname, beforeAnswer: r.startTime < answeredAt }));
      return { readyAt: marks.__readyAt, firstPaintAt: marks.__firstPaintAt ?? Number.NaN, resources };
    }, at);
    return { answer: answered, ...marks };
  } finally {
    await page.close();
  }
}
