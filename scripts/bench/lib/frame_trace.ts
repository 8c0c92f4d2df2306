import type { Page } from 'playwright-core';

/** The compositor's frames while the list moved, as Chromium's frame reporter tells them. */
export interface CompositorFrames {
  /** Frames that showed every update due. */
  readonly presented: number;
  /** Frames that moved the list but lacked the main thread's update, drawn from the older one. */
  readonly partial: number;
  /** Frames that were not drawn at all. */
  readonly dropped: number;
  /** The scroll steps that the compositor thread applied. */
  readonly compositorSteps: number;
  /** The gesture events (scroll steps, taps) that reached the main thread. */
  readonly mainGestures: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly frame_reporter?: { readonly state?: string; readonly scroll_state?: string };
    /** A thread's name, in the trace's metadata. */
    readonly name?: string;
  };
}

/**
 * Traces Chromium's frame reporter and its input handling while `run` runs, and counts the frames of its
 * scroll and the threads that took its steps.
 */
export async function traceFrames<T>(page: Page, run: () => Promise<T>): Promise<[T, CompositorFrames]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('The page has no browser to trace');
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame', 'input'] });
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
  // The reporter's scroll_state says SCROLL_MAIN_THREAD for scrolls whose every step the compositor applied,
  // so the threads are told by where the steps and gestures were handled.
  const threadNames = new Map(
    traceEvents.flatMap((e) => (e.name === 'thread_name' && e.ph === 'M' ? [[`${e.pid}.${e.tid}`, e.args?.name]] : [])),
  );
  const on = (name: string, thread: string) =>
    traceEvents.filter((e) => e.name === name && threadNames.get(`${e.pid}.${e.tid}`) === thread).length;
  return {
    presented: count('STATE_PRESENTED_ALL'),
    partial: count('STATE_PRESENTED_PARTIAL'),
    dropped: count('STATE_DROPPED'),
    compositorSteps: on('ScrollTree::ScrollBy', 'Compositor'),
    mainGestures: on('EventHandler::handleGestureEvent', 'CrRendererMain'),
  };
}
