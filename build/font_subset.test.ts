// @vitest-environment node
import { readFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { drawnStrings } from './catalogue_strings';
import { ARABIC_FAMILY, ARABIC_STACK, drawnRuns, LATIN_FAMILY, LATIN_STACK, type DrawnString } from './drawn_strings';
import { asFiles, readFaceRules, subsetStylesheet, type SubsetFile } from './font_subset';
import { inRanges } from './unicode_range';

/**
 * Nothing is written here by these tests: asFiles only works out the URLs relative to the sheet,
 * and the subsets come back as buffers.
 */
const FONT_FOLDER = resolve('node_modules/.cache/font-subsets');
const SHEET = resolve('src/fonts.css');

/**
 * The url is resolved against the folder of the sheet's path, so `../node_modules` is reached from
 * `src`.
 */
const face = (family: string, weight: number, file: string, range: string) => `@font-face {
  font-family: '${family}';
  font-weight: ${weight};
  src: url('../node_modules/@fontsource/${file}') format('woff2');
  unicode-range: ${range};
}`;

const SCHEHERAZADE_ARABIC = face(
  ARABIC_FAMILY,
  500,
  'scheherazade-new/files/scheherazade-new-arabic-500-normal.woff2',
  'U+0600-06FF,U+FB50-FDFF',
);
const SCHEHERAZADE_LATIN = face(
  ARABIC_FAMILY,
  500,
  'scheherazade-new/files/scheherazade-new-latin-500-normal.woff2',
  'U+0000-00FF',
);
const MULISH_LATIN = face(LATIN_FAMILY, 400, 'mulish/files/mulish-latin-400-normal.woff2', 'U+0000-00FF,U+2000-206F');
/**
 * No string below draws a character of this range and the Latin extras have none in it either, so
 * this is the face that the first test expects to be dropped.
 */
const MULISH_LATIN_EXT = face(LATIN_FAMILY, 400, 'mulish/files/mulish-latin-ext-400-normal.woff2', 'U+0100-02BA');
/**
 * Only the folder of this path is used; the sheet's text is passed in by each test, so the file
 * need not exist.
 */
const FIXTURE_SHEET = resolve('src/fixture.css');

const drawn = (families: readonly string[], text: string, source = 'text 1', markup = true): DrawnString => ({
  families,
  text,
  markup,
  source,
});

const cmapOf = async (woff2: Buffer): Promise<Set<number>> =>
  new Set(new hb.Face(new hb.Blob(await convert(woff2, 'sfnt'))).collectUnicodes());

/**
 * The rules' URLs end in `?no-inline`, which is cut off before the base name is compared with the
 * names of the returned files.
 */
const fileOf = (files: readonly SubsetFile[], url: string): SubsetFile => {
  const file = files.find((f) => f.fileName === basename(url.split('?')[0] as string));
  if (!file) throw new Error(`No subset file for ${url}`);
  return file;
};

describe('subsetStylesheet', () => {
  it("cuts each face to what its family draws within its range, plus the family's extras, and drops a face left with nothing", async () => {
    const strings = [
      drawn(ARABIC_STACK, 'بِسْمِ <sup><small>(١)</small></sup><br>\n«اللَّهِ»'),
      drawn(LATIN_STACK, 'Dua&nbsp;7, Muhammad ﷺ'),
    ];
    const css = [SCHEHERAZADE_ARABIC, SCHEHERAZADE_LATIN, MULISH_LATIN, MULISH_LATIN_EXT].join('\n');
    const result = await subsetStylesheet(css, FIXTURE_SHEET, strings, asFiles(FIXTURE_SHEET, FONT_FOLDER));

    const faces = readFaceRules(result.css);
    // The faces keep the order of the sheet, which the destructuring below relies on to tell them
    // apart.
    expect(faces.map((f) => f.url)).toEqual([
      '../node_modules/.cache/font-subsets/scheherazade-new-arabic-500-normal.woff2?no-inline',
      '../node_modules/.cache/font-subsets/scheherazade-new-latin-500-normal.woff2?no-inline',
      '../node_modules/.cache/font-subsets/mulish-latin-400-normal.woff2?no-inline',
    ]);
    const [arabic = [], arabicLatin = [], latin = []] = faces.map((f) => f.range);
    const has = (range: [number, number][], characters: string) =>
      [...characters].map((c) => inRanges(range, c.codePointAt(0) as number));
    // Drawn letters, the Arabic punctuation and the honorific of the English text are in; a letter no string
    // draws and the tags' letters are not.
    expect(has(arabic, 'بسماله،؟٥ﷺ')).not.toContain(false);
    // The letter ج is in the Arabic face's range, but it is neither drawn by the strings nor among
    // the hinting letters.
    expect(has(arabic, 'جs')).not.toContain(true);
    // The Arabic family's Latin face: what the texts draw and the letters hinting measures, and nothing else.
    expect(has(arabicLatin, ' ()«»Hox')).not.toContain(false);
    // The a and the 7 are in the English string, but Muli comes first in its stack and has them in
    // its range, so the Arabic family is never asked for them.
    expect(has(arabicLatin, 'aw7.')).not.toContain(true);
    // The decoded no-break space is in; the honorific, which the Latin font lacks, falls to the Arabic face.
    expect(has(latin, '\u00a0az…')).not.toContain(false);
    // The sign is U+FDFA, outside both of Muli's ranges here, so the search moves on to the second
    // family of the stack.
    expect(has(latin, 'ﷺ')).not.toContain(true);

    for (const subset of faces) {
      const cmap = await cmapOf(fileOf(result.files, subset.url).woff2);
      // The two checks work in opposite directions: the font maps nothing outside its declared
      // range, and each declared range starts and ends on a character that the font has. A range
      // that was too wide at an end would keep the browser from falling back to another face.
      expect([...cmap].every((c) => inRanges(subset.range, c))).toBe(true);
      expect(subset.range.every(([first, last]) => cmap.has(first) && cmap.has(last))).toBe(true);
    }
  });

  it.each([
    {
      name: 'an Arabic text uses a letter that no face of its family covers',
      css: [SCHEHERAZADE_ARABIC, SCHEHERAZADE_LATIN],
      strings: [drawn(ARABIC_STACK, 'بِسْمِ ж', 'text 7')],
      message: 'text 7 uses U+0436 "ж": no glyph in Scheherazade 500 normal\n',
    },
    {
      name: 'a translation uses a letter that the Latin font lacks',
      css: [MULISH_LATIN],
      strings: [drawn(LATIN_STACK, 'In the name', 'text 8'), drawn(LATIN_STACK, 'ж and ж', 'text 9')],
      message: 'text 9 uses U+0436 "ж": no glyph in Muli 400 normal\n',
    },
    {
      name: 'a translation uses an Arabic sign that the Arabic face lacks',
      css: [MULISH_LATIN, SCHEHERAZADE_ARABIC],
      strings: [drawn(LATIN_STACK, 'Allah (ﷺ) is great (ﷳ)', 'text 10')],
      message: 'text 10 uses U+FDF3 "ﷳ": no glyph in Scheherazade 500 normal\n',
    },
    {
      name: 'a string is set in a family that has no face',
      css: [SCHEHERAZADE_ARABIC],
      strings: [drawn(LATIN_STACK, 'Home', 'group 3', false)],
      message: 'group 3 is set in "Muli", which has no font face',
    },
  ])('fails when $name, naming the character and where it is used', async ({ css, strings, message }) => {
    // A string given to toThrow matches as a substring. The newline that ends three of the
    // messages also pins the end of the list of faces: in the first case the two Scheherazade
    // files share one weight and style, so they are checked as one and named once. In the second,
    // ж occurs twice in text 9 but is reported once.
    await expect(subsetStylesheet(css.join('\n'), FIXTURE_SHEET, strings, asFiles(FIXTURE_SHEET, FONT_FOLDER))).rejects.toThrow(message);
  });
});

/**
 * Lays text out with one font as a browser's shaper does: glyph outlines and their positions. The Arabic
 * family's runs are right to left, in Arabic, with their punctuation taking the script of the words around it.
 */
async function layoutWith(font: Uint8Array, arabic: boolean) {
  // The font is unpacked and built once, and the returned function reuses it for every piece of
  // text.
  const shaped = new hb.Font(new hb.Face(new hb.Blob(await convert(font, 'sfnt'))));
  const outlines = new Map<number, string>();
  // Outlines are compared instead of glyph numbers, because subsetting may renumber the glyphs.
  // They are cached per glyph, as the same letters come back in string after string.
  const outline = (glyph: number): string => {
    const known = outlines.get(glyph) ?? shaped.glyphToPath(glyph);
    outlines.set(glyph, known);
    return known;
  };
  return (text: string) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    if (arabic) {
      // A piece may hold only punctuation, which has no script of its own to guess from, so
      // direction, script and language are set by hand.
      buffer.setDirection(hb.Direction.RTL);
      buffer.setScript('Arab');
      buffer.setLanguage('ar');
    } else {
      buffer.guessSegmentProperties();
    }
    // Shaping rewrites the buffer in place: from here on each entry's `codepoint` is a glyph
    // number, no longer a character.
    hb.shape(shaped, buffer);
    return buffer
      .getGlyphInfosAndPositions()
      .map((g) => `${g.cluster} ${g.xAdvance} ${g.yAdvance} ${g.xOffset} ${g.yOffset} ${outline(g.codepoint)}`);
  };
}

/** `run` cut into the pieces that one face draws, as the browser picks a face per character (the last rule first). */
function piecesByFace(run: string, ranges: readonly (readonly [number, number][])[]): { face: number; text: string }[] {
  const pieces: { face: number; text: string }[] = [];
  for (const character of run) {
    const codePoint = character.codePointAt(0) as number;
    // Gives -1 when no face covers the character. Such characters form pieces of their own for
    // now, so that they still part the text on either side.
    const face = ranges.findLastIndex((range) => inRanges(range, codePoint));
    const last = pieces.at(-1);
    if (last?.face === face) pieces[pieces.length - 1] = { face, text: last.text + character };
    else pieces.push({ face, text: character });
  }
  // Dropped only at the end: with one face for letters and one for digits, `ab1ж2` gives `ab`, `1`
  // and `2`, not `ab` and `12`, as a browser would not shape the digits together across the ж.
  return pieces.filter((p) => p.face >= 0);
}

describe('the shipped subsets of the catalogue', () => {
  it('lay out every string of the catalogue as the whole fonts do: the same glyphs, ligatures and mark positions', async () => {
    // The rules of the uncut sheet lead back to the source font of each subset.
    const whole = readFaceRules(readFileSync(SHEET, 'utf8'));
    const { css, files } = await subsetStylesheet(readFileSync(SHEET, 'utf8'), SHEET, drawnStrings, asFiles(SHEET, FONT_FOLDER));
    const shipped = readFaceRules(css);
    for (const family of [ARABIC_FAMILY, LATIN_FAMILY]) {
      for (const variant of new Set(shipped.filter((f) => f.family === family).map((f) => f.variant))) {
        // This order matters: piecesByFace returns an index into these faces, and the same index
        // picks the pair of layouts.
        const faces = shipped.filter((f) => f.family === family && f.variant === variant);
        const layouts = [];
        // One font at a time: the WOFF2 coder garbles its output when two calls overlap.
        for (const subset of faces) {
          const name = basename(subset.url.split('?')[0] as string);
          // A subset keeps the file name of its source, which is what pairs the two.
          const source = whole.find((f) => basename(f.url) === name) as (typeof whole)[number];
          const original = readFileSync(resolve(dirname(SHEET), source.url));
          const arabic = family === ARABIC_FAMILY;
          layouts.push({
            whole: await layoutWith(original, arabic),
            subset: await layoutWith(fileOf(files, subset.url).woff2, arabic),
          });
        }
        const differing: string[] = [];
        // Strings are taken by their first family only. A sign that an English text draws in the
        // Arabic family lies outside the ranges of these faces, so piecesByFace leaves it out.
        for (const string of drawnStrings.filter((s) => s.families[0] === family)) {
          for (const run of drawnRuns(string)) {
            // White space is collapsed as a page lays it out, so a line break reaches the shaper
            // as a space. In JavaScript `\s` also matches the no-break space, which is therefore
            // compared as a plain one. The subset's ranges cut the text for both fonts, so both
            // shape the same pieces.
            for (const piece of piecesByFace(run.replace(/\s+/gu, ' '), faces.map((f) => f.range))) {
              const layout = layouts[piece.face] as (typeof layouts)[number];
              // Equal lines mean the same clusters, advances, offsets and outlines in the same
              // order, so a lost ligature or a shifted mark shows up as a difference.
              if (layout.subset(piece.text).join('\n') !== layout.whole(piece.text).join('\n')) {
                differing.push(`${string.source}: ${piece.text}`);
              }
            }
          }
        }
        // Differences are gathered first, so that one failure lists every text affected in this
        // weight and style.
        expect(differing, `${family} ${variant}`).toEqual([]);
      }
    }
  }, 120_000);
});
