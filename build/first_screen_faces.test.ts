// @vitest-environment node
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_FAMILY, firstScreenFaces } from './first_screen_faces';
import { LATIN_HINTING_REFERENCES, readFaceRules } from './font_subset';
import { formatUnicodeRange, parseUnicodeRange } from './unicode_range';

const cmapOf = async (dataUrl: string): Promise<number[]> => {
  const woff2 = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  return [...new hb.Face(new hb.Blob(await convert(woff2, 'sfnt'))).collectUnicodes()].sort((a, b) => a - b);
};

describe('the first screen faces', () => {
  it("are Muli's regular and bold, inlined, each cut to the characters the markup shows and the letters hinting measures", async () => {
    const faces = readFaceRules(await firstScreenFaces('<h1 class="t">Sakinor</h1><nav><span>Home&amp;</span></nav>'));
    expect(faces.map((f) => [f.family, f.variant])).toEqual([
      [FIRST_SCREEN_FAMILY, '400 normal'],
      [FIRST_SCREEN_FAMILY, '700 normal'],
    ]);
    const drawn = [...new Set([...'SakinorHome&', ...String.fromCodePoint(...LATIN_HINTING_REFERENCES)])].map((c) => c.codePointAt(0)!);
    for (const face of faces) {
      expect(face.url).toMatch(/^data:font\/woff2;base64,/u);
      expect(face.range).toEqual(parseUnicodeRange(formatUnicodeRange(drawn)));
      expect(await cmapOf(face.url)).toEqual([...drawn].sort((a, b) => a - b));
    }
  });

  it('fail on a character that Muli cannot draw', async () => {
    await expect(firstScreenFaces('<p>Home ж</p>')).rejects.toThrow('U+0436 "ж"');
  });
});
