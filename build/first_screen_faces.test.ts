// @vitest-environment node
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_FAMILY, firstScreenFaces } from './first_screen_faces';
import { readFaceRules } from './font_subset';
import { formatUnicodeRange, parseUnicodeRange } from './unicode_range';

/**
 * The base64 after the data URL's first comma is WOFF2, which HarfBuzz does not read, so it is
 * unpacked to sfnt first. The sort needs its comparator, as the default one orders numbers as
 * strings.
 */
const cmapOf = async (dataUrl: string): Promise<number[]> => {
  const woff2 = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  return [...new hb.Face(new hb.Blob(await convert(woff2, 'sfnt'))).collectUnicodes()].sort((a, b) => a - b);
};

describe('the first screen faces', () => {
  it("are Muli's regular and bold, inlined and preloaded, each cut to the characters the markup shows", async () => {
    const head = await firstScreenFaces('<h1 class="t">Sakinor</h1><nav><span>Home&amp;</span></nav>');
    const faces = readFaceRules(head);
    // Each preloaded, so that the first frame waits for it rather than drawing in a fallback font.
    const preloaded = [...head.matchAll(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="([^"]+)">/gu)];
    expect(preloaded.map(([, url]) => url)).toEqual(faces.map((f) => f.url));
    expect(faces.map((f) => [f.family, f.variant])).toEqual([
      [FIRST_SCREEN_FAMILY, '400 normal'],
      [FIRST_SCREEN_FAMILY, '700 normal'],
    ]);
    // The entity counts as the one character it decodes to and the second o adds nothing, which
    // leaves eleven code points. The t of the class and the v of the nav tag are not among them.
    const drawn = [...new Set('SakinorHome&')].map((c) => c.codePointAt(0)!);
    for (const face of faces) {
      expect(face.url).toMatch(/^data:font\/woff2;base64,/u);
      expect(face.range).toEqual(parseUnicodeRange(formatUnicodeRange(drawn)));
      // firstScreenFaces ships its faces with no extras, so the character map must equal the drawn
      // set, with no spare ASCII.
      expect(await cmapOf(face.url)).toEqual([...drawn].sort((a, b) => a - b));
    }
  });

  it('fail on a character that Muli cannot draw', async () => {
    await expect(firstScreenFaces('<p>Home ж</p>')).rejects.toThrow('U+0436 "ж"');
  });
});
