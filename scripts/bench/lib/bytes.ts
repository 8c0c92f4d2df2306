import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { precacheUrls } from './summary';

export interface FileBytes {
  readonly path: string;
  readonly raw: number;
  readonly gzip: number;
}

export function fileBytes(dist: string, path: string): FileBytes {
  const data = readFileSync(join(dist, path));
  return { path, raw: data.length, gzip: gzipSync(data).length };
}

const total = (files: readonly FileBytes[]) => ({
  raw: files.reduce((sum, f) => sum + f.raw, 0),
  gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  files: files.length,
});

/**
 * The scripts, style sheets and fonts among the paths a page fetched, with their sizes in `dist`: `all` is the
 * code, scripts and style sheets.
 */
export function codeBytes(dist: string, paths: readonly string[]) {
  const fetched = [...new Set(paths)].filter((p) => ['.js', '.css', '.woff2'].includes(extname(p)));
  const files = fetched.map((p) => fileBytes(dist, p.replace(/^\//u, '')));
  const of = (...exts: string[]) => total(files.filter((f) => exts.includes(extname(f.path))));
  return { js: of('.js'), css: of('.css'), all: of('.js', '.css'), fonts: of('.woff2'), files };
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
