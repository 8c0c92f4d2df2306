/** The honorific ﷺ, which many translations and some references hold. */
export const HONORIFIC = '\uFDFA';

/** How a character is drawn in the font of the text around it. */
export interface GlyphDrawing {
  /** Pixels with ink. */
  readonly ink: number;
  /** Drawn exactly as the Arabic face draws it. */
  readonly asArabicFace: boolean;
  /** Drawn exactly as a character that no face has (the missing-glyph box, or nothing). */
  readonly asMissing: boolean;
}

/**
 * In the page: draws `character` on a canvas in the font of the first element of the top page whose own text
 * holds it, and compares the drawing with the Arabic face's and with that of an unassigned code point, which no
 * font draws. Null when no such element is shown. Self-contained, as it is sent to the page.
 */
export async function glyphDrawing(character: string): Promise<GlyphDrawing | null> {
  const pages = [...document.querySelectorAll('[data-page]:not([inert])')];
  const root = pages[pages.length - 1];
  if (!root) return null;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let holder: Element | null = null;
  for (let node = walker.nextNode(); node && !holder; node = walker.nextNode()) {
    if (node.textContent?.includes(character)) holder = node.parentElement;
  }
  if (!holder) return null;
  const style = getComputedStyle(holder);
  const font = `${style.fontStyle} ${style.fontWeight} 48px ${style.fontFamily}`;
  const arabicFace = `${style.fontStyle} ${style.fontWeight} 48px Scheherazade`;
  await document.fonts.load(font, character);
  await document.fonts.load(arabicFace, character);
  const canvas = document.createElement('canvas');
  canvas.width = 96;
  canvas.height = 96;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  const draw = (text: string, inFont: string): Uint8ClampedArray => {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.font = inFont;
    context.fillText(text, 16, 64);
    return context.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.every((value, i) => value === b[i]);
  const drawing = draw(character, font);
  let ink = 0;
  for (let i = 3; i < drawing.length; i += 4) if ((drawing[i] as number) > 0) ink++;
  return {
    ink,
    asArabicFace: same(drawing, draw(character, arabicFace)),
    asMissing: same(drawing, draw('\u0378', font)),
  };
}
