import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { precacheUrls } from './summary';

export interface FileBytes {
  readonly path: string;
  readonly raw: number;
  readonly gzip: number;
}

function fileBytes(dist: string, path: string): FileBytes {
  const data = readFileSync(join(dist, path));
  return { path, raw: data.length, gzip: gzipSync(data).length };
}

const total = (files: readonly FileBytes[]) => ({
  raw: files.reduce((sum, f) => sum + f.raw, 0),
  gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  files: files.length,
});

/** The scripts and style sheets among the paths a page fetched, with their sizes in `dist`. */
export function codeBytes(dist: string, paths: readonly string[]) {
  const code = [...new Set(paths)].filter((p) => ['.js', '.css'].includes(extname(p)));
  const files = code.map((p) => fileBytes(dist, p.replace(/^\//u, '')));
  const of = (ext: string) => total(files.filter((f) => extname(f.path) === ext));
  return { js: of('.js'), css: of('.css'), all: total(files), files };
}

const KINDS: Readonly<Record<string, string>> = {
  '.js': 'scripts',
  '.css': 'style sheets',
  '.html': 'pages',
  '.woff2': 'fonts',
  '.mp3': 'recitations',
  '.svg': 'images',
  '.png': 'images',
};

/** Every file of the service worker's precache manifest, with its sizes, in total and by kind. */
export function precacheBytes(dist: string) {
  const files = precacheUrls(readFileSync(join(dist, 'sw.js'), 'utf8')).map((url) => fileBytes(dist, url));
  if (files.length === 0) throw new Error(`No precache manifest found in ${join(dist, 'sw.js')}`);
  const byKind: Record<string, ReturnType<typeof total>> = {};
  for (const kind of new Set(Object.values(KINDS)).add('other')) {
    const of = files.filter((f) => (KINDS[extname(f.path)] ?? 'other') === kind);
    if (of.length > 0) byKind[kind] = total(of);
  }
  return { ...total(files), byKind };
}
