/*
 * Checks the bench's arithmetic on small hand-made inputs, with no browser involved: spread and
 * median of runs, dropped frames, target limits, the scrolling part of a trace, urls in a worker's
 * text and table layout. Frame timing cases pass through one builder, which turns a list of odd
 * gaps into the timestamps that the counting code expects. The cases share no mutable state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  atMost,
  below,
  droppedFrames,
  medianHalfWidth,
  meets,
  precacheUrls,
  refreshInterval,
  summarize,
  textTable,
  whileScrolling,
} from './summary';

/** Timestamps of frames at `interval`, with the gaps (in intervals) that `gaps` gives after frame i. */
function frameTimes(count: number, interval: number, gaps: Readonly<Record<number, number>> = {}): number[] {
  const times = [1000];
  // Key i stretches the gap after frame i: `{ 5: 2 }` puts frame 6 two intervals after frame 5,
  // and later frames follow from there.
  for (let i = 1; i < count; i++) times.push(times[i - 1]! + interval * (gaps[i - 1] ?? 1));
  return times;
}

describe('summarize', () => {
  // Quartiles fall between ranks by linear interpolation: for 1, 2, 3, 4 the first lies 0.75 of
  // the way from 1 to 2, so 1.75.
  it.each([
    { runs: [5], median: 5, q1: 5, q3: 5, min: 5, max: 5 },
    { runs: [3, 1, 2], median: 2, q1: 1.5, q3: 2.5, min: 1, max: 3 },
    { runs: [4, 1, 3, 2], median: 2.5, q1: 1.75, q3: 3.25, min: 1, max: 4 },
    { runs: [7, 7, 7, 100, 7, 7, 7], median: 7, q1: 7, q3: 7, min: 7, max: 100 },
    { runs: [9, 1, 5, 3, 7], median: 5, q1: 3, q3: 7, min: 1, max: 9 },
  ])('$runs has median $median, quartiles $q1 and $q3, spread $min to $max', ({ runs, ...expected }) => {
    expect(summarize(runs)).toEqual({ ...expected, runs });
  });

  it('keeps the runs in the order they were taken', () => {
    const runs = [3, 1, 2];
    expect(summarize(runs).runs).toEqual([3, 1, 2]);
    // Ranking needs sorted values, so this guards against sorting the caller's array in place,
    // which would leave [1, 2, 3] here.
    expect(runs).toEqual([3, 1, 2]);
  });

  // Each row is wrapped once more because `it.each` spreads an array row into arguments; `[[]]`
  // passes one empty list.
  it.each([[[]], [[1, Number.NaN]], [[Number.POSITIVE_INFINITY]]])('refuses %j, a measure that gave no figure', (runs) => {
    expect(() => summarize(runs)).toThrow();
  });
});

describe('medianHalfWidth', () => {
  const ramp = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  // Half the distance between the two ranks named: from 5 to 15 gives 5, from 40 to 60 gives 10.
  it.each([
    { what: 'five runs: the whole range', runs: ramp(5), half: 2 },
    { what: 'twenty runs: the 5th to the 15th', runs: ramp(20), half: 5 },
    { what: 'a hundred runs: the 40th to the 60th', runs: ramp(100), half: 10 },
  ])('spans $what', ({ runs, half }) => {
    expect(medianHalfWidth(runs)).toBe(half);
    expect(medianHalfWidth([...runs].reverse())).toBe(half);
  });

  it('narrows as runs of the same spread pile up, and ignores outliers beyond its ranks', () => {
    const spread = (n: number) => Array.from({ length: n }, (_, i) => 1 + (i % 10) / 100);
    expect(medianHalfWidth(spread(40))).toBeLessThan(medianHalfWidth(spread(10)));
    // The 40 close values span 0.09 at most, so half of that stays under 0.05; letting in 50 or 60
    // would give more than 20.
    expect(medianHalfWidth([...spread(40), 50, 60])).toBeLessThan(0.05);
  });

  it('is nothing for runs that all agree', () => {
    expect(medianHalfWidth([1.3, 1.3, 1.3, 1.3, 1.3, 1.3])).toBe(0);
  });
});

describe('droppedFrames', () => {
  const vsync = 1000 / 60;

  // A gap counts as its nearest whole number of intervals, less the one that is due: 5 and 3 give
  // 4 + 2 = 6, while 2.4 rounds to 2 and gives 1.
  it.each<{ what: string; gaps: Record<number, number>; dropped: number }>([
    { what: 'a steady run', gaps: {}, dropped: 0 },
    { what: 'one frame of two intervals', gaps: { 5: 2 }, dropped: 1 },
    { what: 'a stall of five intervals and one of three', gaps: { 2: 5, 8: 3 }, dropped: 6 },
    { what: 'a late frame below 1.5 intervals', gaps: { 4: 1.45 }, dropped: 0 },
    { what: 'a frame just over 1.5 intervals', gaps: { 4: 1.55 }, dropped: 1 },
    { what: 'a stall of 2.4 intervals', gaps: { 4: 2.4 }, dropped: 1 },
  ])('counts $dropped for $what', ({ gaps, dropped }) => {
    const counted = droppedFrames(frameTimes(30, vsync, gaps), vsync);
    expect(counted.dropped).toBe(dropped);
    expect(counted.frames).toBe(30);
  });

  it('counts every other frame of a list that scrolls at 30 Hz on a 60 Hz display', () => {
    // Twenty frames have 19 gaps, each two intervals long and so one frame short.
    expect(droppedFrames(frameTimes(20, 2 * vsync), vsync).dropped).toBe(19);
  });

  it('tells the longest interval', () => {
    expect(droppedFrames(frameTimes(10, vsync, { 3: 4 }), vsync).longest).toBeCloseTo(4 * vsync);
  });

  it.each([[[]], [[16]]])('counts nothing in %j, too few frames to have an interval', (times) => {
    // The longest interval must be 0 here; a bare `Math.max` over no gaps would give -Infinity.
    expect(droppedFrames(times, vsync)).toEqual({ frames: times.length, dropped: 0, longest: 0 });
  });
});

describe('refreshInterval', () => {
  it('is the median interval of frames at rest, whatever a stray late frame', () => {
    // One of the 29 gaps is 50 ms: a mean would rise to about 17.8 ms, the median stays at 16.7.
    expect(refreshInterval(frameTimes(30, 1000 / 60, { 7: 3 }))).toBeCloseTo(1000 / 60);
    expect(refreshInterval(frameTimes(30, 1000 / 120))).toBeCloseTo(1000 / 120);
  });

  it('refuses a single frame', () => {
    expect(() => refreshInterval([5])).toThrow();
  });
});

describe('meets', () => {
  it.each([
    { value: 1.2, target: atMost(1.2), met: true },
    { value: 1.21, target: atMost(1.2), met: false },
    { value: 0, target: atMost(0), met: true },
    { value: 49.9, target: below(50), met: true },
    { value: 50, target: below(50), met: false },
  ])('$value against $target.limit (strict: $target.strict) is met: $met', ({ value, target, met }) => {
    expect(meets(value, target)).toBe(met);
  });
});

describe('whileScrolling', () => {
  it('keeps the frames from the one before the list moved to the last one that moved it', () => {
    // Pairs of time and scroll position. The position first changes at 33 and last at 83, so 16 is
    // kept as the start of the first move, and 66 stays although the list paused there.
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

  it('keeps nothing when the list never moved', () => {
    // The position is 5 throughout: only a change counts as movement, not an offset from zero.
    expect(whileScrolling([[0, 5], [16, 5], [33, 5]])).toEqual([]);
    expect(whileScrolling([])).toEqual([]);
  });

  it('starts at the first frame when the list moved right after it', () => {
    expect(whileScrolling([[0, 0], [16, 10]])).toEqual([0, 16]);
  });
});

describe('precacheUrls', () => {
  it('reads every url of the injected manifest, once each, whatever their revision', () => {
    // The class and the `fetch` call also mention `url` but are no manifest entries, and
    // index-B1.js is listed twice to show that its first place is kept.
    const sw =
      'var e=class{constructor(t){this.url=t.url}};' +
      'Xe([{"revision":"ba3a","url":"manifest.webmanifest"},{"revision":null,"url":"static/index-B1.js"},' +
      '{"revision":"bd03","url":"index.html"},{"revision":null,"url":"static/index-B1.js"}]);' +
      'fetch({url:e,mode:`cors`});';
    expect(precacheUrls(sw)).toEqual(['manifest.webmanifest', 'static/index-B1.js', 'index.html']);
  });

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

  it('leaves empty trailing cells without trailing spaces', () => {
    // Index 2 is the first row below the heading and its rule.
    expect(textTable([['a', 'b'], ['xyz', '']]).split('\n')[2]).toBe('xyz');
  });
});
