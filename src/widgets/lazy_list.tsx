import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

/** The screen size a list takes before it has measured itself, so that its first frame already shows rows. */
const firstRect = () =>
  typeof window === 'undefined' ? { width: 412, height: 915 } : { width: window.innerWidth, height: window.innerHeight };

/**
 * A vertically scrolling list whose rows are built by index as they come into view, measured once drawn.
 * `estimate` is a row's height before it is measured; `edge` the space above the first row and below the last.
 */
export function LazyList({
  count,
  estimate,
  edge = 0,
  overscan = 3,
  itemKey,
  row,
}: {
  count: number;
  estimate: number;
  edge?: number;
  overscan?: number;
  itemKey?: (index: number) => number | string;
  row: (index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer hands back fresh values at every render; nothing here is memoized against it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan,
    paddingStart: edge,
    paddingEnd: edge,
    initialRect: firstRect(),
    ...(itemKey ? { getItemKey: itemKey } : {}),
  });
  return (
    <div
      ref={scroller}
      data-scroller=""
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      {/* On a wide window the rows stand in a centred column of a readable width. */}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%', maxWidth: '45rem', marginInline: 'auto' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {row(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
