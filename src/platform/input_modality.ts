// Marks the page while the reader acts by touch (`data-touch` on the root element), until a key is pressed:
// a focus that follows a tap, such as a new page's title taking it, then shows no keyboard ring.
if (typeof document !== 'undefined') {
  const root = document.documentElement;
  const options = { capture: true, passive: true } as const;
  // Marked from the start where the main pointer is a finger, so that the reader's first tap does not write
  // to the root element, which costs that tap a search through the page's styles.
  root.toggleAttribute('data-touch', matchMedia('(pointer: coarse)').matches);
  addEventListener('pointerdown', (e) => root.toggleAttribute('data-touch', e.pointerType === 'touch'), options);
  addEventListener('keydown', () => root.removeAttribute('data-touch'), options);
}
