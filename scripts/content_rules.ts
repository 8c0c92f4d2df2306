/*
 * Compares a loaded catalogue with the fixed shape in catalogue_shape and gathers the departures
 * as messages instead of stopping at the first. checkCatalogue makes one report and passes its
 * arrays to the checks for categories, groups and texts, which append to them. Warnings are kept
 * apart from errors, and absent texts are listed by id only, so the caller decides whether they
 * count as a failure.
 */
import type { DContentFields, DuaFields } from '../src/model/data/fields';
import {
  CATEGORY_COUNT,
  CATEGORY_GROUPS,
  CATEGORY_ICONS,
  CATEGORY_TITLES,
  expandRanges,
  expectedGids,
  GROUP_COUNT,
  groupSize,
  LENGTHS,
  SILENT_TEXTS,
  TEXT_COUNT,
} from './catalogue_shape';

export interface CategoryFields {
  readonly id: number;
  readonly title: string;
  readonly image: string;
}

/**
 * The properties are readonly but the arrays are not: the checks fill them in place.
 */
export interface CatalogueReport {
  readonly errors: string[];
  readonly warnings: string[];
  /** Text ids that no data file holds yet. */
  readonly missing: number[];
}

const FOOTNOTE = /<sup><small>\([١٢٣٤٥]\)<\/small><\/sup>/gu;
/**
 * Has no g flag because it is used with test(), which would otherwise carry its position from one
 * text into the next.
 */
const CHARACTER_REFERENCE = /&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/iu;
/**
 * Alef wasla (U+0671) lies outside the main run of letters and is added by itself, as is the
 * superscript alef (U+0670) among the marks below.
 */
const ARABIC_LETTER = /[\u0621-\u064A\u0671]/gu;
const ARABIC_MARK = /[\u064B-\u0652\u0670]/gu;

/** What is left of `text` once the allowed markup of `field` is taken out; any `<` or `>` left is a stray tag. */
function strayMarkup(field: 'arDua' | 'enTrans' | 'enRef', text: string): string | null {
  let rest = text;
  // Footnote marks may stand in arDua and enTrans, line breaks in arDua and enRef. A break must be
  // followed by a newline, so "a<br>b" keeps its tag and is reported.
  if (field !== 'enRef') rest = rest.replace(FOOTNOTE, '');
  if (field !== 'enTrans') rest = rest.replace(/<br>(?:<br>)?\n/gu, '');
  // Finds a whole tag, an unclosed "<" with all that follows it, or a lone ">".
  const tag = /<[^>]*>?|>/u.exec(rest);
  return tag ? tag[0] : null;
}

function checkNumberedReference(t: DContentFields, errors: string[]): void {
  // Splits at the same breaks that strayMarkup allows. A reference in one part needs no numbering,
  // and footnotes are then not matched against it.
  const parts = t.enRef.split(/<br>(?:<br>)?\n/u);
  // The position in the digit string plus one turns an Arabic-Indic digit into a number: ٣ is at
  // index 2 and gives 3.
  const marks = [...`${t.arDua}${t.enTrans}`.matchAll(/<small>\(([١٢٣٤٥])\)<\/small>/gu)].map(
    (m) => '١٢٣٤٥'.indexOf(m[1] ?? '') + 1,
  );
  if (parts.length > 1) {
    parts.forEach((part, i) => {
      if (!part.startsWith(`(${i + 1}) `)) errors.push(`text ${t.id}: reference part ${i + 1} does not begin with "(${i + 1}) "`);
    });
  }
  for (const n of marks) {
    if (parts.length > 1 && n > parts.length) errors.push(`text ${t.id}: footnote (${n}) has no reference part (${n})`);
  }
}

/**
 * Texts that run past the lengths of the collection's own: text 4 gives the closing passage of Al Imran (3:190-200)
 * whole, where the printed collection gives its first verses and bids the reader go on to the end of the surah;
 * text 77 gives its evening wording whole after the morning one.
 */
const LONGER_TEXTS: Readonly<Record<number, Partial<Record<'arDua' | 'enTrans', readonly [number, number]>>>> = {
  4: { arDua: [1800, 1900], enTrans: [1900, 2200] },
  77: { arDua: [900, 1000], enTrans: [1150, 1300] },
};

/**
 * Both bounds are allowed. The length counts UTF-16 units, so markup and vowel marks add to it.
 */
function checkLength(label: string, text: string, [min, max]: readonly [number, number], errors: string[]): void {
  if (text.length < min || text.length > max) {
    errors.push(`${label}: length ${text.length} is outside ${min}..${max}`);
  }
}

function checkCategories(categories: readonly CategoryFields[], groups: readonly DuaFields[], errors: string[]): void {
  if (categories.length !== CATEGORY_COUNT) errors.push(`${categories.length} categories, expected ${CATEGORY_COUNT}`);
  categories.forEach((c, i) => {
    if (c.id !== i + 1) errors.push(`category at index ${i} has id ${c.id}`);
    if (c.title !== CATEGORY_TITLES[i]) errors.push(`category ${c.id}: title "${c.title}", expected "${CATEGORY_TITLES[i]}"`);
    const image = `assets/images/categories/${CATEGORY_ICONS[i]}.svg`;
    if (c.image !== image) errors.push(`category ${c.id}: image "${c.image}", expected "${image}"`);
    // Joined lists are compared, so the order of the groups matters as well as their membership:
    // category 5 must give exactly "68,73,74,75".
    const expected = expandRanges(CATEGORY_GROUPS[c.id] ?? '').join(',');
    const actual = groups.filter((g) => g.categoryId === c.id).map((g) => g.id).join(',');
    if (actual !== expected) errors.push(`category ${c.id}: groups ${actual || 'none'}, expected ${expected}`);
  });
}

function checkGroups(groups: readonly DuaFields[], errors: string[]): void {
  if (groups.length !== GROUP_COUNT) errors.push(`${groups.length} groups, expected ${GROUP_COUNT}`);
  const seen = new Map<string, number>();
  groups.forEach((g, i) => {
    if (g.id !== i + 1) errors.push(`group at index ${i} has id ${g.id}`);
    checkLength(`group ${g.id} title`, g.title, LENGTHS.title, errors);
    if (/[<>&]/u.test(g.title)) errors.push(`group ${g.id}: title holds markup`);
    const other = seen.get(g.title);
    if (other !== undefined) errors.push(`group ${g.id}: title "${g.title}" is also the title of group ${other}`);
    // The latest holder of a title is kept, so a third group with the same title is reported
    // against the second.
    seen.set(g.title, g.id);
  });
}

/** Subtitles of single-text groups that stray from the rule: at most two "<title> #1" and one other wording. */
const SUBTITLE_EXCEPTIONS = { numbered: 2, reworded: 1 };

/**
 * Indexes the texts by id and checks their order first, then walks the expected ids from 1 to
 * TEXT_COUNT, so that gaps show up as well as wrong contents.
 */
function checkTexts(texts: readonly DContentFields[], groups: readonly DuaFields[], report: CatalogueReport): void {
  const { errors, warnings, missing } = report;
  const gids = expectedGids();
  const byId = new Map<number, DContentFields>();
  for (const t of texts) {
    if (byId.has(t.id)) errors.push(`text ${t.id}: written twice`);
    // After a duplicate the later text replaces the earlier one, and only the later one gets the
    // checks by id below.
    byId.set(t.id, t);
  }
  texts.forEach((t, i) => {
    const previous = texts[i - 1];
    if (previous && t.id <= previous.id) errors.push(`text ${t.id}: stands after text ${previous.id}`);
    if (!Number.isInteger(t.id) || t.id < 1 || t.id > TEXT_COUNT) errors.push(`text id ${t.id} is outside 1..${TEXT_COUNT}`);
  });
  let numbered = 0;
  let reworded = 0;
  for (let id = 1; id <= TEXT_COUNT; id++) {
    const t = byId.get(id);
    if (!t) {
      // Ids are added in ascending order, which the compact ranges printed by content_check depend
      // on.
      missing.push(id);
      continue;
    }
    // gids starts at index 0 for text 1. Group 1 has four texts, so ids 1 to 4 belong to it and id
    // 5 belongs to group 2.
    const gid = gids[id - 1] ?? 0;
    if (t.gid !== gid) errors.push(`text ${id}: gid ${t.gid}, expected ${gid}`);
    const audio = SILENT_TEXTS.has(id) ? '' : `${id}zq.mp3`;
    if (t.audio !== audio) errors.push(`text ${id}: audio "${t.audio}", expected "${audio}"`);
    const title = groups[gid - 1]?.title ?? '';
    // The text's place within its group, from 1. Group 4 begins at index 6, so text 8 gets 8 - 6 =
    // 2 and its subtitle must end in "#2".
    const k = id - gids.indexOf(gid);
    if (groupSize(gid) > 1) {
      if (t.subtitle !== `${title} #${k}`) errors.push(`text ${id}: subtitle "${t.subtitle}", expected "${title} #${k}"`);
    } else if (t.subtitle === `${title} #1`) {
      numbered++;
    } else if (t.subtitle !== `${title} `) {
      // A single-text group normally repeats its title with one trailing space; any wording but
      // that or "#1" lands here and is counted against the allowance.
      reworded++;
      if (t.subtitle.endsWith(' ')) errors.push(`text ${id}: subtitle "${t.subtitle}" is neither "${title} " nor another wording without a trailing space`);
    }
    // An entry in LONGER_TEXTS replaces only the ranges it names; for other ids the spread of
    // undefined adds nothing.
    const lengths = { ...LENGTHS, ...LONGER_TEXTS[id] };
    checkLength(`text ${id} arDua`, t.arDua, lengths.arDua, errors);
    checkLength(`text ${id} enTrans`, t.enTrans, lengths.enTrans, errors);
    checkLength(`text ${id} enRef`, t.enRef, LENGTHS.enRef, errors);
    checkLength(`text ${id} subtitle`, t.subtitle, LENGTHS.subtitle, errors);
    if (/[<>&]/u.test(t.subtitle)) errors.push(`text ${id}: subtitle holds markup`);
    for (const field of ['arDua', 'enTrans', 'enRef'] as const) {
      const stray = strayMarkup(field, t[field]);
      if (stray) errors.push(`text ${id} ${field}: markup "${stray}" is not one of the three conventions`);
      if (CHARACTER_REFERENCE.test(t[field])) errors.push(`text ${id} ${field}: holds a character reference`);
    }
    checkNumberedReference(t, errors);
    const letters = t.arDua.match(ARABIC_LETTER)?.length ?? 0;
    const marks = t.arDua.match(ARABIC_MARK)?.length ?? 0;
    // The test for zero letters also guards the division. With 10 letters, 5 marks give 0.5 and a
    // warning, while 6 marks give 0.6 and pass.
    if (letters === 0) errors.push(`text ${id} arDua: holds no Arabic letter`);
    else if (marks / letters < 0.6) warnings.push(`text ${id} arDua: only ${marks} vowel marks for ${letters} letters; is it fully vowelled?`);
    // Tags go first, since their names are Latin letters themselves.
    if (/[A-Za-z]/u.test(t.arDua.replace(/<[^>]*>/gu, ''))) warnings.push(`text ${id} arDua: holds Latin letters`);
  }
  // The allowances hold for the whole catalogue, so they can be judged only after the last text.
  if (numbered > SUBTITLE_EXCEPTIONS.numbered) errors.push(`${numbered} single-text subtitles end in " #1"; at most ${SUBTITLE_EXCEPTIONS.numbered} may`);
  if (reworded > SUBTITLE_EXCEPTIONS.reworded) errors.push(`${reworded} single-text subtitles differ from their group's title; at most ${SUBTITLE_EXCEPTIONS.reworded} may`);
}

/** Checks the catalogue against its fixed shape. */
export function checkCatalogue(
  categories: readonly CategoryFields[],
  groups: readonly DuaFields[],
  texts: readonly DContentFields[],
): CatalogueReport {
  const report: CatalogueReport = { errors: [], warnings: [], missing: [] };
  checkCategories(categories, groups, report.errors);
  checkGroups(groups, report.errors);
  checkTexts(texts, groups, report);
  return report;
}
