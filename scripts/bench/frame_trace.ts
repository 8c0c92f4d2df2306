import type { Page } from 'playwright-core';

/** The compositor's frames while the list moved, as Chromium's frame reporter tells them. */
export interface CompositorFrames {
  /** Frames that showed every update due. */
  readonly presented: number;
  /** Frames that moved the list but lacked the main thread's update, drawn from the older one. */
  readonly partial: number;
  /** Frames that were not drawn at all. */
  readonly dropped: number;
  /** The thread that drove the scroll in most of those frames: 'main thread' or 'compositor thread'. */
  readonly scrolledBy: string;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly args?: { readonly frame_reporter?: { readonly state?: string; readonly scroll_state?: string } };
}

/** Traces Chromium's frame reporter while `run` runs, and counts the frames of its scroll. */
export async function traceFrames<T>(page: Page, run: () => Promise<T>): Promise<[T, CompositorFrames]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('The page has no browser to trace');
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame'] });
  let result: T;
  try {
    result = await run();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = await browser.stopTracing();
  return [result, countFrames(JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] })];
}

function countFrames({ traceEvents }: { traceEvents: readonly TraceEvent[] }): CompositorFrames {
  const scrolling = traceEvents.flatMap((e) => {
    const report = e.name === 'PipelineReporter' && e.ph === 'b' ? e.args?.frame_reporter : undefined;
    return report?.scroll_state && report.scroll_state !== 'SCROLL_NONE' ? [report] : [];
  });
  const count = (state: string) => scrolling.filter((r) => r.state === state).length;
  const onMain = scrolling.filter((r) => r.scroll_state === 'SCROLL_MAIN_THREAD').length;
  return {
    presented: count('STATE_PRESENTED_ALL'),
    partial: count('STATE_PRESENTED_PARTIAL'),
    dropped: count('STATE_DROPPED'),
    scrolledBy: onMain * 2 > scrolling.length ? 'main thread' : 'compositor thread',
  };
}
