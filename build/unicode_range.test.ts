/*
 * Checks reading and writing of `unicode-range` values separately, each against written-out code
 * points.
 */
import { describe, expect, it } from 'vitest';
import { formatUnicodeRange, parseUnicodeRange } from './unicode_range';

describe('unicode-range values', () => {
  it.each([
    { value: 'U+0000-00FF,U+0131, u+2000-206F', ranges: [[0, 0xff], [0x131, 0x131], [0x2000, 0x206f]] },
    { value: 'U+10FFFF', ranges: [[0x10ffff, 0x10ffff]] },
  ])('reads $value', ({ value, ranges }) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  // `U+4??` is valid CSS, but the parser takes no wildcards and must throw instead of skipping it.
  it.each(['U+4??', 'U+', '0041'])('refuses %s, which it cannot read', (value) => {
    expect(() => parseUnicodeRange(value)).toThrow(`Unreadable unicode-range "${value}"`);
  });

  it('names a set of code points with ranges for its runs, in order and without repeats', () => {
    // 0x20 comes twice and after 0x21, yet 0x20 to 0x22 form one run.
    expect(formatUnicodeRange([0x2026, 0x21, 0x20, 0x22, 0x1f600, 0x20, 0x41])).toBe('U+0020-0022,U+0041,U+2026,U+1F600');
    expect(formatUnicodeRange([])).toBe('');
  });
});
