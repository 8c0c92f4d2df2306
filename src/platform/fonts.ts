/**
 * Fetches and decodes the faces of `font` that draw `text` ahead of their first use, so that the first text set
 * in them is laid out once. A family cut into faces by character range loads only the faces that `text` falls
 * in: by default a space, which picks a family's Latin face.
 */
export function preloadFont(font: string, text?: string): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return document.fonts.load(font, text).then(() => undefined);
}
