import type { BrowserContext } from 'playwright-core';
import { firstContentfulPaint } from './paint';

/** One event of a Chromium trace, as far as the work before the first frame reads it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  /** Microseconds, on the trace's own clock. */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly url?: string } };
}

/** The trace categories that hold the renderer's tasks, its navigation and frame steps (the frame's commit among them), and its scripts. */
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'blink', 'v8'];

const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);

/**
 * The milliseconds the renderer's main thread was busy drawing a page's first frame: the time in its tasks from
 * the commit of the page's navigation to the end of the first frame's commit to the compositor after the page
 * was parsed. The first contentful paint comes after that commit, once the compositor has drawn the frame. The
 * DevTools' own scripts (those without a page address) are left out: they run the bench, not the page.
 */
export function firstFrameWork(events: readonly TraceEvent[]): number {
  const paint = events.find((e) => e.name === 'firstContentfulPaint');
  if (!paint) throw new Error('The trace holds no first contentful paint');
  const onMain = events.filter((e) => e.pid === paint.pid && e.tid === paint.tid && e.ph === 'X');
  const commit = onMain.filter((e) => e.name === 'DocumentLoader::CommitNavigation' && e.ts < paint.ts).at(-1);
  const parsed = commit && onMain.find((e) => e.name === 'Document::FinishedParsing' && e.ts > commit.ts);
  const frame = parsed && onMain.find((e) => e.name === 'Commit' && e.ts > parsed.ts && e.ts < paint.ts);
  if (!frame) throw new Error('The trace holds no navigation commit, end of parsing and frame commit before its first paint');
  const from = commit.ts;
  const to = end(frame);
  const within = (e: TraceEvent) => Math.max(0, Math.min(to, end(e)) - Math.max(from, e.ts));
  const sum = (of: readonly TraceEvent[]) => of.reduce((total, e) => total + within(e), 0);
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const devtools = onMain.filter((e) => e.name === 'EvaluateScript' && !e.args?.data?.url?.startsWith('http'));
  return (sum(tasks) - sum(devtools)) / 1000;
}

/** Loads `url` in a new page of `context`, unthrottled, traces it to its first contentful paint, and reads its first frame's work. */
export async function traceFirstFrameWork(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    // The protocol's types call the events maps of strings; they are the trace's events, numbers and all.
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
    await page.goto(url, { waitUntil: 'commit' });
    await firstContentfulPaint(page);
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    return firstFrameWork(events);
  } finally {
    await page.close();
  }
}
