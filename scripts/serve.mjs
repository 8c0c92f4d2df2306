// Serves the production build on 127.0.0.1 as a static host would: the headers of its `_headers` file,
// byte ranges (recitations seek), compression, and index.html for the app's own paths. A request it
// cannot serve gets an error status; none stops it.
import compression from 'compression';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { pipeline } from 'node:stream';
import { constants } from 'node:zlib';
import { HEADERS_FILE, headersFor, parseHeadersFile } from './headers_file.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

const STATUS_TEXT = { 400: 'Bad request', 404: 'Not found', 405: 'Method not allowed', 500: 'Server error' };

/** The decoded path of a request target; null for a target that is no path, or malformed, or climbs out with `..`. */
function requestPath(target) {
  if (!target.startsWith('/')) return null;
  let path;
  try {
    path = decodeURIComponent(target.replace(/[?#].*$/su, ''));
  } catch {
    return null;
  }
  return path.includes('\0') || path.split(/[/\\]/u).includes('..') ? null : path;
}

/**
 * The one range of a Range header within `size` bytes; null when the header is to be ignored (it is
 * invalid, or asks for several ranges), 'unsatisfiable' when it starts past the end.
 */
function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/iu.exec(header.trim());
  if (!match) return null;
  const [, first, last] = match;
  if (first === '') {
    if (last === '') return null;
    const length = Number(last);
    return length === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

function fileSize(file) {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats.size : null;
  } catch {
    return null;
  }
}

/** The file a path names and its size; index.html for a path without an extension that names no file. */
function lookUp(base, extraFiles, path) {
  const extra = Object.hasOwn(extraFiles, path) ? extraFiles[path] : null;
  const file = extra ?? (path === `/${HEADERS_FILE}` ? null : join(base, path));
  const size = file === null ? null : fileSize(file);
  if (size !== null) return { file, size, path };
  if (extname(path)) return null;
  const index = join(base, 'index.html');
  const indexSize = fileSize(index);
  return indexSize === null ? null : { file: index, size: indexSize, path: '/index.html' };
}

/** The rules of the site's `_headers`, read again only when the file changes, so that a rebuild is obeyed. */
function headerRulesOf(base) {
  const file = join(base, HEADERS_FILE);
  let read = { mtimeMs: -1, rules: [] };
  return () => {
    const mtimeMs = statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? -1;
    if (mtimeMs !== read.mtimeMs) {
      read = { mtimeMs, rules: mtimeMs < 0 ? [] : parseHeadersFile(readFileSync(file, 'utf8')) };
    }
    return read.rules;
  };
}

function answer(res, status, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(STATUS_TEXT[status] ?? '');
}

function respond(req, res, { base, extraFiles, headerRules }) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, { Allow: 'GET, HEAD' });
  const path = requestPath(req.url ?? '');
  if (path === null) return answer(res, 400);
  const found = lookUp(base, extraFiles, path);
  if (!found) return answer(res, 404);
  const { file, size } = found;
  const headers = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    // The headers of the file served, so that index.html for an unknown path under /static/ is not kept forever.
    ...headersFor(headerRules(), found.path),
  };
  // This server sends no validators, so it cannot tell whether an If-Range still holds: then the whole file goes.
  const range = req.headers.range && !req.headers['if-range'] ? byteRange(req.headers.range, size) : null;
  if (range === 'unsatisfiable') return answer(res, 416, { 'Content-Range': `bytes */${size}` });
  if (range) {
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}`, 'Content-Length': range.end - range.start + 1 });
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': size });
  }
  if (req.method === 'HEAD') return res.end();
  // pipeline destroys the file stream, and with it its descriptor, when the client goes away mid-way.
  pipeline(createReadStream(file, range ?? {}), res, () => {});
}

/**
 * Compresses whole responses only: a compressed part of a file would not be the bytes its range names.
 * Brotli at quality 6: smaller than gzip for the scripts, and quick enough to compress each one as it is sent.
 */
const compress = compression({
  filter: (req, res) => res.statusCode === 200 && compression.filter(req, res),
  brotli: { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } },
});

/** Starts a static server for `root`; resolves with the server once it listens. */
export function serve({ root = 'dist', port = 4173, host = '127.0.0.1', extraFiles = {} } = {}) {
  const base = resolve(root);
  const site = { base, extraFiles, headerRules: headerRulesOf(base) };
  const server = createServer((req, res) => {
    compress(req, res, () => {
      try {
        respond(req, res, site);
      } catch (error) {
        console.error(error);
        if (res.headersSent) res.destroy();
        else answer(res, 500);
      }
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail).on('error', (error) => console.error(error));
      done(server);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 4173);
  await serve({ port }).catch((error) => {
    console.error(error.code === 'EADDRINUSE' ? `Port ${port} is taken: start with PORT=<another port> npm start` : error);
    process.exit(1);
  });
  console.log(`Sakinor is served at http://127.0.0.1:${port}/`);
  console.log('Open it in a browser at phone size (for example 412x915 in the device toolbar).');
}
