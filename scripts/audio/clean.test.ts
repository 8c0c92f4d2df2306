// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cleanForSpeech } from './clean';

// The marks around a shadda are spelled out, since their order is what is under test.
const SH = '\u0651';
const FATHA = '\u064E';
const KASRA = '\u0650';
const DAMMATAN = '\u064C';
const DAGGER = '\u0670';
const WASLA = '\u0671';

describe('cleanForSpeech', () => {
  it.each([
    ['a footnote mark goes with its markup', 'نُورًا<sup><small>(١)</small></sup>، نُورٍ', 'نُورًا، نُورٍ'],
    ['a line break becomes one pause', 'أَحَدٌ﴾<br>\nقُلْ', 'أَحَدٌ. قُلْ'],
    ['a line break after punctuation adds none', 'بِرَّهُ.<br>\n(قُلْ', `بِر${SH}${FATHA}هُ. قُلْ`],
    ['verse and footnote numbers, leaving a pause', 'لَكَ (١٩٠) لَكَ (12)، لَكَ [٢]', 'لَكَ، لَكَ، لَكَ'],
    ['bracketed words stay, their brackets go', 'قُلْ: (ثَلَاثًا) [وَلَكَ]', 'قُلْ: ثَلَاثًا وَلَكَ'],
    ['Qur’an brackets, asterisks and tatweel', '﴿قُلْ﴾ *هُوَ* أَحَــدٌ', 'قُلْ هُوَ أَحَدٌ'],
    ['Latin letters and loose digits', 'قُلْ abc 12 هُوَ', 'قُلْ هُوَ'],
    [
      'the ﷺ ligature is said in full',
      'ﷺ',
      `صَل${SH}${FATHA}ى ${WASLA}لل${SH}${DAGGER}هُ عَلَيْهِ وَسَل${SH}${FATHA}مَ`,
    ],
  ])('drops what is not read: %s', (_, input, expected) => {
    expect(cleanForSpeech(input)).toBe(expected);
  });

  it.each([
    ['a kasra', `رَبِ${SH}`, `رَب${SH}${KASRA}`],
    ['a tanwin', `حَقٌ${SH}`, `حَق${SH}${DAMMATAN}`],
    ['nothing when the shadda is already first', `رَب${SH}${KASRA}`, `رَب${SH}${KASRA}`],
  ])('puts the shadda before %s', (_, input, expected) => {
    expect(cleanForSpeech(input)).toBe(expected);
  });

  it.each([
    ['اللَّهُ', `الل${SH}${DAGGER}هُ`],
    ['لِلَّهِ', `لِل${SH}${DAGGER}هِ`],
    ['فَلِلَّهِ', `فَلِل${SH}${DAGGER}هِ`],
    ['بِاللَّهِ', `بِ${WASLA}لل${SH}${DAGGER}هِ`],
    ['اللَّهُمَّ', `الل${SH}${DAGGER}هُم${SH}${FATHA}`],
    // Words that share the letters but not the long vowel.
    ['اللَّيْلِ', `الل${SH}${FATHA}يْلِ`],
    ['اللَّهْوِ', `الل${SH}${FATHA}هْوِ`],
    ['اللَّهَبِ', `الل${SH}${FATHA}هَبِ`],
    ['كُلَّهُ', `كُل${SH}${FATHA}هُ`],
  ])('gives the name of Allah its long vowel: %s', (input, expected) => {
    expect(cleanForSpeech(input)).toBe(expected);
  });

  it.each([
    ['the article after a word', 'فِي الْأَرْضِ', `فِي ${WASLA}لْأَرْضِ`],
    ['the article before a doubled sun letter', `هُوَ الرَّحْمَنُ`, `هُوَ ${WASLA}لر${SH}${FATHA}حْمَنُ`],
    ['the article of الَّذِي', 'هُوَ الَّذِي', `هُوَ ${WASLA}ل${SH}${FATHA}ذِي`],
    ['a helping alif after a word', 'رَبِّ اغْفِرْ لِي', `رَب${SH}${KASRA} ${WASLA}غْفِرْ لِي`],
    ['the article after a prefix, even first', 'وَالْأَرْضِ', `وَ${WASLA}لْأَرْضِ`],
  ])('joins %s to what comes before', (_, input, expected) => {
    expect(cleanForSpeech(input)).toBe(expected);
  });

  it.each([
    ['at the start', 'الْحَمْدُ لَكَ'],
    ['after a pause', 'قَالَ، الْحَمْدُ'],
    ['a long ā after a prefix', 'وَالِدَيْهِ'],
    ['a long ā inside a word', 'قَالَ لَهُ'],
  ])('keeps the alif %s', (_, input) => {
    expect(cleanForSpeech(input)).toBe(input);
  });
});
