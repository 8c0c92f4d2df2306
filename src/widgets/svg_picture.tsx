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
 * Draws a shipped SVG asset in the box that `className` gives it, every drawn pixel in `color` with its own
 * opacity kept. An asset that is not shipped draws nothing and keeps its place. The box comes from a class
 * rather than an inline style: the first screen draws a picture on each tile, and a style sheet's rule is
 * resolved once for them all.
 */
export function SvgPicture({ asset, className, color }: { asset: string; className?: string; color: string }) {
  const drawing = drawings[`/${asset}`];
  return (
    <svg aria-hidden focusable="false" viewBox={drawing?.viewBox} fill={color} className={className}>
      {drawing && tinted(drawing.shapes, color)}
    </svg>
  );
}
