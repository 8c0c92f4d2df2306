import type { DContent } from './dua_details';
import type { Dua } from './dua_group';

/** Which body of the search page is asking: suggestions match English only, results Arabic too. */
export type SearchBody = 'suggestions' | 'results';

/** The fields of a text that searching reads. */
export type SearchableText = Pick<DContent, 'gid' | 'enTrans' | 'arDua'>;

/** Queries shorter than this, counted before trimming, match nothing. */
export const MIN_QUERY_LENGTH = 3;

/** Whether `query` holds Arabic, whose words only the results look for. */
export const hasArabic = (query: string): boolean => /\p{Script=Arabic}/u.test(query);

const SPACE = 0x20;

/**
 * Whether `words` occurs in `text` with a space or an end of the text on both sides: for a single word, whether it
 * is one of the pieces of `text` split at single spaces; for words joined by single spaces, whether they are
 * pieces in a row. Found in place, without building the pieces.
 */
function occursAsPieces(text: string, words: string): boolean {
  if (words === '') return text === '' || text.startsWith(' ') || text.endsWith(' ') || text.includes('  ');
  for (let at = text.indexOf(words); at !== -1; at = text.indexOf(words, at + 1)) {
    const end = at + words.length;
    if ((at === 0 || text.charCodeAt(at - 1) === SPACE) && (end === text.length || text.charCodeAt(end) === SPACE)) {
      return true;
    }
  }
  return false;
}

/** Whether `word` is one of the pieces of `text` lower-cased and split at single spaces. */
const hasWord = (text: string, word: string): boolean =>
  !word.includes(' ') && occursAsPieces(text.toLowerCase(), word);

/** Marks that readers do not type: vowel marks, the dagger alif, tatweel and the Quranic annotation marks. */
const UNTYPED_MARKS = /[\u064B-\u0652\u0670\u06D6-\u06ED\u08D3-\u08FF\u0640]/g;
/** Alif with hamza above or below, with madda, and alif wasla. */
const ALIF_FORMS = /[\u0622\u0623\u0625\u0671]/g;

/**
 * Arabic as readers type it, lower-cased: its alif forms read as bare alif, split at single spaces, each piece with
 * its untyped marks left out, and the pieces joined again by single spaces. Everything else in a piece stays, as in
 * the English test. A piece of marks alone (the end-of-verse sign between two words) is no word, so the words on
 * either side of it stand in a row. Composed first, so that a hamza or madda typed as a combining mark over alif
 * counts as the alif form.
 */
function asTyped(arabic: string): string {
  const words: string[] = [];
  for (const piece of arabic.toLowerCase().normalize('NFC').replace(ALIF_FORMS, '\u0627').split(' ')) {
    const word = piece.replace(UNTYPED_MARKS, '');
    if (word !== '' || piece === '') words.push(word);
  }
  return words.join(' ');
}

/** The Arabic of each text of a list, as typed, made on the first Arabic search of that list. */
const typedArabicOf = new WeakMap<readonly SearchableText[], readonly string[]>();

function typedArabic(texts: readonly SearchableText[]): readonly string[] {
  let typed = typedArabicOf.get(texts);
  if (typed === undefined) {
    typed = texts.map((t) => asTyped(t.arDua));
    typedArabicOf.set(texts, typed);
  }
  return typed;
}

/**
 * The groups a search for `query` lists, in catalogue order: those whose title contains the query, or one of
 * whose texts has it as a whole word of its translation or, for results, as a whole word or a run of whole words
 * of its Arabic, compared as typed (see `asTyped`).
 */
export function matchingGroups(
  query: string,
  groups: readonly Dua[],
  texts: readonly SearchableText[],
  body: SearchBody,
): Dua[] {
  if (query.length < MIN_QUERY_LENGTH) return [];
  const q = query.trim().toLowerCase();
  const byWord = new Set<number>();
  for (const text of texts) if (hasWord(text.enTrans, q)) byWord.add(text.gid);
  if (body === 'results') {
    const typedQuery = asTyped(q);
    // A query of marks alone has no word to look for.
    if (typedQuery !== '' || q === '') {
      const arabic = typedArabic(texts);
      texts.forEach((text, i) => {
        if (occursAsPieces(arabic[i]!, typedQuery)) byWord.add(text.gid);
      });
    }
  }
  return groups.filter((g) => byWord.has(g.id) || g.title.toLowerCase().includes(q));
}
