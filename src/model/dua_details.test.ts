/*
 * Checks the supplication texts in two parts: the conversion of one text to and from its map and
 * JSON forms, with the input it must refuse, and the loaded catalogue, where ids, positions and
 * groups must agree. The first part works on a made-up sample, the second on the real data.
 */
import { describe, expect, it } from 'vitest';
import { DContent, loadDuaContent, textsOfGroup } from './dua_details';
import { elementAt } from './lookup';

/**
 * Ids start at 1 and positions at 0, so id 24 is read at index 23.
 */
const textById = (content: readonly DContent[], id: number) => elementAt(content, id - 1);

/**
 * Holds the characters JSON must escape (quotes, a backslash, line breaks) beside Arabic, markup
 * and an empty string.
 */
const sample = new DContent({
  id: 7,
  gid: 4,
  arDua: 'بِسْمِ اللَّهِ<sup><small>(١)</small></sup>\n"قَالَ"',
  enTrans: 'He said: "In the name of Allah" \\ and then\na new line ',
  enRef: '(1) Muslim 1/2.<br><br>\n(2) Abu Dawud 3/4.',
  subtitle: 'A title #2',
  audio: '',
});

describe('the map form of a text', () => {
  it('has the seven keys in their stored order, integers first', () => {
    const map = sample.toJson();
    expect(Object.keys(map)).toEqual(['id', 'gid', 'ar_dua', 'en_trans', 'en_ref', 'subtitle', 'audio']);
    expect(sample.toJsonText()).toMatch(/^\{"id":7,"gid":4,"ar_dua":"/u);
    // Compact form: no white space after a key's colon or before the next key. Spaces inside the
    // values do not match.
    expect(sample.toJsonText()).not.toMatch(/":\s|,\s"/u);
  });

  it('comes back unchanged through JSON: quotes, backslashes, line breaks, Arabic and an empty audio', () => {
    const back = DContent.fromJsonText(sample.toJsonText());
    expect(back).not.toBe(sample);
    expect(back.toJson()).toEqual(sample.toJson());
  });

  const valid = sample.toJson();
  // Each row spoils one key of a valid map. An undefined value reads the same as an absent key.
  it.each([
    ['a missing "audio"', { ...valid, audio: undefined }],
    ['"id" as the text "5"', { ...valid, id: '5' }],
    ['a fractional "gid"', { ...valid, gid: 4.5 }],
    ['a null "subtitle"', { ...valid, subtitle: null }],
    ['a number for "ar_dua"', { ...valid, ar_dua: 12 }],
  ])('rejects %s with a type error', (_, map) => {
    expect(() => DContent.fromJson(map)).toThrow(TypeError);
  });

  // Once parsed, 5.0 and 1e0 are the plain integers 5 and 1, which the map check would accept, so
  // these have to be refused from the JSON text itself.
  it.each([
    ['"id" written as 5.0', '{"id":5.0,"gid":1,"ar_dua":"a","en_trans":"b","en_ref":"c","subtitle":"d","audio":""}'],
    ['"gid" written as 1e0', '{"id":5,"gid":1e0,"ar_dua":"a","en_trans":"b","en_ref":"c","subtitle":"d","audio":""}'],
    ['an array', '[1,2]'],
    ['a text that is not JSON', '{"id":5,'],
  ])('rejects a JSON text with %s', (_, text) => {
    expect(() => DContent.fromJsonText(text)).toThrow();
  });

  it('ignores an eighth key, and keeps what the map says even if no catalogue text matches', () => {
    const text = '{"id":999,"gid":1,"ar_dua":"a","en_trans":"b","en_ref":"c","subtitle":"d","audio":"","x":{"y":1.5}}';
    expect(DContent.fromJsonText(text).toJson()).toEqual({
      id: 999, gid: 1, ar_dua: 'a', en_trans: 'b', en_ref: 'c', subtitle: 'd', audio: '',
    });
  });
});

describe('the texts of the catalogue', () => {
  it('stand at the index of their id, and group 27 holds 75 to 98', async () => {
    const content = await loadDuaContent();
    expect(content).toHaveLength(267);
    content.forEach((t, i) => expect(t.id).toBe(i + 1));
    // The 24 ids run from 75 + 0 to 75 + 23 = 98.
    expect(textsOfGroup(content, 27).map((t) => t.id)).toEqual(Array.from({ length: 24 }, (_, i) => 75 + i));
    expect(textsOfGroup(content, 2).map((t) => t.id)).toEqual([5]);
    expect(textsOfGroup(content, 132).map((t) => t.id)).toEqual([267]);
    expect(textById(content, 24).toJson().audio).toBe('');
    expect(textById(content, 100).audio).toBe('100zq.mp3');
    // Identity, not equality: grouping gives a new list of the same text objects.
    expect(textsOfGroup(content, 27)[0]).toBe(textById(content, 75));
  });

  // Less one, these ids become the indexes -1, 267, -2 and 0.5; the valid ones are 0 to 266.
  it.each([0, 268, -1, 1.5])('has no text with id %s: a range error', async (id) => {
    const content = await loadDuaContent();
    expect(() => textById(content, id)).toThrow(RangeError);
  });
});
