/** The fixed shape of the catalogue: counts, memberships, group sizes and the texts without a recording. */

export const CATEGORY_COUNT = 15;
export const GROUP_COUNT = 132;
export const TEXT_COUNT = 267;

/** Expands "2-3, 5" into [2, 3, 5]. */
export function expandRanges(ranges: string): number[] {
  return ranges.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().split('-').map(Number) as [number, number?];
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

/** Category id → the ids of its groups. */
export const CATEGORY_GROUPS: Readonly<Record<number, string>> = {
  1: '2-3, 5, 10-11, 102, 106, 122-123',
  2: '1, 28-31, 111',
  3: '12-25, 32-33',
  4: '61-67, 76, 79, 110',
  5: '68, 73-75',
  6: '115-121',
  7: '6-9',
  8: '48, 81',
  9: '69-72',
  10: '95-101, 103-105',
  11: '34-46, 53, 82-83, 88, 92, 94, 125-128',
  12: '49-52, 54-60, 124',
  13: '4, 47, 77-78, 80, 84-87, 89-91, 93, 109, 112, 114',
  14: '27',
  15: '26, 107-108, 113, 129-132',
};

export const CATEGORY_TITLES: readonly string[] = [
  'Daily', 'Bedtime', 'Prayer', 'Nature', 'Ramadan', 'Hajj', 'Wudu Toilet', 'Family',
  'Food', 'Travel', 'Protection', 'Sickness', 'Social', 'Morning Evening', 'Special',
];

export const CATEGORY_ICONS: readonly string[] = [
  'daily', 'sleep', 'prayer', 'nature', 'ramadan', 'hajj', 'pure', 'family',
  'food', 'travel', 'refuge', 'sickness', 'social', 'evening', 'special',
];

/** Group id → number of texts, for the groups with more than one. */
export const GROUP_SIZES: Readonly<Record<number, number>> = {
  1: 4, 4: 2, 9: 3, 10: 2, 15: 5, 16: 6, 17: 5, 18: 3, 19: 7, 20: 2, 21: 2, 23: 2, 24: 11, 25: 8,
  27: 24, 28: 13, 31: 2, 32: 3, 34: 2, 35: 4, 36: 3, 37: 2, 40: 3, 41: 2, 45: 3, 49: 2, 51: 3,
  55: 4, 56: 2, 61: 2, 63: 3, 68: 2, 69: 2, 70: 2, 101: 2, 107: 5, 108: 3, 122: 2, 129: 6, 130: 12,
};

export const groupSize = (gid: number): number => GROUP_SIZES[gid] ?? 1;

export const SILENT_TEXTS: ReadonlySet<number> = new Set(
  expandRanges(
    '24, 26, 76, 99, 109-110, 114-115, 133, 140-143, 149, 185, 199, 219-226, 231, 238, 242, 248-249, 251-253, 266-267',
  ),
);

/** The group of every text id, from the group sizes: texts run through the groups in order. */
export function expectedGids(): number[] {
  const gids: number[] = [];
  for (let gid = 1; gid <= GROUP_COUNT; gid++) {
    for (let k = 0; k < groupSize(gid); k++) gids.push(gid);
  }
  return gids;
}

export const LENGTHS = {
  title: [10, 108],
  arDua: [6, 915],
  enTrans: [13, 1435],
  enRef: [15, 539],
  subtitle: [11, 109],
} as const;
