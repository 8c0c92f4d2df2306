let lastScroll = Number.NEGATIVE_INFINITY;

// Watched from the start, so that a glide set off anywhere is known to the first tap that stops it.
if (typeof document !== 'undefined') {
  document.addEventListener('scroll', (e) => (lastScroll = e.timeStamp), { capture: true, passive: true });
}

/** When anything in the page last scrolled, on the events' clock. */
export function lastScrollTime(): number {
  return lastScroll;
}
