/*
 * Pins down which groups `matchingGroups` lists, first over small hand-made groups and texts, then
 * over the loaded catalogue. A table row holds a query and the expected ids; `ids` and
 * `catalogueIds` run the search and reduce the groups found to their ids, so order and repeats are
 * compared too. The hand-made lists are joined by `gid` and shared between tests, so changing one
 * title or text can shift the expected ids of many rows.
 */
import { describe, expect, it } from 'vitest';
import { loadDuaContent } from './dua_details';
import { Dua, duaData } from './dua_group';
import { matchingGroups, type SearchableText } from './search';

/**
 * Ids rise in list order, so an ascending list of expected ids is also catalogue order. Titles
 * match by substring: `up` lies inside both "Upon waking up" and "Upon sneezing", which gives 1
 * and 4.
 */
const groups = [
  new Dua(1, 2, 'Upon waking up'),
  new Dua(2, 1, 'When wearing a garment'),
  new Dua(3, 2, 'Before sleeping'),
  new Dua(4, 13, 'Upon sneezing'),
  new Dua(5, 4, 'Opening the prayer'),
];

/**
 * The odd spacing matters. Only spaces split a translation, so `praise.` and the `You` after its
 * line break form one piece, and `praise` alone misses group 2. Groups 3 and 4 have two texts
 * each: one matching text is enough to list a group, and two still list it once.
 */
const texts: SearchableText[] = [
  { gid: 1, enTrans: 'All praise is for Allah, who gave us life', arDua: 'الْحَمْدُ لِلَّهِ الَّذِي أَحْيَانَا' },
  { gid: 2, enTrans: 'O Allah, for You is all praise.\nYou have clothed me', arDua: 'اللَّهُمَّ لَكَ الْحَمْدُ' },
  { gid: 3, enTrans: 'In Your name  I die\tand I live, O <b>Lord</b>', arDua: 'بِاسْمِكَ اللَّهُمَّ أَمُوتُ وَأَحْيَا' },
  { gid: 3, enTrans: 'Make for me a light', arDua: 'اللَّهُمَّ اجْعَلْ لِي  نُورًا' },
  { gid: 4, enTrans: 'All praise is for Allah', arDua: 'الْحَمْدُ لِلَّهِ' },
  { gid: 4, enTrans: 'and praise be to Allah', arDua: 'وَالْحَمْدُ لِلَّهِ' },
  // Written with alif wasla, a dagger alif, tatweel, the end-of-verse sign and a Quranic pause mark.
  { gid: 5, enTrans: 'In the name of God, the Most Merciful', arDua: 'بِسْمِ ٱللَّـهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ ۝ إِيَّاكَ نَعْبُدُۖ، آمِينَ' },
];

const ids = (query: string, body: 'suggestions' | 'results') =>
  matchingGroups(query, groups, texts, body).map((g) => g.id);

// The length test comes before trimming: `up` has two characters and returns at once with nothing,
// while ` up` has three, passes, and is then searched as `up`.
describe('matching groups to a query', () => {
  it.each([
    ['two letters, even inside titles', 'up', [], []],
    ['two letters after a space (the length counts before trimming)', ' up', [1, 4], [1, 4]],
    ['two spaces and a letter, as that single letter', '  a', [1, 2, 3, 5], [1, 2, 3, 5]],
    ['three spaces alone, as every group', '   ', [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ['capitals', 'WAKING', [1], [1]],
    ['mixed case', 'wAkInG', [1], [1]],
    ['spaces around a word', '  waking  ', [1], [1]],
    ['spaces around a translation word', ' praise ', [1, 4], [1, 4]],
    ['a translation word, each group once, not where a line break joins it to the next', 'praise', [1, 4], [1, 4]],
    ['a word with the line break that joins it', 'praise.\nyou', [2], [2]],
    ['a piece of a word found only in translations', 'prais', [], []],
    ['the bare word where the translation has a comma after it', 'allah', [4], [4]],
    ['the word with its comma', 'allah,', [1, 2], [1, 2]],
    ['an inner space, through a title', 'waking up', [1], [1]],
    ['an inner space, found only in translations', 'all praise', [], []],
    ['a word joined to the next by a tab', 'die', [], []],
    ['a word inside markup', 'lord', [], []],
    ['a word with its markup, as stored', '<b>lord</b>', [3], [3]],
    ['an Arabic word, in results only', 'أَحْيَانَا', [], [1]],
  ])('%s: %j lists %j as suggestions and %j as results', (_, query, suggestions, results) => {
    // Titles and translations both feed this list. For a query trimmed to `a`, groups 1, 2 and 5
    // have the letter somewhere in their titles, while group 3 comes in through the separate word
    // in "Make for me a light". Group 4 has neither.
    expect(ids(query, 'suggestions')).toEqual(suggestions);
    // Results repeat the title and translation tests and add the Arabic one, so they can only add
    // groups to the suggestions.
    expect(ids(query, 'results')).toEqual(results);
  });

  // Only results search the Arabic, so every query here lists nothing as suggestions.
  it.each([
    ['unvowelled', 'احيانا', [1]],
    ['vowelled as in the text', 'أَحْيَانَا', [1]],
    ['vowelled otherwise than the text', 'الْحَمْدَ', [1, 2, 4]],
    ['unvowelled, in several groups, each once', 'الحمد', [1, 2, 4]],
    ['with tatweel', 'الحـمـد', [1, 2, 4]],
    ['a prefix joined to the word stays part of it', 'والحمد', [4]],
    ['hamza above typed as bare alif', 'اموت', [3]],
    ['hamza above as in the text', 'أموت', [3]],
    ['hamza above typed as a combining mark', 'ا\u0654موت', [3]],
    ['hamza below typed as bare alif', 'اياك', [5]],
    ['hamza below typed where the text has it', 'إياك', [5]],
    ['hamza typed where the text has bare alif', 'أحيانا', [1]],
    ['alif madda typed as bare alif', 'امين', [5]],
    ['alif wasla typed as bare alif', 'الرحيم', [5]],
    ['alif wasla as in the text', 'ٱلرَّحِيمِ', [5]],
    ['a word with a dagger alif and alif wasla, typed plainly', 'الرحمن', [5]],
    ['a word with tatweel in the text', 'الله', [5]],
    ['a word with a Quranic mark and a comma: the comma stays part of it', 'نعبد،', [5]],
    ['the bare word where the text has a comma after it', 'نعبد', []],
    ['a part of an Arabic word', 'الرحي', []],
    ['marks alone, which leave no word', 'َُِ', []],
    ['two words, as a phrase', 'الحمد لله', [1, 4]],
    ['two words typed with marks', 'الْحَمْدُ لِلَّهِ', [1, 4]],
    ['two words out of their order', 'لله الحمد', []],
    ['two words not next to each other', 'الحمد الذي', []],
    ['a word and a part of the next', 'الحمد لل', []],
    ['two words either side of the end-of-verse sign', 'الرحيم اياك', [5]],
    ['two words with two spaces between them, where the text has one', 'الحمد  لله', []],
    ['two words with two spaces between them, as in the text', 'لي  نورا', [3]],
    ['three words', 'بسم الله الرحمن', [5]],
  ])('an Arabic query %s: %j lists %j as results', (_, query, results) => {
    expect(ids(query, 'suggestions')).toEqual([]);
    // The row of marks alone has three characters, so it passes the length test but becomes an
    // empty string once typed. The search must then skip the Arabic: an empty query matches a text
    // with two spaces in a row, which would list group 3.
    expect(ids(query, 'results')).toEqual(results);
  });

  it('searches a new list of texts as itself, not as a list searched before', () => {
    // Makes sure the typed Arabic of `texts` is already cached, even when this test runs alone,
    // before another array is searched.
    expect(ids('احيانا', 'results')).toEqual([1]);
    const other = [{ gid: 3, enTrans: '', arDua: 'أَحْيَانَا' }];
    expect(matchingGroups('احيانا', groups, other, 'results').map((g) => g.id)).toEqual([3]);
  });

  it('gives the catalogue records themselves, in catalogue order', () => {
    // No translation has `upon` as a word, so both groups come from their titles, whose capital is
    // lowered before comparing.
    const found = matchingGroups('upon', groups, texts, 'results');
    expect(found).toEqual([groups[0], groups[3]]);
    // `toEqual` would also accept a copy with equal fields; `toBe` demands the very object that
    // was passed in.
    expect(found[0]).toBe(groups[0]);
  });
});

describe('searching the catalogue', async () => {
  // Awaited while the tests are being collected, so the content is loaded once and ready before
  // the tests below run.
  const content = await loadDuaContent();
  const catalogueIds = (query: string, body: 'suggestions' | 'results') =>
    matchingGroups(query, duaData, content, body).map((g) => g.id);

  it('lists all 132 groups for three spaces', () => {
    // Ids count from 1 and indexes from 0, hence `i + 1`. Three spaces trim to an empty query,
    // which every title contains.
    const all = Array.from({ length: 132 }, (_, i) => i + 1);
    expect(catalogueIds('   ', 'suggestions')).toEqual(all);
    expect(catalogueIds('   ', 'results')).toEqual(all);
  });

  it.each([
    ['wak', [1], [1]],
    ['التَّحِيَّاتُ', [], [22]],
    ['التحيات', [], [22]],
    ['الحمد', [], [1, 2, 3, 16, 27, 28, 70, 77, 83, 91, 95, 106, 115, 130]],
    ['الحمد لله', [], [1, 2, 28, 70, 83, 106]],
    ['مقرنين وانا', [], [95, 96]],
  ])('%j lists %j as suggestions and %j as results', (query, suggestions, results) => {
    // `wak` has exactly the minimum of three characters.
    expect(catalogueIds(query, 'suggestions')).toEqual(suggestions);
    // The expected ids depend on the stored texts, so editing those can change them. The groups
    // listed for a phrase must be among those listed for its first word, as the two rows starting
    // with the same word show.
    expect(catalogueIds(query, 'results')).toEqual(results);
  });
});
