import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium that tests and the bench drive: CHROMIUM_PATH, or a chromium found on PATH; null where there is none. */
export function findChromium(): string | null {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  return null;
}

/** The Chromium that tests and the bench drive, or an error that says how to install one. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error('No Chromium found. Install it with `apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium executable.');
}
