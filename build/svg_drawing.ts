import { readFileSync } from 'node:fs';
import { Parser } from 'htmlparser2';
import type { Plugin } from 'vite';
import type { SvgDrawing } from '../src/widgets/svg_drawing.ts';

const QUERY = '?drawing';

interface Shape {
  name: string;
  attributes: Record<string, string>;
  children: Shape[];
}

/** The elements a drawing keeps; anything else (scripts, styles, metadata, links) is dropped with its content. */
const SHAPES = new Set(['g', 'path', 'circle', 'ellipse', 'line', 'polygon', 'polyline', 'rect']);

/** The attributes a kept element keeps, under their React names: geometry, paint and opacity only. */
const ATTRIBUTES: Record<string, string> = {
  d: 'd',
  points: 'points',
  transform: 'transform',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  rx: 'rx',
  ry: 'ry',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  fill: 'fill',
  stroke: 'stroke',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  opacity: 'opacity',
  'fill-opacity': 'fillOpacity',
  'stroke-opacity': 'strokeOpacity',
};

function keptAttributes(attributes: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(attributes).flatMap(([name, value]) => {
      const kept = ATTRIBUTES[name];
      return kept ? [[kept, value]] : [];
    }),
  );
}

/** Reads an SVG file's source into the shapes it draws, with its view box. */
export function readDrawing(source: string): SvgDrawing {
  const root: Shape = { name: 'svg', attributes: {}, children: [] };
  let viewBox = '0 0 24 24';
  const open: (Shape | null)[] = [];
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name === 'svg' && open.length === 0) {
          viewBox = attributes.viewBox ?? viewBox;
          open.push(root);
          return;
        }
        const parent = open.at(-1) ?? null;
        if (!parent || !SHAPES.has(name)) {
          open.push(null);
          return;
        }
        const shape: Shape = { name, attributes: keptAttributes(attributes), children: [] };
        parent.children.push(shape);
        open.push(shape);
      },
      onclosetag() {
        open.pop();
      },
    },
    { xmlMode: true },
  );
  parser.end(source);
  return { viewBox, shapes: root.children };
}

/**
 * Turns `import drawing from './icon.svg?drawing'` into the icon's shapes as data, so that it is drawn
 * inline with the page: an SVG file used as an image or mask holds up the first paint until it is loaded.
 */
export function svgDrawings(): Plugin {
  return {
    name: 'sakinor-svg-drawing',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(`.svg${QUERY}`)) return null;
      const file = id.slice(0, -QUERY.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(readDrawing(readFileSync(file, 'utf8')))};`;
    },
  };
}
