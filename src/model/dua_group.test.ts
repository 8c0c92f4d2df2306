/*
 * Checks the category and group tables and the lookups between them. The lookups turn an id into
 * an index by taking one off, so the first test guards what the others rely on.
 */
import { describe, expect, it } from 'vitest';
import { categoryAt, categoryData, categoryOf, duaById, duaData, duasOfCategory } from './dua_group';

describe('the categories and groups', () => {
  it('stand at the index of their id', () => {
    categoryData.forEach((c, i) => expect(c.id).toBe(i + 1));
    duaData.forEach((d, i) => expect(d.id).toBe(i + 1));
    expect(categoryData).toHaveLength(15);
    expect(duaData).toHaveLength(132);
  });

  it.each([
    [14, [27]],
    [1, [2, 3, 5, 10, 11, 102, 106, 122, 123]],
  ])('category %i holds groups %j in catalogue order', (id, groups) => {
    expect(duasOfCategory(categoryAt(id - 1)).map((d) => d.id)).toEqual(groups);
  });

  // Group 27 sits at index 26 and belongs to category 14, at index 13.
  it('gives the catalogue records themselves', () => {
    expect(duaById(27)).toBe(duaData[26]);
    expect(categoryOf(duaById(27))).toBe(categoryData[13]);
    expect(duasOfCategory(categoryAt(13))[0]).toBe(duaById(27));
  });

  // Categories are looked up by index, 0 to 14, but groups by id, 1 to 132.
  it.each([
    ['category at -1', () => categoryAt(-1)],
    ['category at 15', () => categoryAt(15)],
    ['group 0', () => duaById(0)],
    ['group 133', () => duaById(133)],
  ])('has no %s: a range error', (_, lookup) => {
    expect(lookup).toThrow(RangeError);
  });
});
