// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cleanForSpeech, phrases } from './clean';

// The marks around a shadda are spelled out, since their order is what is under test.
const SH = '\u0651';
const FATHA = '\u064E';
const KASRA = '\u0650';
const DAMMATAN = '\u064C';
const DAMMA = '\u064F';

// The cleaning is a chain of replacements in which later steps tidy what earlier ones leave, so a
// row can depend on several of them.
describe('cleanForSpeech', () => {
  // Each row gives a label, the stored Arabic and the words to be read. In the verse number row,
  // «(12)،» first becomes a stop followed by a comma; the space before it goes, and the run
  // shrinks to the stop, which pauses longer.
  it.each([
    ['a footnote mark goes with its markup', 'نُورًا<sup><small>(١)</small></sup>، نُورٍ', 'نُورًا، نُورٍ'],
    ['a line break becomes a stop', 'أَحَدٌ﴾<br>\nقُلْ', 'أَحَدٌ. قُلْ'],
    ['a line break after punctuation adds none', 'بِرَّهُ.<br>\n(قُلْ', `بِر${SH}${FATHA}هُ. قُلْ`],
    ['a verse number ends its verse', 'لَكَ (١٩٠) لَكَ (12)، لَكَ', 'لَكَ. لَكَ. لَكَ'],
    ['bracketed words stay, their brackets go', 'قُلْ: (الثَّوْبَ) [وَلَكَ]', `قُلْ: الث${SH}${FATHA}وْبَ وَلَكَ`],
    ['a conjunction before a bracket joins its word', 'فِي (حَيَّ) وَ(حَيَّ)', `فِي حَي${SH}${FATHA} وَحَي${SH}${FATHA}`],
    ['Qur’an brackets, asterisks and tatweel', '﴿قُلْ﴾ *هُوَ* أَحَــدٌ', 'قُلْ هُوَ أَحَدٌ'],
    ['Latin letters and loose digits', 'قُلْ abc 12 هُوَ', 'قُلْ هُوَ'],
    ['the ﷺ ligature is said in full', 'ﷺ', `صَل${SH}${FATHA}ى الل${SH}${FATHA}هُ عَلَيْهِ وَسَل${SH}${FATHA}مَ`],
    ['a run of punctuation keeps its longest pause', 'لِلَّهِ... رَبِّ، . قُلْ', `لِل${SH}${FATHA}هِ. رَب${SH}${KASRA}. قُلْ`],
  ])('drops what is not read: %s', (_, input, expected) => {
    expect(cleanForSpeech(input)).toBe(expected);
  });

  // A round bracket is dropped whole when its letters, without their marks, begin like a known
  // note; otherwise only the brackets go. Words in square brackets inside such a note are still
  // read, after a comma. In the last row, removing the instruction leaves a comma at the end,
  // which is trimmed as well.
  it.each([
    ['how many times', 'قَدِيرٌ (عَشْرَ مَرَّاتٍ)', 'قَدِيرٌ'],
    ['how many times, in one word', 'أَكْبَرُ (ثَلَاثًا) قُلْ', 'أَكْبَرُ قُلْ'],
    ['another count', 'قُلْ (أَوْ مَرَّةً وَاحِدَةً عِنْدَ الْكَسَلِ)', 'قُلْ'],
    ['when', 'مُتَقَبَّلًا (بَعْدَ السَّلَامِ مِنْ صَلَاةِ الْفَجْرِ)', `مُتَقَب${SH}${FATHA}لًا`],
    ['…but not the words it gives to be said', 'الْقُدُّوسِ (ثَلَاثَ مَرَّاتٍ، يَقُولُ: [رَبِّ الرُّوحِ])', `الْقُد${SH}${DAMMA}وسِ، رَب${SH}${KASRA} الر${SH}${DAMMA}وحِ`],
    ['whose name to say', 'لِفُلَانٍ (بِاسْمِهِ)، وَارْفَعْ', 'لِفُلَانٍ، وَارْفَعْ'],
    ['an aside between dashes', 'الْأَمْرَ -أَوْ قَالَ: عَاجِلِهِ- خَيْرٌ', 'الْأَمْرَ خَيْرٌ'],
    ['the note opening another wording', 'نَمُوتُ\n[وَإِذَا أَمْسَى قَالَ: أَمْسَيْنَا]', 'نَمُوتُ. أَمْسَيْنَا'],
    ['what to do besides', 'الرَّجِيمِ، وَاتْفِلْ عَلَى يَسَارِكَ (ثَلَاثًا)', `الر${SH}${FATHA}جِيمِ`],
  ])('leaves out a note to the reader: %s', (_, input, expected) => {
    expect(cleanForSpeech(input)).toBe(expected);
  });

  // Both orders look the same on screen. Unicode normalization puts these vowels before the
  // shadda, so normalizing the expected strings would break the rows.
  it.each([
    ['a kasra', `رَبِ${SH}`, `رَب${SH}${KASRA}`],
    ['a tanwin', `حَقٌ${SH}`, `حَق${SH}${DAMMATAN}`],
    ['nothing when the shadda is already first', `رَب${SH}${KASRA}`, `رَب${SH}${KASRA}`],
  ])('puts the shadda before %s', (_, input, expected) => {
    expect(cleanForSpeech(input)).toBe(expected);
  });
});

describe('phrases', () => {
  // The punctuation marks are kept as tokens while splitting, so each phrase can carry the mark
  // that closed it.
  it('splits at punctuation, a comma or colon pausing short and a stop long, and ends with a stop', () => {
    // The last phrase has no punctuation in the input; its stop is supplied by the function.
    expect(phrases('قُلْ: هُوَ، أَحَدٌ؟ لَكَ. لَهُ')).toEqual([
      { words: ['قُلْ'], pause: 'comma', mark: ':' },
      { words: ['هُوَ'], pause: 'comma', mark: '،' },
      { words: ['أَحَدٌ'], pause: 'stop', mark: '؟' },
      { words: ['لَكَ'], pause: 'stop', mark: '.' },
      { words: ['لَهُ'], pause: 'stop', mark: '.' },
    ]);
  });
});
