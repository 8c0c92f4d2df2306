/** The code points of a CSS `unicode-range` value such as `U+0000-00FF,U+0131`, as inclusive ranges. */
export function parseUnicodeRange(value: string): [number, number][] {
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      // The anchors make the whole part match, so trailing characters are refused; the `i` flag
      // admits `u+` and lower-case digits.
      const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/iu.exec(part);
      if (!match?.[1]) throw new Error(`Unreadable unicode-range "${part}"`);
      const first = Number.parseInt(match[1], 16);
      return [first, match[2] ? Number.parseInt(match[2], 16) : first];
    });
}

/**
 * Both ends count as inside; an empty list holds no code point.
 */
export const inRanges = (ranges: readonly (readonly [number, number])[], codePoint: number): boolean =>
  ranges.some(([first, last]) => codePoint >= first && codePoint <= last);

/**
 * Pads to four digits: 0x41 gives `0041`, while 0x1F600 keeps its five.
 */
const hex = (codePoint: number): string => codePoint.toString(16).toUpperCase().padStart(4, '0');

/** The shortest `unicode-range` value that names exactly `codePoints`. */
export function formatUnicodeRange(codePoints: Iterable<number>): string {
  // The run search compares neighbours, so it needs ascending numbers without repeats.
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let start = 0; start < sorted.length; ) {
    let end = start;
    // For 0x20, 0x21, 0x22, 0x41 `end` stops at index 2, and the next run starts at index 3.
    while (end + 1 < sorted.length && sorted[end + 1] === (sorted[end] as number) + 1) end++;
    const first = sorted[start] as number;
    const last = sorted[end] as number;
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    start = end + 1;
  }
  return parts.join(',');
}
