import { precacheBytes } from '../lib/bytes';
import type { Measure } from '../measure';

/** The files that the service worker keeps for offline use, gzipped: in all and by kind. */
export const precache: Measure = async ({ site, results }) => {
  const bytes = precacheBytes(site);
  const MB = (size: number) => [size / 1e6];
  results.figure('precache.gzip', `Whole precache (${bytes.files} files), gzipped`, 'MB', 2, MB(bytes.gzip));
  for (const [kind, sizes] of Object.entries(bytes.byKind)) {
    results.figure(`precache.${kind}.gzip`, `  of which ${kind} (${sizes.files}), gzipped`, 'MB', 2, MB(sizes.gzip));
  }
  results.detail('precache', bytes);
};
