/*
 * Checks the bench's pure helpers on small hand-made inputs whose results can be worked out on
 * paper. The frame tests build timestamps with `frameTimes`, so a case states its gaps in
 * intervals and the expected count follows from them. The remaining suites pass literal scroll
 * positions, worker source or table rows. No state is shared between tests, so they can run alone
 * or in another order.
 */
import { describe, expect, it } from 'vitest';
import { droppedFrames, precacheUrls, summarize, textTable, whileScrolling } from './summary';

/** Timestamps of frames at `interval`, with the gaps (in intervals) that `gaps` gives after frame i. */
function frameTimes(count: number, interval: number, gaps: Readonly<Record<number, number>> = {}): number[] {
  const times = [1000];
  // A gap keyed i lies between frame i and frame i + 1: `{ 5: 2 }` puts times[6] two intervals
  // after times[5], and later frames shift with it.
  for (let i = 1; i < count; i++) times.push(times[i - 1]! + interval * (gaps[i - 1] ?? 1));
  return times;
}

describe('summarize', () => {
  it.each([
    { runs: [5], median: 5, min: 5, max: 5 },
    { runs: [3, 1, 2], median: 2, min: 1, max: 3 },
    { runs: [4, 1, 3, 2], median: 2.5, min: 1, max: 4 },
    { runs: [7, 7, 7, 100, 7, 7, 7], median: 7, min: 7, max: 100 },
  ])('$runs has median $median and spread $min to $max', ({ runs, median, min, max }) => {
    expect(summarize(runs)).toEqual({ median, min, max, runs });
  });

  // `summarize` has to sort a copy: sorting in place would reorder both the returned runs and the
  // caller's array, which the second expectation checks.
  it('keeps the runs in the order they were taken', () => {
    const runs = [3, 1, 2];
    expect(summarize(runs).runs).toEqual([3, 1, 2]);
    expect(runs).toEqual([3, 1, 2]);
  });

  // `it.each` spreads each row into arguments, hence the extra brackets around every list of runs.
  it.each([[[]], [[1, Number.NaN]], [[Number.POSITIVE_INFINITY]]])('refuses %j, a measure that gave no figure', (runs) => {
    expect(() => summarize(runs)).toThrow();
  });
});

describe('droppedFrames', () => {
  const interval = 1000 / 60;

  // A gap of d intervals drops round(d) − 1 frames once it exceeds 1.5: gaps of 5 and 3 give 4 + 2
  // = 6, and 2.4 gives 1. So few of the 29 gaps are long that the median stays at one interval.
  it.each<{ what: string; gaps: Record<number, number>; dropped: number }>([
    { what: 'a steady run', gaps: {}, dropped: 0 },
    { what: 'one frame of two intervals', gaps: { 5: 2 }, dropped: 1 },
    { what: 'a stall of five intervals and one of three', gaps: { 2: 5, 8: 3 }, dropped: 6 },
    { what: 'a late frame below 1.5 intervals', gaps: { 4: 1.45 }, dropped: 0 },
    { what: 'a frame just over 1.5 intervals', gaps: { 4: 1.55 }, dropped: 1 },
    { what: 'a stall of 2.4 intervals', gaps: { 4: 2.4 }, dropped: 1 },
  ])('counts $dropped for $what', ({ gaps, dropped }) => {
    const times = frameTimes(30, interval, gaps);
    const counted = droppedFrames(times);
    expect(counted.dropped).toBe(dropped);
    expect(counted.frames).toBe(30);
    expect(counted.interval).toBeCloseTo(interval);
  });

  it('measures against the median interval, so a page running at 30 Hz throughout drops nothing', () => {
    expect(droppedFrames(frameTimes(20, 2 * interval)).dropped).toBe(0);
  });

  // One timestamp has no gap to its neighbour, so the function must return before it asks
  // `summarize` for a median, which would throw.
  it.each([[[]], [[16]]])('counts nothing in %j, too few frames to have an interval', (times) => {
    expect(droppedFrames(times)).toEqual({ frames: times.length, interval: 0, dropped: 0 });
  });
});

describe('whileScrolling', () => {
  // The offset changes at 33, 50 and 83, so the slice starts one frame earlier, at 16. The pause
  // at 66 lies between two moves and is kept.
  it('keeps the frames from the one before the list moved to the last one that moved it', () => {
    const frames: [number, number][] = [
      [0, 0],
      [16, 0],
      [33, 40],
      [50, 90],
      [66, 90],
      [83, 120],
      [100, 120],
      [116, 120],
    ];
    expect(whileScrolling(frames)).toEqual([16, 33, 50, 66, 83]);
  });

  // Movement is a change from the previous frame, so a steady offset of 5 counts as rest.
  it('keeps nothing when the list never moved', () => {
    expect(whileScrolling([[0, 5], [16, 5], [33, 5]])).toEqual([]);
    expect(whileScrolling([])).toEqual([]);
  });

  it('starts at the first frame when the list moved right after it', () => {
    expect(whileScrolling([[0, 0], [16, 10]])).toEqual([0, 16]);
  });
});

describe('precacheUrls', () => {
  // Only a double-quoted `"url":` key counts, so `t.url` and `{url:e` around the manifest are
  // passed over.
  it('reads every url of the injected manifest, once each, whatever their revision', () => {
    const sw =
      'var e=class{constructor(t){this.url=t.url}};' +
      'Xe([{"revision":"ba3a","url":"manifest.webmanifest"},{"revision":null,"url":"static/index-B1.js"},' +
      '{"revision":"bd03","url":"index.html"},{"revision":null,"url":"static/index-B1.js"}]);' +
      'fetch({url:e,mode:`cors`});';
    expect(precacheUrls(sw)).toEqual(['manifest.webmanifest', 'static/index-B1.js', 'index.html']);
  });

  // The worker text holds the backslashes themselves: the pattern must step over `\"` without
  // ending the url there, and JSON parsing then decodes it.
  it('decodes escapes in a url', () => {
    expect(precacheUrls('[{"revision":null,"url":"assets/a \\"b\\"\\u00e9.mp3"}]')).toEqual(['assets/a "b"é.mp3']);
  });

  it('finds nothing in a worker without a manifest', () => {
    expect(precacheUrls('self.addEventListener(`fetch`,e=>e.respondWith(fetch(e.request.url)))')).toEqual([]);
  });
});

describe('textTable', () => {
  it('pads each column to its widest cell and rules off the heading', () => {
    expect(textTable([['Measure', 'Median'], ['Home', '532'], ['A longer one', '7']])).toBe(
      ['Measure       Median', '------------  ------', 'Home          532', 'A longer one  7'].join('\n'),
    );
  });

  // Index 2 is the first row after the heading and its rule.
  it('leaves empty trailing cells without trailing spaces', () => {
    expect(textTable([['a', 'b'], ['xyz', '']]).split('\n')[2]).toBe('xyz');
  });
});
