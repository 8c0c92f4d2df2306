/*
 * Loads the catalogue, runs the content rules over it, prints what they found and sets exit code 1
 * on failure. Missing texts fail the check only with `--complete`, so a catalogue still being
 * written can pass.
 */
import { TEXT_COUNT } from './catalogue_shape';
import { checkCatalogue } from './content_rules';
import { loadCatalogue } from './load_catalogue';

/** Ids as compact ranges: 1-4, 7, 9-12. */
function ranges(ids: readonly number[]): string {
  const out: string[] = [];
  for (let i = 0; i < ids.length; ) {
    // j moves to the end of an unbroken run, so ascending ids 1, 2, 3, 7 give "1-3, 7".
    let j = i;
    while (j + 1 < ids.length && ids[j + 1] === (ids[j] ?? 0) + 1) j++;
    out.push(i === j ? `${ids[i]}` : `${ids[i]}-${ids[j]}`);
    i = j + 1;
  }
  return out.join(', ');
}

const { categories, groups, texts } = await loadCatalogue();
const report = checkCatalogue(categories, groups, texts);
const complete = process.argv.includes('--complete');

console.log(`Catalogue: ${categories.length} categories, ${groups.length} groups, ${texts.length} of ${TEXT_COUNT} texts`);
for (const w of report.warnings) console.log(`  warning: ${w}`);
for (const e of report.errors) console.log(`  error: ${e}`);
if (report.missing.length > 0) {
  console.log(`  ${complete ? 'error' : 'still missing'}: texts ${ranges(report.missing)}`);
}
const failed = report.errors.length > 0 || (complete && report.missing.length > 0);
console.log(failed ? 'content:check failed' : 'content:check passed');
process.exitCode = failed ? 1 : 0;
