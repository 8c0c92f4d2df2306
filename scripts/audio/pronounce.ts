/**
 * Respells the words of a cleaned text so that eSpeak NG's Arabic voice says
 * them as a careful reader does. The voice reads the letters as written, so
 * each rule below writes out what the text leaves to the reader's knowledge.
 */
import type { Phrase } from './clean';

const SHADDA = '\u0651';
const SUKUN = '\u0652';
const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const DAGGER_ALIF = '\u0670';
const ALIF_WASLA = '\u0671';
/** Holds two letters apart, so that the voice reads و and ي between vowels as consonants. */
const TATWEEL = '\u0640';

const LETTER = '[\\u0621-\\u063A\\u0641-\\u064A\\u0671]';
const SUN_LETTER = '[تثدذرزسشصضطظلن]';
/** One-letter prefixes: وَ، فَ and then بِ or كَ. */
const PREFIX = '(?:[وف]َ)?(?:بِ|كَ)?';
/** Prefixes of the words in the list of long ā spellings, the article included. */
const ANY_PREFIX = '((?:[وفبلك][َِ])*(?:[اٱ]لْ)?)';

/**
 * The name of Allah, alone or with its prefixes: (ال|لِ) + لّ (+ fatha) + ه,
 * then a case vowel or «ـمَّ» (اللَّهُمَّ), so that «اللَّيْل» and «اللَّهْو» are left alone.
 * eSpeak reads a fatha and a dagger alif as two vowels, so the dagger alif replaces the fatha.
 */
const NAME_OF_ALLAH = new RegExp(`^((?:[وفبتك][\\u064E\\u0650]?)?(?:[ا${ALIF_WASLA}]ل|لِ)ل${SHADDA})${FATHA}?(ه(?:[\\u064E-\\u0650]|\\u064Fم${SHADDA}${FATHA})?)$`);

/** Words whose spelling leaves a long vowel unwritten or writes a letter that is not said. */
const LONG_A_SPELLINGS: readonly [RegExp, string][] = [
  [new RegExp(`^${ANY_PREFIX}هَ(?=ذ[َِ]|ؤُلَاء|كَذَا)`), '$1هَا'],
  [new RegExp(`^${ANY_PREFIX}ذَلِك`), '$1ذَالِك'],
  [new RegExp(`^${ANY_PREFIX}لَكِن(?=${SHADDA}|${SUKUN}|${KASRA}?$)`), '$1لَاكِن'],
  [new RegExp(`^${ANY_PREFIX}إِلَه(?=[\\u064B-\\u0650]|$)`), '$1إِلَاه'],
  [/(رّ?َحْمَ)ن/, '$1ان'],
  [new RegExp(`^${ANY_PREFIX}أُولَئِك`), '$1أُلَائِك'],
  [new RegExp(`^${ANY_PREFIX}أُول(?=ِي|ُو|َاء)`), '$1أُل'],
  [/سَمَوَات/, 'سَمَاوَات'],
  // One و stands for the w and the ū of دَاوُد.
  [/دَاوُد/, 'دَاوُود'],
  // The alif of مِائَة is not said.
  [/مِائَ/, 'مِئَ'],
];

/** The article before a doubled sun letter; in الَّذِي and الَّتِي its lam is the doubled letter. */
const ARTICLE_SUN = new RegExp(`^(${PREFIX})(?:ال(?=${SUN_LETTER}${SHADDA})|ا(?=ل${SHADDA}))`);
const LI_ARTICLE_SUN = new RegExp(`^((?:[وف]َ)?لِ)ل(${SUN_LETTER}${SHADDA})`);
/** The article before a moon letter (الْ) or before a helping kasra (الِاسْمُ). */
const ARTICLE_MOON = new RegExp(`^(${PREFIX})ال(?=[${SUKUN}${KASRA}])`);
/** The silent alif after an article's helping kasra: «الِاسْتِخَارَةَ». */
const ALIF_AFTER_ARTICLE_KASRA = new RegExp(`^(${PREFIX}ال${KASRA})ا(?=${LETTER}${SUKUN})`);
/** An imperative whose first letter is a lam, not the article: «الْبَسْ». */
const IMPERATIVE_WITH_LAM = new RegExp(`^${PREFIX}الْ${LETTER}[\\u064E-\\u0650]${LETTER}${SUKUN}$`);
/** A bare alif before a consonant with sukun, or doubled: اغْفِرْ، اسْم، ابْن، اتَّقُوا. */
const HELPING_ALIF = new RegExp(`^(${PREFIX})ا(?=(${LETTER})[${SUKUN}${SHADDA}](${LETTER})?([\\u064B-\\u0652])?)`);

/** The alif written after the plural و (قَالُوا) or a و with sukun (دَعَوْا). */
const SILENT_ALIF_AFTER_WAW = /(?<=[\u064E\u064F])(و\u0652?)ا$/;
/** The nouns with a helping alif, which takes a kasra whatever vowel follows: ابْنُ، اسْمُ، امْرُؤٌ، اثْنَانِ. */
const KASRA_NOUN = /^ا(?:بْن|سْم|مْر|ثْن)/;
const DOUBLED_WAW_YA = new RegExp(`([وي])${SHADDA}`, 'g');
const WAW_YA_WITH_VOWEL = /(?<=[\u064E-\u0650اآ])([وي])(?=[\u064B-\u0650])/g;
const YA_WITH_KASRA = new RegExp(`ي${KASRA}`, 'g');

export function spellPhrases(phrases: readonly Phrase[]): Phrase[] {
  return phrases.map((p) => ({ ...p, words: p.words.map((w, i) => spellWord(w, i === 0, i === p.words.length - 1)) }));
}

/** `first`: the word opens a phrase, after a pause; `last`: a pause follows it. */
export function spellWord(word: string, first: boolean, last: boolean): string {
  // A text may write the alif wasla; the rules below decide where it is silent.
  let w = word.replace(/\u0671/g, 'ا').replace(NAME_OF_ALLAH, `$1${DAGGER_ALIF}$2`);
  for (const [pattern, spelling] of LONG_A_SPELLINGS) w = w.replace(pattern, spelling);
  w = joinAlif(w, first).replace(SILENT_ALIF_AFTER_WAW, '$1');
  if (last) w = pausalForm(w);
  return w
    .replace(DOUBLED_WAW_YA, `${TATWEEL}$1${SUKUN}${TATWEEL}$1`)
    .replace(WAW_YA_WITH_VOWEL, `${TATWEEL}$1`)
    // The voice reads «يًا», «كًا» and a held-apart «يٌ» as two vowels; the nunation
    // written out, it reads «-an», «-un» and «-in» after every letter.
    .replace(/ًا$/, `${FATHA}ن${SUKUN}`)
    .replace(/(?<=\u0640ي)([ٌٍ])/, (tanwin: string) => `${tanwin === '\u064C' ? DAMMA : KASRA}ن${SUKUN}`)
    // …and «يِ» as «yī»: the ي with sukun is read y, the kasra held apart from it a short i.
    .replace(YA_WITH_KASRA, `ي${SUKUN}${TATWEEL}${KASRA}`);
}

/**
 * The word as read before a pause: a final short vowel or tanwin falls
 * silent, tanwin fatha becomes ā, and tā marbūṭa becomes h.
 */
function pausalForm(w: string): string {
  if (/ة[\u064B-\u0650]?$/.test(w)) return w.replace(/ة[\u064B-\u0650]?$/, `ه${SUKUN}`);
  if (/ً[اى]$/.test(w)) return w.replace(/ً([اى])$/, `${FATHA}$1`);
  if (/ءً$/.test(w)) return w.replace(/ءً$/, `ء${FATHA}ا`);
  const bare = w.replace(/[\u064B-\u0650]$/, '');
  if (bare === w) return w;
  // A و or ي that loses its vowel stays a consonant: «هُوَ» is read «huw».
  return bare.replace(/(?<=[\u064E-\u0650اآ])([وي])$/, `${TATWEEL}$1`) + SUKUN;
}

/**
 * The alif of the article and the helping alif (hamzat al-wasl): silent after
 * a prefix or a word, said with its vowel after a pause. Before a sun letter
 * the article's lam is silent too, and the letter is doubled instead.
 */
function joinAlif(w: string, first: boolean): string {
  const sun = ARTICLE_SUN.exec(w);
  if (sun) {
    const [article, prefix = ''] = sun;
    const start = prefix !== '' ? prefix : first ? `ا${FATHA}` : '';
    return start + w.slice(article.length);
  }
  if (LI_ARTICLE_SUN.test(w)) return w.replace(LI_ARTICLE_SUN, '$1$2');
  const joined = w.replace(ALIF_AFTER_ARTICLE_KASRA, '$1');
  const moon = IMPERATIVE_WITH_LAM.test(joined) ? null : ARTICLE_MOON.exec(joined);
  if (moon) {
    const prefix = moon[1] ?? '';
    const start = prefix !== '' ? `${prefix}${ALIF_WASLA}` : first ? `ا${FATHA}` : ALIF_WASLA;
    return start + joined.slice(prefix.length + 1);
  }
  const helping = HELPING_ALIF.exec(w);
  if (helping) {
    const prefix = helping[1] ?? '';
    const vowel = helping[4] === DAMMA && !KASRA_NOUN.test(w.slice(prefix.length)) ? DAMMA : KASRA;
    const start = prefix !== '' || !first ? `${prefix}${ALIF_WASLA}` : `ا${vowel}`;
    return start + w.slice(prefix.length + 1);
  }
  return w;
}
