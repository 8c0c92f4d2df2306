import { describe, expect, it } from 'vitest';
import { firstFrameWork, type TraceEvent } from './first_frame_work';

const MAIN = { pid: 7, tid: 1 };
/** A complete event of the page's main thread, from `ms` for `forMs`, in the trace's microseconds. */
const on = (name: string, ms: number, forMs: number, where = MAIN, url?: string): TraceEvent => ({
  name,
  ph: 'X',
  ts: ms * 1000,
  dur: forMs * 1000,
  ...where,
  ...(url === undefined ? {} : { args: { data: { url } } }),
});
const task = (ms: number, forMs: number, where = MAIN) => on('ThreadControllerImpl::RunTask', ms, forMs, where);

/**
 * A start, in the trace's order: the blank page's commit, then the page's, a frame before the page is parsed, the
 * end of parsing, the first frame's commit and its paint; tasks across and within that span, and on other threads.
 */
const start: TraceEvent[] = [
  on('DocumentLoader::CommitNavigation', 1, 0.5),
  task(9, 4),
  on('DocumentLoader::CommitNavigation', 10, 2),
  on('Commit', 14, 0.2),
  task(15, 6),
  on('EvaluateScript', 15.5, 1, MAIN, ''),
  on('EvaluateScript', 17, 1, MAIN, 'http://127.0.0.1/index.html'),
  on('Document::FinishedParsing', 20, 0.5),
  task(25, 5),
  on('Commit', 29, 1),
  task(31, 3),
  task(16, 10, { pid: 7, tid: 2 }),
  task(16, 10, { pid: 8, tid: 1 }),
  { name: 'firstContentfulPaint', ph: 'R', ts: 35_000, ...MAIN },
];

describe('firstFrameWork', () => {
  it('sums the main thread’s tasks from the page’s commit to its first frame’s commit, less the DevTools’ scripts', () => {
    // 3 of the task across the commit, 6 less the DevTools' script, and 5.
    expect(firstFrameWork(start)).toBeCloseTo(3 + 5 + 5);
  });

  it.each([
    ['no first paint', start.filter((e) => e.name !== 'firstContentfulPaint')],
    ['no frame committed after parsing', start.filter((e) => !(e.name === 'Commit' && e.ts > 20_000))],
  ])('fails on a trace with %s', (_, events) => {
    expect(() => firstFrameWork(events)).toThrow();
  });
});
