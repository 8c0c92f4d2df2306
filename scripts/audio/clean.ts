/**
 * Turns a text's Arabic, as stored for display, into the words that are read
 * aloud: no markup, footnote marks, ornaments or reading instructions, split
 * into phrases at the pauses.
 */

const SHADDA = '\u0651';

/** The blessing that the ﷺ ligature stands for, as it is said. */
const BLESSING = 'صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ';

const DIGIT = '[0-9\\u0660-\\u0669\\u06F0-\\u06F9]';
const PUNCT = '[.,،:؛;؟?!]';
/** Harakat, tanwin, shadda, sukun and dagger alif: what a skeleton leaves out. */
const MARKS = /[\u064B-\u0652\u0670]/g;

const FOOTNOTE_MARKUP = /<sup>[\s\S]*?<\/sup>/gi;
const LINE_BREAK = /<br\s*\/?>|\r?\n/gi;
const OTHER_MARKUP = /<[^>]*>/g;
const VERSE_NUMBER = new RegExp(`[(\\[]\\s*${DIGIT}+\\s*[)\\]]`, 'g');
const PARENTHESIZED = /\(([^()]*)\)/g;
/** An aside set off by dashes, as in «الْأَمْرَ -وَيُسَمِّي حَاجَتَهُ- خَيْرٌ». */
const DASHED_ASIDE = /(^|\s)-[^-\n]+-(?=\s|$)/g;
const DROPPED = /[﴿﴾۝*()[\]«»{}"]/g;
const TATWEEL = /\u0640/g;
const LATIN_OR_DIGIT = new RegExp(`[A-Za-z]|${DIGIT}`, 'g');

/**
 * How a note to the reader begins, in letters without their marks: how many
 * times to say it (ثَلَاثًا، ثَلَاثَ مَرَّاتٍ، مِائَةَ مَرَّةٍ، أَوْ مَرَّةً وَاحِدَةً), when
 * (إِذَا أَصْبَحَ، بَعْدَ السَّلَامِ), where a recitation goes on (إِلَى آخِرِ السُّورَةِ) and
 * whose name to put in (بِاسْمِهِ).
 */
const READER_NOTE = /^(?:ثلاث|أربع|سبع|عشر|مائة|أو مرة|إذا أصبح|إذا أمسى|بعد السلام|إلى آخر|باسمه)/;

/** Matches the words of `skeleton` with whatever marks the text gives them. */
function withMarks(skeleton: string): string {
  return [...skeleton].map((c) => (c === ' ' ? ' +' : `${c}[\\u064B-\\u0652\\u0670]*`)).join('');
}

/** «وَإِذَا أَمْسَى قَالَ:» opening a bracketed wording to be said at another time. */
const NOTE_OPENING = new RegExp(`(?<=\\[)\\s*(?:${withMarks('و')})?${withMarks('إذا')} +(?:${withMarks('أصبح')}|${withMarks('أمسى')}) +${withMarks('قال')} *:\\s*`, 'g');
/** What the reader is told to do, written among the words that are said. */
const TOLD_TO_DO = new RegExp(`${withMarks('واتفل على يسارك')}`, 'g');

/** Of a note, the words it gives in square brackets to be said, after a pause: «(… يَقُولُ: [رَبِّ الْمَلَائِكَةِ])». */
function wordsInNote(note: string): string {
  const said = [...note.matchAll(/\[([^\]]*)\]/g)].map((m) => m[1]);
  return said.length > 0 ? `، ${said.join('، ')} ` : ' ';
}

/** A short vowel or tanwin written before its letter's shadda. */
const VOWEL_BEFORE_SHADDA = /([\u064B-\u0650]+)\u0651/g;

export type Pause = 'comma' | 'stop';

/** Words read without a pause, and the pause that follows them. */
export interface Phrase {
  words: string[];
  pause: Pause;
  /** The punctuation that ends it, kept for the engine's intonation. */
  mark: string;
}

const STOPS = new Set(['.', '؟', '?', '!']);
const PUNCTUATION = new RegExp(`^${PUNCT}$`);

export function skeleton(arabic: string): string {
  return arabic.replace(MARKS, '');
}

/** The text to be read, with its punctuation: one line per text. */
export function cleanForSpeech(arabic: string): string {
  let s = arabic
    .replace(FOOTNOTE_MARKUP, '')
    .replace(LINE_BREAK, '\n')
    .replace(OTHER_MARKUP, ' ')
    .replace(VERSE_NUMBER, '.')
    .replace(TATWEEL, '')
    .replace(PARENTHESIZED, (all: string, inner: string) => (READER_NOTE.test(skeleton(inner).trim()) ? wordsInNote(inner) : all))
    .replace(DASHED_ASIDE, '$1')
    .replace(NOTE_OPENING, '')
    .replace(TOLD_TO_DO, ' ')
    .replace(/\uFDFA/g, ` ${BLESSING} `)
    .replace(DROPPED, ' ')
    .replace(LATIN_OR_DIGIT, '');

  s = s
    .replace(/[ \t\u00A0]+/g, ' ')
    // A conjunction left alone by a bracket that went: «وَ(حَيَّ» is «وَحَيَّ».
    .replace(/(?<=^| )([وف]\u064E) (?=\S)/g, '$1')
    .replace(/ *\n[\n ]*/g, '\n')
    .replace(/^[\n ]+|[\n ]+$/g, '')
    .replace(new RegExp(` +(?=${PUNCT})`, 'g'), '')
    // A line break pauses like a full stop, unless the line already ends in punctuation.
    .replace(new RegExp(`(${PUNCT})\\n`, 'g'), '$1 ')
    .replace(/\n/g, '. ')
    .replace(new RegExp(`(${PUNCT})(?: *${PUNCT})+`, 'g'), (run: string) => strongest(run))
    .replace(new RegExp(`^(?:${PUNCT}| )+|[،,؛;: ]+$`, 'g'), '');

  return s.replace(VOWEL_BEFORE_SHADDA, `${SHADDA}$1`);
}

/** Of a run of punctuation, the mark that pauses longest. */
function strongest(run: string): string {
  return [...run].find((c) => STOPS.has(c)) ?? run.charAt(0);
}

/** Splits a cleaned text into phrases at its punctuation; the last one ends the text with a stop. */
export function phrases(cleaned: string): Phrase[] {
  const out: Phrase[] = [];
  let words: string[] = [];
  for (const token of cleaned.split(new RegExp(`(${PUNCT})| `))) {
    if (!token) continue;
    if (!PUNCTUATION.test(token)) {
      words.push(token);
      continue;
    }
    if (words.length > 0) out.push({ words, pause: STOPS.has(token) ? 'stop' : 'comma', mark: token });
    words = [];
  }
  if (words.length > 0) out.push({ words, pause: 'stop', mark: '.' });
  return out;
}
