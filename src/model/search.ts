import type { DContent } from './dua_details';
import type { Dua } from './dua_group';

/** Which body of the search page is asking: suggestions match English only, results Arabic too. */
export type SearchBody = 'suggestions' | 'results';

/** The fields of a text that searching reads. */
export type SearchableText = Pick<DContent, 'gid' | 'enTrans' | 'arDua'>;

/** Queries shorter than this, counted before trimming, match nothing. */
export const MIN_QUERY_LENGTH = 3;

const SPACE = 0x20;

/**
 * Whether `word` is one of the pieces of `text` split at single spaces, compared lower-cased: an occurrence
 * with a space or an end of the text on both sides. Found in place, without building the pieces.
 */
function hasWord(text: string, word: string): boolean {
  if (word.includes(' ')) return false;
  const lower = text.toLowerCase();
  if (word === '') return lower === '' || lower.startsWith(' ') || lower.endsWith(' ') || lower.includes('  ');
  for (let at = lower.indexOf(word); at !== -1; at = lower.indexOf(word, at + 1)) {
    const end = at + word.length;
    if ((at === 0 || lower.charCodeAt(at - 1) === SPACE) && (end === lower.length || lower.charCodeAt(end) === SPACE)) {
      return true;
    }
  }
  return false;
}

/**
 * The groups a search for `query` lists, in catalogue order: those whose title contains the query,
 * or one of whose texts has it as a whole word of its translation (or, for results, of its Arabic).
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
  for (const text of texts) {
    if (hasWord(text.enTrans, q) || (body === 'results' && hasWord(text.arDua, q))) byWord.add(text.gid);
  }
  return groups.filter((g) => byWord.has(g.id) || g.title.toLowerCase().includes(q));
}
