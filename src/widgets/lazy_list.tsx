import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../platform/idle';

/** About how much of the list, in pixels, each idle moment builds: a few rows, or one card. */
const SLICE_PX = 600;

/** The rows that fill the first screen, and one more, given a row's usual height. */
const firstScreenRows = (estimate: number): number => {
  const height = typeof window === 'undefined' ? 915 : window.innerHeight;
  return Math.ceil(height / estimate) + 1;
};

/**
 * A vertically scrolling list of `count` rows built by index: the rows of the first screen at once, the others a
 * few at a time whenever the browser is idle after that, in their places below. So a fling never has to build a
 * row as it goes: the rows it reaches are there before it. `estimate` is a row's usual height; `edge` the space
 * above the first row and below the last.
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
  itemKey?: (index: number) => number | string;
  row: (index: number) => ReactNode;
}) {
  const [built, setBuilt] = useState(() => firstScreenRows(estimate));
  useEffect(() => {
    if (built >= count) return undefined;
    const slice = Math.max(1, Math.round(SLICE_PX / estimate));
    return whenIdle(() => startTransition(() => setBuilt((n) => n + slice)));
  }, [built, count, estimate]);
  const shown = Math.min(built, count);
  return (
    <div
      data-scroller=""
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      {/* On a wide window the rows stand in a centred column of a readable width. */}
      <div style={{ paddingBlock: edge, maxWidth: '45rem', marginInline: 'auto' }}>
        {Array.from({ length: shown }, (_, index) => (
          <div key={itemKey ? itemKey(index) : index} data-index={index}>
            {row(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
