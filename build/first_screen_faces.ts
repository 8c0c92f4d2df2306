import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { LATIN_FAMILY } from './drawn_strings.ts';
import { LATIN_HINTING_REFERENCES, readFaceRules, subsetStylesheet } from './font_subset.ts';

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
 * The `@font-face` rules of FIRST_SCREEN_FAMILY: the faces of Muli's regular and bold in `stylesheet` that draw
 * the text of `markup`, each cut to those characters and to the letters its hinting measures, inlined as data.
 * Fails when a face lacks a character of the text.
 */
export async function firstScreenFaces(markup: string, stylesheet = 'src/fonts.css'): Promise<string> {
  const sheet = resolve(stylesheet);
  const faces = readFaceRules(await readFile(sheet, 'utf8')).filter(
    (face) => face.family === LATIN_FAMILY && WEIGHTS.some((weight) => face.variant === `${weight} normal`),
  );
  const css = faces.map((face) => face.rule.replace(/font-family\s*:[^;}]*/u, `font-family: '${FIRST_SCREEN_FAMILY}'`)).join('\n');
  const text = { families: [FIRST_SCREEN_FAMILY], text: markup, markup: true, source: 'the first screen' };
  const shipping = { urlOf: ({ woff2 }: { woff2: Buffer }) => base64Font(woff2), extras: { [FIRST_SCREEN_FAMILY]: LATIN_HINTING_REFERENCES } };
  return (await subsetStylesheet(css, sheet, [text], shipping)).css;
}
