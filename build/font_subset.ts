import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { runnerImport, type Plugin } from 'vite';
import { ARABIC_FAMILY, drawnCodePoints, LATIN_FAMILY, type DrawnString } from './drawn_strings.ts';
import { formatUnicodeRange, inRanges, parseUnicodeRange } from './unicode_range.ts';

const codePointsOf = (text: string): number[] => [...text].map((c) => c.codePointAt(0) as number);
const span = (first: number, last: number): number[] => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/**
 * The letters on which FreeType's auto-hinter (which Chromium on Linux draws with) measures the alignment zones
 * of an Arabic and of a Latin face: a face without them in its character map is hinted differently, which
 * moves the edges of the punctuation that the Arabic family's Latin face draws.
 */
const HINTING_REFERENCES = 'اإلكطظتثحـ' + 'THEZOCQSLUfijkdbhxzroescpqgjy';

/** What each family ships beyond the characters its strings draw; each face takes those in its range. */
export type Extras = Readonly<Record<string, readonly number[]>>;

/** What the catalogue's families ship beyond the characters the catalogue draws. */
const EXTRAS: Extras = {
  // The app's own labels are plain ASCII, as is what a reader types into the search field; the toolkit cuts
  // long titles with an ellipsis, and a new translation may bring typographic quotes and dashes.
  [LATIN_FAMILY]: [...span(0x20, 0x7e), ...codePointsOf('‘’“”–—•…')],
  // Arabic punctuation and digits, and the letters that hinting measures.
  [ARABIC_FAMILY]: [...codePointsOf('،؛؟٪٫٬٭۔﴾﴿'), ...span(0x660, 0x669), ...codePointsOf(HINTING_REFERENCES)],
};

/** One `@font-face` rule of the stylesheet. */
export interface FaceRule {
  readonly rule: string;
  readonly family: string;
  /** Weight and style: the faces of one family that draw one piece of text together. */
  readonly variant: string;
  readonly url: string;
  readonly range: [number, number][];
}

const unquote = (value: string): string => value.trim().replace(/^(['"])(.*)\1$/u, '$2');

export function readFaceRules(css: string): FaceRule[] {
  return [...css.matchAll(/@font-face\s*\{[^}]*\}/gu)].map(([rule]) => {
    const declarations = new Map(
      [...rule.matchAll(/([\w-]+)\s*:\s*([^;}]+)/gu)].map((m) => [(m[1] as string).toLowerCase(), (m[2] as string).trim()]),
    );
    // From the rule itself: a data URL holds a semicolon, which would end its declaration.
    const url = /\bsrc\s*:\s*url\((['"]?)([^'")]+)\1\)/u.exec(rule)?.[2];
    if (!url) throw new Error(`A font face without a url source: ${rule}`);
    return {
      rule,
      family: unquote(declarations.get('font-family') ?? ''),
      variant: `${declarations.get('font-weight') ?? '400'} ${declarations.get('font-style') ?? 'normal'}`,
      url,
      range: parseUnicodeRange(declarations.get('unicode-range') ?? 'U+0-10FFFF'),
    };
  });
}

/**
 * The family of `families` that a browser draws `codePoint` in: the first with a face whose range holds it.
 * When none has, the first family, whose fonts then lack it.
 */
const drawingFamily = (families: readonly string[], faces: readonly FaceRule[], codePoint: number): string =>
  families.find((family) => faces.some((f) => f.family === family && inRanges(f.range, codePoint))) ??
  (families[0] as string);

/** For each family, every code point its strings draw in it, with the first string that draws it. */
function codePointsNeeded(strings: readonly DrawnString[], faces: readonly FaceRule[]): Map<string, Map<number, string>> {
  const needs = new Map<string, Map<number, string>>();
  for (const string of strings) {
    for (const codePoint of drawnCodePoints(string)) {
      const family = drawingFamily(string.families, faces, codePoint);
      const drawn = needs.get(family) ?? new Map<number, string>();
      needs.set(family, drawn);
      if (!drawn.has(codePoint)) drawn.set(codePoint, string.source);
    }
  }
  return needs;
}

const cmapOf = (font: Uint8Array): Set<number> => new Set(new Face(new Blob(font)).collectUnicodes());

const named = (codePoint: number): string =>
  `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')} "${String.fromCodePoint(codePoint)}"`;

/** A font file of the subset stylesheet. */
export interface SubsetFile {
  readonly fileName: string;
  readonly woff2: Buffer;
}

/** How a subset stylesheet ships its faces: the URL each rule points at, and what each family has beyond what it draws. */
export interface Shipping {
  readonly urlOf: (file: SubsetFile) => string;
  readonly extras: Extras;
}

/**
 * The catalogue's faces as files saved in `fontFolder`, each fetched only by a page that draws its characters,
 * with the families' extras; `cssFile` is the stylesheet that points at them.
 */
export const asFiles = (cssFile: string, fontFolder: string): Shipping => ({
  urlOf: ({ fileName }) => `${relative(dirname(cssFile), join(fontFolder, fileName)).split('\\').join('/')}?no-inline`,
  extras: EXTRAS,
});

/**
 * `css` (the stylesheet at `cssFile`) with each font face cut to the characters that `strings` draw in its
 * family (each in the first family of its string's stack that has a face for it), plus the family's extras:
 * its url points where `shipping` puts the subset, named after its source, and its unicode-range names
 * exactly what the subset has. A face left with nothing to draw is dropped. Fails, naming each character and a string that draws it, when a face's fonts lack a character.
 */
export async function subsetStylesheet(
  css: string,
  cssFile: string,
  strings: readonly DrawnString[],
  shipping: Shipping,
): Promise<{ css: string; files: SubsetFile[] }> {
  const rules = readFaceRules(css);
  const needs = codePointsNeeded(strings, rules);
  const covered = new Map<string, Set<number>>();
  const files: SubsetFile[] = [];
  let result = css;
  // One face at a time: the WOFF2 coder garbles its output when two calls overlap.
  for (const face of rules) {
    const key = `${face.family} ${face.variant}`;
    const faceCovers = covered.get(key) ?? new Set<number>();
    covered.set(key, faceCovers);
    const wanted = [...(needs.get(face.family)?.keys() ?? []), ...(shipping.extras[face.family] ?? [])].filter((c) =>
      inRanges(face.range, c),
    );
    const source = await readFile(resolve(dirname(cssFile), face.url));
    const subset = await subsetFont(source, String.fromCodePoint(...wanted), { targetFormat: 'truetype' });
    const drawn = [...cmapOf(subset)].filter((c) => inRanges(face.range, c));
    if (drawn.length === 0) {
      result = result.replace(face.rule, '');
      continue;
    }
    for (const codePoint of drawn) faceCovers.add(codePoint);
    const file = { fileName: basename(face.url), woff2: await convert(subset, 'woff2') };
    files.push(file);
    const rule = face.rule
      .replace(face.url, shipping.urlOf(file))
      .replace(/\s*unicode-range\s*:[^;}]*;?/u, '')
      .replace(/\s*\}$/u, `\n  unicode-range: ${formatUnicodeRange(drawn)};\n}`);
    result = result.replace(face.rule, rule);
  }

  const missing: string[] = [];
  for (const [family, codePoints] of needs) {
    const variants = [...covered].filter(([key]) => key.startsWith(`${family} `));
    if (variants.length === 0) missing.push(`${[...codePoints.values()][0]} is set in "${family}", which has no font face`);
    for (const [codePoint, source] of codePoints) {
      const lacking = variants.filter(([, has]) => !has.has(codePoint)).map(([key]) => key);
      if (lacking.length > 0) missing.push(`${source} uses ${named(codePoint)}: no glyph in ${lacking.join(', ')}`);
    }
  }
  if (missing.length > 0) {
    throw new Error(
      `The fonts cannot draw every character of the texts:\n  ${missing.join('\n  ')}\n` +
        'Change the text, or give its family a font face that has the character.',
    );
  }
  return { css: result, files };
}

const CATALOGUE_STRINGS = fileURLToPath(new URL('./catalogue_strings.ts', import.meta.url));

/**
 * Ships the app's fonts cut to the characters that the catalogue and the app draw: the build's stylesheet
 * points at the subsets (the development server keeps the whole fonts). The build fails when a text uses a
 * character that its font cannot draw.
 */
export function fontSubsets({
  stylesheet = 'src/fonts.css',
  fontFolder = 'node_modules/.cache/font-subsets',
} = {}): Plugin {
  const sheet = resolve(stylesheet);
  const folder = resolve(fontFolder);
  return {
    name: 'sakinor-font-subsets',
    apply: 'build',
    enforce: 'pre',
    async transform(css, id) {
      if (id.split('?')[0] !== sheet) return null;
      // The catalogue is read through Vite, as the app's own modules are, not bundled into the build's settings.
      const catalogue = await runnerImport<typeof import('./catalogue_strings.ts')>(CATALOGUE_STRINGS);
      const subset = await subsetStylesheet(css, sheet, catalogue.module.drawnStrings, asFiles(sheet, folder));
      await mkdir(folder, { recursive: true });
      await Promise.all(subset.files.map((file) => writeFile(join(folder, file.fileName), file.woff2)));
      return { code: subset.css, map: null };
    },
  };
}
