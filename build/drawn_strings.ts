import { Parser } from 'htmlparser2';
import type { DContentFields, DuaFields } from '../src/model/data/fields';

/** The font families of the app's styles: the cards' Arabic, and everything else. */
export const ARABIC_FAMILY = 'Scheherazade';
export const LATIN_FAMILY = 'Muli';

/**
 * The families that each style names, first choice first, as the style sheets write them: the English texts
 * fall back on the Arabic family for the Arabic signs they hold (the honorific ﷺ).
 */
export const ARABIC_STACK: readonly string[] = [ARABIC_FAMILY];
export const LATIN_STACK: readonly string[] = [LATIN_FAMILY, ARABIC_FAMILY];

/** A string of the catalogue that the app draws, the families its style names, and where it comes from. */
export interface DrawnString {
  readonly families: readonly string[];
  readonly text: string;
  /** Written in the texts' small markup, whose tags draw nothing and whose entities draw their character. */
  readonly markup: boolean;
  /** Where the string comes from, as a build message names it: `text 12`, `group 3`, `category 1`. */
  readonly source: string;
}

export interface Catalogue {
  readonly categories: readonly { readonly id: number; readonly title: string }[];
  readonly groups: readonly DuaFields[];
  readonly texts: readonly DContentFields[];
}

/** Every string of the catalogue that a screen draws, with the families its style names. */
export function catalogueStrings({ categories, groups, texts }: Catalogue): DrawnString[] {
  const latin = (text: string, source: string, markup: boolean): DrawnString => ({
    families: LATIN_STACK,
    text,
    markup,
    source,
  });
  return [
    ...categories.map((c) => latin(c.title, `category ${c.id}`, false)),
    ...groups.map((g) => latin(g.title, `group ${g.id}`, false)),
    ...texts.flatMap((t) => [
      { families: ARABIC_STACK, text: t.arDua, markup: true, source: `text ${t.id}` },
      latin(t.enTrans, `text ${t.id}`, true),
      latin(t.enRef, `text ${t.id}`, true),
      latin(t.subtitle, `text ${t.id}`, false),
    ]),
  ];
}

/** The runs of text `string` puts on screen, in order: its text, or the texts between the tags of its markup. */
export function drawnRuns({ text, markup }: Pick<DrawnString, 'text' | 'markup'>): string[] {
  if (!markup) return [text];
  const runs: string[] = [];
  const parser = new Parser({ ontext: (run) => runs.push(run) });
  parser.write(text);
  parser.end();
  return runs;
}

const SPACE = 0x20;

/** The code points `string` puts on screen; white space and controls are laid out as spaces, or not at all. */
export const drawnCodePoints = (string: Pick<DrawnString, 'text' | 'markup'>): Set<number> =>
  new Set([...drawnRuns(string).join('')].map((character) => Math.max(character.codePointAt(0) as number, SPACE)));
