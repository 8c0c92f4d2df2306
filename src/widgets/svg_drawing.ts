/** One element of a shipped SVG picture, with only the attributes that say what it draws. */
export interface SvgShape {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly SvgShape[];
}

/** A shipped SVG picture read at build time. */
export interface SvgDrawing {
  readonly viewBox: string;
  readonly shapes: readonly SvgShape[];
}
