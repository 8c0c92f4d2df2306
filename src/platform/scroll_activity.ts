let lastScroll = Number.NEGATIVE_INFINITY;
let watching = false;

/**
 * When anything in the page last scrolled, on the events' clock; the first call starts watching, so it
 * answers for scrolls from then on.
 */
export function lastScrollTime(): number {
  if (!watching) {
    watching = true;
    document.addEventListener('scroll', (e) => (lastScroll = e.timeStamp), { capture: true, passive: true });
  }
  return lastScroll;
}
