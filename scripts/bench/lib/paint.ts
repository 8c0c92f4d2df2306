import type { BrowserContext, Page } from 'playwright-core';
import { throttledPage } from './phone';
import { installStartMarks, type StartMarksWindow } from './start_marks';

/** How long a started page is watched after it was first idle, for late paints and layout shifts. */
const AFTER_IDLE_MS = 500;

/** The paint figures of one start, in milliseconds from navigation (layout shift unitless). */
export interface StartFigures {
  readonly fcp: number;
  readonly lcp: number;
  readonly cls: number;
  /** Whether the service worker controlled the page. */
  readonly controlled: boolean;
  /**
   * The same-origin resources the page fetched, and whether each started before the page could be used: before
   * the app marked itself ready (it then answers taps), or before `load` for a page without scripts.
   */
  readonly resources: readonly { readonly url: string; readonly beforeReady: boolean }[];
}

/** Loads `url` in a new throttled page of `context`, waits for `ready` and for it to be idle, and reads its figures. */
export async function measureStart(
  context: BrowserContext,
  url: string,
  ready: (page: Page) => Promise<void>,
): Promise<StartFigures> {
  const { page } = await throttledPage(context);
  await page.addInitScript(installStartMarks);
  await page.goto(url, { waitUntil: 'load' });
  await ready(page);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
  await page.waitForTimeout(AFTER_IDLE_MS);
  const figures = await page.evaluate(async () => {
    let lcp = Number.NaN;
    let cls = 0;
    const read = (entries: PerformanceEntryList) => {
      for (const entry of entries) {
        if (entry.entryType === 'largest-contentful-paint') lcp = entry.startTime;
        const shift = entry as PerformanceEntry & { value?: number; hadRecentInput?: boolean };
        if (entry.entryType === 'layout-shift' && !shift.hadRecentInput) cls += shift.value ?? 0;
      }
    };
    const observer = new PerformanceObserver((list) => read(list.getEntries()));
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    observer.observe({ type: 'layout-shift', buffered: true });
    await new Promise((done) => setTimeout(done, 100));
    read(observer.takeRecords());
    observer.disconnect();
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const usable = (window as StartMarksWindow).__readyAt ?? navigation?.loadEventStart ?? Number.POSITIVE_INFINITY;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => new URL(r.name).origin === location.origin)
      .map((r) => ({ url: new URL(r.name).pathname, beforeReady: r.startTime < usable }));
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      lcp,
      cls,
      controlled: navigator.serviceWorker?.controller != null,
      resources,
    };
  });
  await page.close();
  return figures;
}

/** Waits for the first contentful paint of the page just navigated, and gives its time in ms from navigation. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list, observer) => {
          const [paint] = list.getEntriesByName('first-contentful-paint');
          if (!paint) return;
          observer.disconnect();
          done(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Loads `url` in a new throttled page of `context` and reads only its first contentful paint, in ms from navigation. */
export async function measureFirstPaint(context: BrowserContext, url: string): Promise<number> {
  const { page } = await throttledPage(context);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await firstContentfulPaint(page);
  } finally {
    await page.close();
  }
}
