import { readFileSync } from 'node:fs';

/** What fills in the words of a text: a value for each word in braces, and no other. */
export type ProseValues = Readonly<Record<string, string | number>>;

const WORD = /\{(\w+)\}/gu;

/** The sections of `markdown`, by heading, each as one line. */
export function proseSections(markdown: string): ReadonlyMap<string, string> {
  const sections = new Map<string, string>();
  for (const [, name, body] of markdown.matchAll(/^## (.+)\n([^]*?)(?=^## |(?![^]))/gmu)) {
    sections.set(name!.trim(), body!.trim().split(/\s*\n\s*/u).join(' '));
  }
  return sections;
}

/** Text `name` of `sections` with its words filled in from `values`; fails on a missing text, word or value. */
export function fillProse(sections: ReadonlyMap<string, string>, name: string, values: ProseValues = {}): string {
  const text = sections.get(name);
  if (text === undefined) throw new Error(`The report has no text "${name}"`);
  const words = [...new Set([...text.matchAll(WORD)].map((m) => m[1]!))].sort();
  const given = Object.keys(values).sort();
  if (words.join() !== given.join()) {
    throw new Error(`The report's text "${name}" fills in {${words.join('}, {')}}, where the bench gives {${given.join('}, {')}}`);
  }
  return text.replace(WORD, (_, word: string) => String(values[word]));
}

const REPORT = proseSections(readFileSync(new URL('report.md', import.meta.url), 'utf8'));

/** Text `name` of the report (a section of report.md), its words filled in from `values`. */
export const prose = (name: string, values?: ProseValues): string => fillProse(REPORT, name, values);
