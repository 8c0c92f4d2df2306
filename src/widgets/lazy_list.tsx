import { memo, startTransition, useEffect, useMemo, useState, type ReactNode, type UIEvent } from 'react';
import { whenIdle } from '../platform/idle';
import { viewportSize } from '../platform/viewport';
import { useShown } from './shown';

/** About how much of the list, in pixels, each idle moment builds: a few rows, or one card. */
const SLICE_PX = 600;

/**
 * How far below the screen's foot the list builds its rows ahead, in pixels: further than the longest group's
 * cards and a stress fling's run, so that a fling never reaches a row still to build, and no more, so that a long
 * list (every text a favourite) is not built whole while the reader reads its top, each slice a task that a tap
 * would wait behind.
 */
const AHEAD_PX = 20_000;

/** The widest the rows' column grows on a wide window, in rem. */
export const LIST_MAX_REM = 45;

/** A row's likely height in pixels, by its index. */
export type RowEstimate = (index: number) => number;

type RowKey = (index: number) => number | string;
type RowOf = (index: number) => ReactNode;

/** The end of the rows from `start` whose likely heights first add up to `px` (at least one row, at most `count`). */
function rowsFilling(start: number, px: number, count: number, estimate: RowEstimate): number {
  let end = start;
  for (let filled = 0; end < count && (end === start || filled < px); end++) filled += estimate(end);
  return end;
}

/**
 * The rows built at one moment, from `start` up to `end`. Its props stay the same while later slices are
 * built, so that a slice renders only its own rows, however long the list has grown.
 */
const Slice = memo(function Slice({ start, end, itemKey, row }: { start: number; end: number; itemKey?: RowKey; row: RowOf }) {
  return Array.from({ length: end - start }, (_, offset) => {
    const index = start + offset;
    return (
      <div key={itemKey ? itemKey(index) : index} data-index={index}>
        {row(index)}
      </div>
    );
  });
});

/** The [start, end) ranges of the slices built: the first screen's rows, then about SLICE_PX of rows each, up to `shown`. */
function sliceRanges(first: number, shown: number, estimate: RowEstimate): [number, number][] {
  const ranges: [number, number][] = [];
  for (let start = 0, end = Math.min(first, shown); start < shown; start = end, end = rowsFilling(start, SLICE_PX, shown, estimate)) {
    ranges.push([start, end]);
  }
  return ranges;
}

/**
 * A vertically scrolling list of `count` rows built by index: the rows of the first screen at once, the others a
 * few at a time whenever the browser is idle after that while the list is shown, in their places below, as far
 * as AHEAD_PX below the screen's foot, which moves on as the list is scrolled. So a fling never has to build a
 * row as it goes: the rows it reaches are there before it. `estimate` tells a row's likely height, which sizes
 * the first screen and the slices; `edge` is the space above the first row and below the last.
 */
export function LazyList({
  count,
  estimate,
  edge = 0,
  itemKey,
  row,
}: {
  count: number;
  estimate: RowEstimate;
  edge?: number;
  itemKey?: RowKey;
  row: RowOf;
}) {
  const first = useMemo(() => rowsFilling(0, viewportSize().height, count, estimate), [count, estimate]);
  const [built, setBuilt] = useState(0);
  // How far down the list is to be built, in pixels from its top: the screen's foot at its lowest yet, and ahead.
  const [reach, setReach] = useState(() => viewportSize().height + AHEAD_PX);
  const ready = Math.min(Math.max(built, first), count);
  const wanted = useMemo(() => rowsFilling(0, reach, count, estimate), [reach, count, estimate]);
  const shown = useShown();
  useEffect(() => {
    if (!shown || ready >= wanted) return undefined;
    return whenIdle(() => startTransition(() => setBuilt(rowsFilling(ready, SLICE_PX, count, estimate))));
  }, [shown, ready, wanted, count, estimate]);
  // Only once a whole slice further down than before, and never once every row is built.
  const onScroll =
    ready < count
      ? ({ currentTarget }: UIEvent<HTMLElement>) => {
          const needed = currentTarget.scrollTop + currentTarget.clientHeight + AHEAD_PX;
          if (needed >= reach + SLICE_PX) setReach(needed);
        }
      : undefined;
  return (
    <div
      data-scroller=""
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
      onScroll={onScroll}
    >
      {/* On a wide window the rows stand in a centred column of a readable width. */}
      <div style={{ paddingBlock: edge, maxWidth: `${LIST_MAX_REM}rem`, marginInline: 'auto' }}>
        {sliceRanges(first, ready, estimate).map(([start, end]) => (
          <Slice key={start} start={start} end={end} itemKey={itemKey} row={row} />
        ))}
      </div>
    </div>
  );
}
