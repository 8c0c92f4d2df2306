import { existsSync } from 'node:fs';
import { chromiumPath } from '../scripts/chromium_path';

/** The browser tests need the production build and Debian's Chromium; without either they stop at once, saying which. */
export default function globalSetup(): void {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run `npm run build` first.');
  chromiumPath();
}
