import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { mdiIcon } from './mdi_icons';

/** The app icon: a white open book under a crescent and star (Material Design Icons) on teal. */
const TEAL = '#009688';
const pathOf = (icon: string): string => {
  const svg = readFileSync(mdiIcon(icon), 'utf8');
  const d = /<path d="([^"]+)"/u.exec(svg)?.[1];
  if (!d) throw new Error(`No path in the icon ${icon}`);
  return d;
};

/** The icon on a 512 grid; `glyph` is the share of the side the drawing takes, `round` the corner radius. */
function iconSvg({ glyph, round }: { glyph: number; round: number }): string {
  const size = 512;
  // The glyphs are drawn on a 24-unit grid. With glyph 0.62 the scale is 317.44 / 24, about 13.2,
  // and the offset is (512 - 317.44) / 2 = 97.28.
  const scale = (size * glyph) / 24;
  const offset = (size - size * glyph) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">`,
    `<rect width="${size}" height="${size}" rx="${round}" fill="${TEAL}"/>`,
    `<g transform="translate(${offset} ${offset + size * glyph * 0.1}) scale(${scale * 0.8}) translate(3 6)" fill="#FFFFFF">`,
    `<path d="${pathOf('book-open-page-variant')}"/>`,
    `</g>`,
    `<g transform="translate(${size / 2 - scale * 4.2} ${offset - scale * 0.6}) scale(${scale * 0.35})" fill="#FFFFFF">`,
    `<path d="${pathOf('star-crescent')}"/>`,
    `</g>`,
    `</svg>`,
  ].join('');
}

const target = 'assets/icons';
mkdirSync(target, { recursive: true });
/**
 * The maskable variant has square corners and a smaller drawing, because the platform crops it to
 * a shape of its own.
 */
const variants = [
  { name: 'icon', svg: iconSvg({ glyph: 0.62, round: 112 }) },
  { name: 'maskable', svg: iconSvg({ glyph: 0.5, round: 0 }) },
];
for (const { name, svg } of variants) {
  writeFileSync(join(target, `${name}.svg`), `${svg}\n`);
  for (const width of [192, 512]) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
    writeFileSync(join(target, `${name}-${width}.png`), png);
  }
}
console.log(`Wrote the app icons to ${target}`);
