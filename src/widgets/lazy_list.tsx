import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../platform/idle';
import { useShown } from './shown';

/** About how much of the list, in pixels, each idle moment builds: a few rows, or one card. */
const SLICE_PX = 600;

/** The rows that fill the first screen, and one more, given a row's usual height. */
const firstScreenRows = (estimate: number): number => {
  const height = typeof window === 'undefined' ? 915 : window.innerHeight;
  return Math.ceil(height / estimate) + 1;
};

type RowKey = (index: number) => number | string;
type RowOf = (index: number) => ReactNode;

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

/** The [start, end) ranges of the slices built: the first screen's rows, then `slice` rows each, up to `shown`. */
function sliceRanges(first: number, slice: number, shown: number): [number, number][] {
  const ranges: [number, number][] = [];
  for (let start = 0, end = first; start < shown; start = end, end += slice) ranges.push([start, Math.min(end, shown)]);
  return ranges;
}

/**
 * A vertically scrolling list of `count` rows built by index: the rows of the first screen at once, the others a
 * few at a time whenever the browser is idle after that while the list is shown, in their places below. So a
 * fling never has to build a row as it goes: the rows it reaches are there before it. `estimate` is a row's
 * usual height; `edge` the space above the first row and below the last.
 */
export function LazyList({
  count,
  estimate,
  edge = 0,
  itemKey,
  row,
}: {
  count: number;
  estimate: number;
  edge?: number;
  itemKey?: RowKey;
  row: RowOf;
}) {
  const [first] = useState(() => firstScreenRows(estimate));
  const [built, setBuilt] = useState(first);
  const slice = Math.max(1, Math.round(SLICE_PX / estimate));
  const shown = useShown();
  useEffect(() => {
    if (!shown || built >= count) return undefined;
    return whenIdle(() => startTransition(() => setBuilt((n) => n + slice)));
  }, [shown, built, count, slice]);
  return (
    <div
      data-scroller=""
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      {/* On a wide window the rows stand in a centred column of a readable width. */}
      <div style={{ paddingBlock: edge, maxWidth: '45rem', marginInline: 'auto' }}>
        {sliceRanges(first, slice, Math.min(built, count)).map(([start, end]) => (
          <Slice key={start} start={start} end={end} itemKey={itemKey} row={row} />
        ))}
      </div>
    </div>
  );
}
