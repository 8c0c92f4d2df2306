/*
 * Checks the exact text built from a record, including its blank lines, with records that differ
 * only in their Arabic, translation and reference.
 */
import { describe, expect, it } from 'vitest';
import { DContent } from '../model/dua_details';
import { shareTextOf } from './share_text';

/**
 * The default reference holds both <br> tags and a line break, so a test that keeps it also shows
 * that the reference is not converted.
 */
const record = (arDua: string, enTrans: string, enRef = '(1) Muslim 1/2.<br><br>\n(2) Abu Dawud 3/4.') =>
  new DContent({ id: 7, gid: 4, arDua, enTrans, enRef, subtitle: 'Title #2', audio: '' });

describe('the share text', () => {
  it('joins subtitle, Arabic, translation and reference with blank lines, nothing after', () => {
    expect(shareTextOf(record('بِسْمِ اللَّهِ', 'In the name of Allah', 'Muslim 1/2.'))).toBe(
      'Title #2\n\nبِسْمِ اللَّهِ\n\nIn the name of Allah\n\nMuslim 1/2.',
    );
  });

  it('keeps footnote numbers in line, drops the line breaks after marks and <br>, and keeps the reference as written', () => {
    const arDua = 'أَعُوذُ<sup><small>(١)</small></sup>\nبِاللَّهِ<br>\n(٢) رَبِّ<sup><small>(٢)</small></sup>';
    expect(shareTextOf(record(arDua, 'I seek refuge<sup><small>(١)</small></sup> in Allah'))).toBe(
      'Title #2\n\nأَعُوذُ(١)بِاللَّهِ\n(٢) رَبِّ(٢)\n\nI seek refuge(١) in Allah\n\n(1) Muslim 1/2.<br><br>\n(2) Abu Dawud 3/4.',
    );
  });

  it('leaves an empty part, separators kept, for a text that cannot be converted or is empty', () => {
    // The Arabic closes its tags in the wrong order and the translation is empty; two empty parts
    // between three separators give six line breaks in a row.
    expect(shareTextOf(record('<sup><small>(١)</sup></small>', '', 'Ref.'))).toBe('Title #2\n\n\n\n\n\nRef.');
  });
});
