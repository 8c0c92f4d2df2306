import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** The folder of the Material Design Icons package (npm package `@mdi/svg`). */
export const MDI_FOLDER = dirname(require.resolve('@mdi/svg/package.json'));

/** The SVG file of the icon `name` of that package. */
export const mdiIcon = (name: string): string => join(MDI_FOLDER, 'svg', `${name}.svg`);
