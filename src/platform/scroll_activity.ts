/** How long a glide is taken to last at most when its end never comes (its list was taken away meanwhile). */
const LONGEST_GLIDE_MS = 5000;

const CAPTURE = { capture: true, passive: true } as const;

export interface ScrollActivity {
  /** Whether anything scrolls at `at` or scrolled at most `ms` before it, on the events' clock. */
  scrolledWithin(at: number, ms: number): boolean;
}

/**
 * Watches every scroll in `doc`. Where the browser tells when a scroll has ended (`scrollend`), only a scroll's
 * first event and its end run script, not each frame of a glide; elsewhere every scroll event is noted.
 */
export function watchScrolling(doc: Document, tellsEnds: boolean): ScrollActivity {
  let lastScroll = Number.NEGATIVE_INFINITY;
  let glidingSince: number | null = null;
  const onScroll = (e: Event) => {
    lastScroll = e.timeStamp;
    if (!tellsEnds) return;
    glidingSince = e.timeStamp;
    doc.removeEventListener('scroll', onScroll, CAPTURE);
  };
  const glideOver = () => {
    glidingSince = null;
    doc.addEventListener('scroll', onScroll, CAPTURE);
  };
  doc.addEventListener('scroll', onScroll, CAPTURE);
  if (tellsEnds) {
    doc.addEventListener(
      'scrollend',
      (e) => {
        lastScroll = e.timeStamp;
        glideOver();
      },
      CAPTURE,
    );
  }
  return {
    scrolledWithin(at, ms) {
      if (glidingSince !== null && at - glidingSince >= LONGEST_GLIDE_MS) glideOver();
      return glidingSince !== null || at - lastScroll <= ms;
    },
  };
}

// Watched from the start, so that a glide set off anywhere is known to the first tap that stops it.
const pageScrolling = typeof document === 'undefined' ? null : watchScrolling(document, 'onscrollend' in document);

/** Whether anything in the page scrolls at `at` or scrolled at most `ms` before it, on the events' clock. */
export const scrolledWithin = (at: number, ms: number): boolean => pageScrolling?.scrolledWithin(at, ms) ?? false;
