// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { speechMarkup } from './speech';

describe('speechMarkup', () => {
  it('gives each pause its break, keeps the punctuation for the intonation, ends a line at each stop and puts no break at the end', () => {
    // The input has no mark after its last word, yet the output closes with a full stop.
    expect(speechMarkup('قُلْ هُوَ، أَحَدٌ؟<br>\nلَكَ', { comma: 500, stop: 900 })).toBe(
      'قُلْ هُـوْ، <break time="500ms"/> أَحَدْ؟ <break time="900ms"/>\nلَكْ.',
    );
  });

  it('is empty for a text with nothing to say', () => {
    // Only a footnote number and a bracketed remark, so no phrase is left.
    expect(speechMarkup('<sup><small>(١)</small></sup> (ثَلَاثًا)', { comma: 500, stop: 900 })).toBe('');
  });
});
