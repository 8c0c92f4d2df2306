import { describe, expect, it } from 'vitest';
import { loadDuaContent } from './dua_details';
import { Dua, duaData } from './dua_group';
import { matchingGroups, type SearchableText } from './search';

const groups = [
  new Dua(1, 2, 'Upon waking up'),
  new Dua(2, 1, 'When wearing a garment'),
  new Dua(3, 2, 'Before sleeping'),
  new Dua(4, 13, 'Upon sneezing'),
];

const texts: SearchableText[] = [
  { gid: 1, enTrans: 'All praise is for Allah, who gave us life', arDua: 'الْحَمْدُ لِلَّهِ الَّذِي أَحْيَانَا' },
  { gid: 2, enTrans: 'O Allah, for You is all praise.\nYou have clothed me', arDua: 'اللَّهُمَّ لَكَ الْحَمْدُ' },
  { gid: 3, enTrans: 'In Your name  I die\tand I live, O <b>Lord</b>', arDua: 'بِاسْمِكَ اللَّهُمَّ أَمُوتُ وَأَحْيَا' },
  { gid: 3, enTrans: 'Make for me a light', arDua: 'اللَّهُمَّ اجْعَلْ لِي نُورًا' },
  { gid: 4, enTrans: 'All praise is for Allah', arDua: 'الْحَمْدُ لِلَّهِ' },
  { gid: 4, enTrans: 'and praise be to Allah', arDua: 'وَالْحَمْدُ لِلَّهِ' },
];

const ids = (query: string, body: 'suggestions' | 'results') =>
  matchingGroups(query, groups, texts, body).map((g) => g.id);

describe('matching groups to a query', () => {
  it.each([
    ['two letters, even inside titles', 'up', [], []],
    ['two letters after a space (the length counts before trimming)', ' up', [1, 4], [1, 4]],
    ['two spaces and a letter, as that single letter', '  a', [1, 2, 3], [1, 2, 3]],
    ['three spaces alone, as every group', '   ', [1, 2, 3, 4], [1, 2, 3, 4]],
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
    ['an Arabic word typed without its vowel marks', 'احيانا', [], []],
  ])('%s: %j lists %j as suggestions and %j as results', (_, query, suggestions, results) => {
    expect(ids(query, 'suggestions')).toEqual(suggestions);
    expect(ids(query, 'results')).toEqual(results);
  });

  it('gives the catalogue records themselves, in catalogue order', () => {
    const found = matchingGroups('upon', groups, texts, 'results');
    expect(found).toEqual([groups[0], groups[3]]);
    expect(found[0]).toBe(groups[0]);
  });
});

describe('searching the catalogue', async () => {
  const content = await loadDuaContent();
  const catalogueIds = (query: string, body: 'suggestions' | 'results') =>
    matchingGroups(query, duaData, content, body).map((g) => g.id);

  it('lists all 132 groups for three spaces', () => {
    const all = Array.from({ length: 132 }, (_, i) => i + 1);
    expect(catalogueIds('   ', 'suggestions')).toEqual(all);
    expect(catalogueIds('   ', 'results')).toEqual(all);
  });

  it.each([
    ['wak', [1], [1]],
    ['التَّحِيَّاتُ', [], [22]],
    ['التحيات', [], []],
  ])('%j lists %j as suggestions and %j as results', (query, suggestions, results) => {
    expect(catalogueIds(query, 'suggestions')).toEqual(suggestions);
    expect(catalogueIds(query, 'results')).toEqual(results);
  });
});
