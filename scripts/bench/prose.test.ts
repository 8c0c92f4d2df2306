// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fillProse, prose, proseSections } from './prose';

/**
 * The introduction stands before the first `## ` heading and so belongs to no section. `{size}`
 * occurs twice, once on a wrapped line, and the last section is closed by the end of the text.
 */
const sections = proseSections('# Title\n\nAn introduction.\n\n## one\n\nA {size} text\nwrapped {here}, {size}.\n\n## two words\nLast.\n');

describe("the report's texts", () => {
  it('are read section by section, each as one line, its wrapped lines joined by spaces', () => {
    expect([...sections]).toEqual([
      ['one', 'A {size} text wrapped {here}, {size}.'],
      ['two words', 'Last.'],
    ]);
  });

  it('fill in every word, however often it stands', () => {
    expect(fillProse(sections, 'one', { size: 'short', here: 3 })).toBe('A short text wrapped 3, short.');
    expect(fillProse(sections, 'two words')).toBe('Last.');
  });

  // Words and values are compared as sorted lists without repeats, so `{here}` is named before
  // `{size}` although the text has them the other way round. An empty list shows as `{}`.
  it.each([
    ['a text the report lacks', 'three', {}, /no text "three"/u],
    ['a word given no value', 'one', { size: 1 }, /fills in \{here\}, \{size\}, where the bench gives \{size\}/u],
    ['a value for no word', 'two words', { size: 1 }, /"two words" fills in \{\}, where the bench gives \{size\}/u],
  ])('fail on %s', (_, name, values, message) => {
    expect(() => fillProse(sections, name, values)).toThrow(message);
  });

  // Reads the real report.md, so rewording its `starts.loose` section means changing this
  // expectation too.
  it('are those of report.md', () => {
    expect(prose('starts.loose', { halfWidth: '0.12', max: 48 })).toBe(
      "The cold ratio's median is known only to ± 0.12 after 48 rounds: the machine was too busy for two runs of the bench to agree within 0.1x.",
    );
  });
});
