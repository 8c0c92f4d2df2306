/** Fetches and decodes a font face ahead of its first use, so that the first text set in it is laid out once. */
export function preloadFont(font: string): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return document.fonts.load(font).then(() => undefined);
}
