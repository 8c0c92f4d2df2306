import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { LATIN_FAMILY } from './drawn_strings.ts';
import { readFaceRules, subsetStylesheet } from './font_subset.ts';

/**
 * The family of the first screen's own faces: Muli's regular and bold, cut to the characters of the first screen
 * and put in its page, so that it paints in them without a fetch. The rest of the app draws with Muli's faces
 * as files.
 */
export const FIRST_SCREEN_FAMILY = 'Muli First Screen';

/** The weights the first screen draws with: its labels, and its titles. */
const WEIGHTS = ['400', '700'];

const base64Font = (woff2: Buffer) => `data:font/woff2;base64,${woff2.toString('base64')}`;

/**
 * What puts the faces of FIRST_SCREEN_FAMILY in a page's head: Muli's regular and bold in `stylesheet`, each cut to
 * the characters of the text of `markup` and inlined as data, preloaded, and their `@font-face` rules. The preload
 * holds the first frame until the faces can draw: named only by a rule, a face inlined so is decoded after that
 * frame, which then draws in a fallback font. Fails when a face lacks a character of the text.
 */
export async function firstScreenFaces(markup: string, stylesheet = 'src/fonts.css'): Promise<string> {
  const sheet = resolve(stylesheet);
  const faces = readFaceRules(await readFile(sheet, 'utf8')).filter(
    (face) => face.family === LATIN_FAMILY && WEIGHTS.some((weight) => face.variant === `${weight} normal`),
  );
  const css = faces.map((face) => face.rule.replace(/font-family\s*:[^;}]*/u, `font-family: '${FIRST_SCREEN_FAMILY}'`)).join('\n');
  const text = { families: [FIRST_SCREEN_FAMILY], text: markup, markup: true, source: 'the first screen' };
  const shipping = { urlOf: ({ woff2 }: { woff2: Buffer }) => base64Font(woff2), extras: {} };
  const subsets = await subsetStylesheet(css, sheet, [text], shipping);
  const preloads = readFaceRules(subsets.css).map(
    ({ url }) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url}">`,
  );
  return `${preloads.join('')}<style>${subsets.css}</style>`;
}
