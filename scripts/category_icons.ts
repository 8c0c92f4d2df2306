/*
 * Copies the chosen icons out of the installed icon package under the app's own category names,
 * then writes a licence note beside them. The copies and the note's table both come from `ICONS`,
 * so they list the same files.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MDI_FOLDER, mdiIcon } from './mdi_icons';

/** Category icon file name → the Material Design Icons (@mdi/svg) icon drawn for it. */
const ICONS: Readonly<Record<string, string>> = {
  daily: 'calendar-today',
  sleep: 'bed',
  prayer: 'hands-pray',
  nature: 'leaf',
  ramadan: 'star-crescent',
  hajj: 'cube-outline',
  pure: 'hand-wash',
  family: 'human-male-female-child',
  food: 'food-halal',
  travel: 'bag-suitcase',
  refuge: 'shield-check',
  sickness: 'heart-pulse',
  social: 'account-multiple',
  evening: 'weather-sunset',
  special: 'star-four-points',
};

/**
 * Read from the installed package, so the note names the version the icons were copied from.
 */
const { version } = JSON.parse(readFileSync(join(MDI_FOLDER, 'package.json'), 'utf8')) as { version: string };
/**
 * Relative to the working directory, so the script has to run from the project's root.
 */
const target = 'assets/images/categories';
mkdirSync(target, { recursive: true });
// Existing files are overwritten, but an icon dropped from the table stays in the folder.
for (const [name, icon] of Object.entries(ICONS)) {
  copyFileSync(mdiIcon(icon), join(target, `${name}.svg`));
}
writeFileSync(
  join(target, 'LICENSE.md'),
  [
    '# Category icons',
    '',
    `Taken unchanged from Material Design Icons by Pictogrammers (npm package \`@mdi/svg\` ${version}) by \`npm run icons\`.`,
    'The icons are distributed under the Apache License 2.0 (see the Pictogrammers Free License in that package).',
    '',
    '| file | icon |',
    '|---|---|',
    ...Object.entries(ICONS).map(([name, icon]) => `| ${name}.svg | ${icon} |`),
    '',
  ].join('\n'),
);
console.log(`Wrote ${Object.keys(ICONS).length} icons to ${target}`);
