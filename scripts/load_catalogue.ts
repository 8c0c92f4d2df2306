/*
 * Gathers the categories, the groups and the texts into one catalogue, importing the texts at run
 * time from whichever range files the data folder holds.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { DContentFields } from '../src/model/data/fields';
import { groups } from '../src/model/data/groups';
import { categoryData } from '../src/model/dua_group';

const dataFolder = fileURLToPath(new URL('../src/model/data/', import.meta.url));

/** Every range file of texts present, in file-name order (the names carry their id range). */
export async function loadTextRanges(): Promise<DContentFields[]> {
  const files = readdirSync(dataFolder).filter((f) => /^texts_\d{3}_\d{3}\.ts$/u.test(f)).sort();
  const texts: DContentFields[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(dataFolder + file).href)) as Record<string, readonly DContentFields[]>;
    // The export is looked up by the file's own name, so texts_001_050.ts must export
    // texts_001_050; a file without that export adds nothing.
    texts.push(...(module[file.replace(/\.ts$/u, '')] ?? []));
  }
  return texts;
}

export const loadCatalogue = async () => ({ categories: categoryData, groups, texts: await loadTextRanges() });
