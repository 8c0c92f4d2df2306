/*
 * Writes the whole catalogue to standard output as one line of JSON, each text in the form
 * DContent's toJson gives it.
 */
import { DContent } from '../src/model/dua_details';
import { loadCatalogue } from './load_catalogue';

const { categories, groups, texts } = await loadCatalogue();
process.stdout.write(
  `${JSON.stringify({
    categories: categories.map(({ id, title, image }) => ({ id, title, image })),
    groups: groups.map(({ id, categoryId, title }) => ({ id, categoryId, title })),
    texts: texts.map((t) => new DContent(t).toJson()),
  })}\n`,
);
