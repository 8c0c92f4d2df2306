import { createElement, type ReactNode } from 'react';
import type { SvgDrawing, SvgShape } from './svg_drawing';

const drawings = import.meta.glob<SvgDrawing>('/assets/images/**/*.svg', {
  query: '?drawing',
  import: 'default',
  eager: true,
});

const painted = (paint: string | undefined, color: string) => (paint === undefined || paint === 'none' ? paint : color);

/** Each shape painted in `color` wherever it paints at all, its opacities kept. */
function tinted(shapes: readonly SvgShape[], color: string): ReactNode[] {
  return shapes.map(({ name, attributes, children }, index) =>
    createElement(
      name,
      { ...attributes, key: index, fill: painted(attributes.fill, color), stroke: painted(attributes.stroke, color) },
      ...tinted(children, color),
    ),
  );
}

/**
 * Draws a shipped SVG asset at `size`, every drawn pixel in `color` with its own opacity kept.
 * An asset that is not shipped draws nothing and keeps its place.
 */
export function SvgPicture({ asset, size, color }: { asset: string; size: string; color: string }) {
  const drawing = drawings[`/${asset}`];
  return (
    <svg
      aria-hidden
      focusable="false"
      viewBox={drawing?.viewBox}
      fill={color}
      style={{ display: 'block', flex: 'none', width: size, height: size }}
    >
      {drawing && tinted(drawing.shapes, color)}
    </svg>
  );
}
