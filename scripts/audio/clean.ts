/**
 * Turns a text's Arabic, as stored for display, into what the speech engine
 * should read aloud: no markup, footnote marks or ornaments, and the few
 * spelling changes that make eSpeak NG's Arabic voice pronounce it right.
 */

const SHADDA = '\u0651';
const FATHA = '\u064E';
const DAGGER_ALIF = '\u0670';
const ALIF_WASLA = '\u0671';

/** The blessing that the ﷺ ligature stands for, as it is said. */
const BLESSING = 'صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ';

/** An Arabic letter (hamza to yeh, plus alif wasla). */
const LETTER = '[\\u0621-\\u063A\\u0641-\\u064A\\u0671]';
/** A harakah, tanwin, shadda, sukun or dagger alif. */
const MARK = '[\\u064B-\\u0652\\u0670]';
const DIGIT = '[0-9\\u0660-\\u0669\\u06F0-\\u06F9]';
const PUNCT = '[.,،:؛;؟?!]';

const FOOTNOTE_MARKUP = /<sup>[\s\S]*?<\/sup>/gi;
const LINE_BREAK = /<br\s*\/?>|\r?\n/gi;
const OTHER_MARKUP = /<[^>]*>/g;
const FOOTNOTE_NUMBER = new RegExp(`[(\\[]\\s*${DIGIT}+\\s*[)\\]]`, 'g');
const DROPPED = /[﴿﴾۝*()[\]«»{}"]/g;
const TATWEEL = /\u0640/g;
const LATIN_OR_DIGIT = new RegExp(`[A-Za-z]|${DIGIT}`, 'g');

/** A short vowel or tanwin written before its letter's shadda. */
const VOWEL_BEFORE_SHADDA = /([\u064B-\u0650]+)\u0651/g;

/**
 * The name of Allah, alone or with its prefixes: (ال|لِ) + لّ (+ fatha) + ه,
 * then a case vowel or «ـمَّ» (اللَّهُمَّ) and the end of the word, so that
 * «اللَّيْل» and «اللَّهْو» are left alone.
 */
const NAME_OF_ALLAH = new RegExp(
  `(?<!${LETTER}|${MARK})((?:[وفبتك]${MARK}?)?(?:[ا${ALIF_WASLA}]ل|ل\\u0650)ل${SHADDA})${FATHA}?(ه(?:[\\u064E-\\u0650]|\\u064Fم${SHADDA}${FATHA})?)(?!${LETTER}|${MARK})`,
  'g',
);

/**
 * An alif that only carries the article or a helping vowel: «ال» before a
 * sukun, a shadda or a doubled letter (الْ، الَّذِي، الشَّمْس، اللَّه), or a
 * bare alif before a consonant with sukun (اغْفِرْ، اسْم، ابْن).
 */
const WASL_ALIF = `ا(?=ل(?:\\u0652|${SHADDA}|${LETTER}${MARK}*${SHADDA})|${LETTER}\\u0652)`;
/** …mid-sentence: after a word and a space. */
const WASL_AFTER_WORD = new RegExp(`(?<=(?:${LETTER}|${MARK}) )${WASL_ALIF}`, 'g');
/** …after a one-letter prefix such as وَ، فَ، بِ، كَ, wherever the word stands. */
const WASL_AFTER_PREFIX = new RegExp(`(?<=(?<!${LETTER}|${MARK})[وفبك](?:${FATHA}|\\u0650))${WASL_ALIF}`, 'g');

export function cleanForSpeech(arabic: string): string {
  let s = arabic
    .replace(FOOTNOTE_MARKUP, '')
    .replace(LINE_BREAK, '\n')
    .replace(OTHER_MARKUP, ' ')
    // A verse number marks the end of a verse: the number goes, the pause stays.
    .replace(FOOTNOTE_NUMBER, '،')
    .replace(/\uFDFA/g, ` ${BLESSING} `)
    .replace(DROPPED, ' ')
    .replace(TATWEEL, '')
    .replace(LATIN_OR_DIGIT, '');

  s = s
    .replace(/[ \t\u00A0]+/g, ' ')
    .replace(/ *\n[\n ]*/g, '\n')
    .replace(/^[\n ]+|[\n ]+$/g, '')
    .replace(new RegExp(` +(?=${PUNCT})`, 'g'), '')
    // A line break pauses like a full stop, unless the line already ends in punctuation.
    .replace(new RegExp(`(${PUNCT})\\n`, 'g'), '$1 ')
    .replace(/\n/g, '. ')
    .replace(new RegExp(`(${PUNCT})(?: *${PUNCT})+`, 'g'), '$1')
    .replace(new RegExp(`^(?:${PUNCT}| )+|[،,؛; ]+$`, 'g'), '');

  return s
    .replace(VOWEL_BEFORE_SHADDA, `${SHADDA}$1`)
    // eSpeak reads a fatha and a dagger alif as two vowels, so the dagger alif replaces the fatha.
    .replace(NAME_OF_ALLAH, `$1${DAGGER_ALIF}$2`)
    .replace(WASL_AFTER_WORD, ALIF_WASLA)
    .replace(WASL_AFTER_PREFIX, ALIF_WASLA);
}
