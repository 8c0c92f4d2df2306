/** When a page started to be usable: the app marked itself ready, and the page first painted, on its clock. */
export interface StartMarksWindow {
  __readyAt?: number;
  __firstPaintAt?: number;
}

/**
 * Put in a page before its own scripts: notes when the app marks itself ready (data-app-ready on the root
 * element, from which its controls answer) and when the page first paints.
 */
export function installStartMarks(): void {
  const marks = window as unknown as StartMarksWindow;
  // The document has no root element yet when this runs.
  new MutationObserver((_, observer) => {
    if (document.documentElement.dataset.appReady === undefined) return;
    marks.__readyAt = performance.now();
    observer.disconnect();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-app-ready'] });
  new PerformanceObserver((list, observer) => {
    const [paint] = list.getEntriesByName('first-contentful-paint');
    if (!paint) return;
    marks.__firstPaintAt = paint.startTime;
    observer.disconnect();
  }).observe({ type: 'paint', buffered: true });
}
