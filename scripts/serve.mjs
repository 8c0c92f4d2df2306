// Serves the production build on 127.0.0.1 as a static host would, and nothing but what the build ships:
// the files under its root, never a dotfile, the host's own files or what a link leads to outside the root;
// index.html for the app's own paths (those without an extension); on every answer, errors included, the
// headers of the build's `_headers` file; byte ranges (recitations seek); and brotli or gzip, made once per
// file. A request it cannot serve gets an error status; none stops it.
import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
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

/** The files kept in memory, as read and compressed: the text of the build. The others are read at each request. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/** Below this size a file gains too little by compression to be worth its encoding. */
const COMPRESS_FROM_BYTES = 1024;

/** Brotli at quality 6 takes the main script below gzip at a small part of the time of its best quality. */
const COMPRESS = {
  br: promisify((bytes, done) =>
    brotliCompress(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }, done),
  ),
  gzip: promisify(gzip),
};

/** How many answers are sent at once; the requests beyond wait their turn, holding nothing but their connection. */
const ANSWERS_AT_ONCE = 64;

/** The page whose headers an error answer carries: the site's own, not those of a file it does not serve. */
const PAGE = '/index.html';

const STATUS_TEXT = { 400: 'Bad request', 404: 'Not found', 405: 'Method not allowed', 416: 'Range not satisfiable', 500: 'Server error' };

/** A request path that climbs above the root. */
const OUTSIDE = Symbol('outside');

/**
 * The path a request target names, decoded, then normalised: `\` read as `/`, empty and `.` segments dropped,
 * `..` taking the segment before it away. Null for a target that is no path, or malformed; OUTSIDE for one
 * that climbs above the root.
 */
function requestPath(target) {
  if (!target.startsWith('/')) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(target.replace(/[?#].*$/su, ''));
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const segments = [];
  for (const segment of decoded.split(/[/\\]/u)) {
    if (segment === '..') {
      if (segments.length === 0) return OUTSIDE;
      segments.pop();
    } else if (segment !== '' && segment !== '.') {
      segments.push(segment);
    }
  }
  return `/${segments.join('/')}`;
}

/** The files the build writes for the host itself: its response headers and its rewrites of the app's addresses. */
const HOST_FILES = new Set([`/${HEADERS_FILE}`, '/_redirects']);

/** Whether a normalised path names what is never served: a dotfile, anything in a dot folder, or a file of the host's. */
const hidden = (path) => HOST_FILES.has(path) || path.split('/').some((segment) => segment.startsWith('.'));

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

/** The encoding to send for an Accept-Encoding header: the one of brotli and gzip it ranks higher (brotli on a tie), or null. */
function encodingFor(header = '') {
  const rank = new Map();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name !== '') rank.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const rankOf = (encoding) => rank.get(encoding) ?? rank.get('*') ?? 0;
  const best = ['br', 'gzip'].reduce((a, b) => (rankOf(b) > rankOf(a) ? b : a));
  return rankOf(best) > 0 ? best : null;
}

const fileStats = (file) => {
  const stats = statSync(file, { throwIfNoEntry: false });
  return stats?.isFile() ? stats : null;
};

/**
 * What `path` names under the real root: a file inside it, with its stats; 'none' when no file is there (or a
 * folder); null when what is there is not served: it lies outside the root, or its real path is hidden.
 */
function shippedFile(root, path) {
  let real;
  try {
    real = realpathSync(join(root, path));
  } catch {
    return 'none';
  }
  const inside = relative(root, real);
  if (inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside) || hidden(`/${inside.split(sep).join('/')}`)) {
    return null;
  }
  const stats = fileStats(real);
  return stats ? { file: real, stats } : 'none';
}

/** The file a normalised path names, its stats and the path whose headers it takes; index.html for a path without an extension that names no file. */
function lookUp({ base, extraFiles }, path) {
  if (Object.hasOwn(extraFiles, path)) {
    const stats = fileStats(extraFiles[path]);
    return stats && { file: extraFiles[path], stats, path };
  }
  if (hidden(path)) return null;
  let root;
  try {
    root = realpathSync(base);
  } catch {
    return null;
  }
  const found = shippedFile(root, path);
  if (found !== 'none') return found && { ...found, path };
  if (extname(path)) return null;
  const index = shippedFile(root, PAGE);
  return index && index !== 'none' ? { ...index, path: PAGE } : null;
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

/** The bytes of a text file in an encoding (null for none), read and compressed once per version of the file (its time and size). */
function textBytesOf() {
  const held = new Map();
  const bytesOf = (file, stats, encoding) => {
    const key = `${encoding ?? 'identity'} ${file}`;
    const entry = held.get(key);
    if (entry && entry.mtimeMs === stats.mtimeMs && entry.size === stats.size) return entry.bytes;
    const bytes = encoding ? bytesOf(file, stats, null).then(COMPRESS[encoding]) : readFile(file);
    const made = { mtimeMs: stats.mtimeMs, size: stats.size, bytes };
    held.set(key, made);
    bytes.catch(() => held.get(key) === made && held.delete(key));
    return bytes;
  };
  return bytesOf;
}

/** Lets `ANSWERS_AT_ONCE` answers run at a time; a request waiting its turn whose client goes away leaves the queue. */
function answerQueue() {
  let running = 0;
  const waiting = [];
  const next = () => {
    while (running < ANSWERS_AT_ONCE && waiting.length > 0) {
      running++;
      waiting.shift().start();
    }
  };
  return (res, start) => {
    const turn = { start };
    res.once('close', () => {
      const place = waiting.indexOf(turn);
      if (place >= 0) {
        waiting.splice(place, 1);
      } else {
        running--;
        next();
      }
    });
    waiting.push(turn);
    next();
  };
}

/** An answer with no file: an error, with the headers of the site's page and `extra`. */
function answer(res, site, status, extra = {}) {
  res
    .writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-cache',
      ...headersFor(site.headerRules(), PAGE),
      ...extra,
    })
    .end(STATUS_TEXT[status] ?? '');
}

async function respond(req, res, site) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, site, 405, { Allow: 'GET, HEAD' });
  const path = requestPath(req.url ?? '');
  if (path === null) return answer(res, site, 400);
  const found = path === OUTSIDE ? null : lookUp(site, path);
  if (!found) return answer(res, site, 404);
  const { file, stats } = found;
  const text = TEXT.has(extname(file));
  const headers = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    ...(text && { Vary: 'Accept-Encoding' }),
    // The headers of the file served, so that index.html for an unknown path under /static/ is not kept forever.
    ...headersFor(site.headerRules(), found.path),
  };
  // This server sends no validators, so it cannot tell whether an If-Range still holds: then the whole file goes.
  const range = req.headers.range && !req.headers['if-range'] ? byteRange(req.headers.range, stats.size) : null;
  if (range === 'unsatisfiable') return answer(res, site, 416, { 'Content-Range': `bytes */${stats.size}` });
  const partHeaders = range && { 'Content-Range': `bytes ${range.start}-${range.end}/${stats.size}` };
  const status = range ? 206 : 200;
  if (text) {
    // A compressed part of a file would not be the bytes its range names: only whole files are compressed.
    const encoding = !range && stats.size >= COMPRESS_FROM_BYTES ? encodingFor(req.headers['accept-encoding']) : null;
    const bytes = await site.textBytes(file, stats, encoding);
    const body = range ? bytes.subarray(range.start, range.end + 1) : bytes;
    res.writeHead(status, { ...headers, ...partHeaders, ...(encoding && { 'Content-Encoding': encoding }), 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return undefined;
  }
  const length = range ? range.end - range.start + 1 : stats.size;
  res.writeHead(status, { ...headers, ...partHeaders, 'Content-Length': length });
  if (req.method === 'HEAD') return res.end();
  // pipeline destroys the file stream, and with it its descriptor, when the client goes away mid-way.
  pipeline(createReadStream(file, range ?? {}), res, () => {});
  return undefined;
}

/** Starts a static server for `root`; resolves with the server once it listens. */
export function serve({ root = 'dist', port = 4173, host = '127.0.0.1', extraFiles = {} } = {}) {
  const base = resolve(root);
  const site = { base, extraFiles, headerRules: headerRulesOf(base), textBytes: textBytesOf() };
  const inTurn = answerQueue();
  const server = createServer((req, res) => {
    inTurn(res, () => {
      respond(req, res, site).catch((error) => {
        console.error(error);
        if (res.headersSent) return res.destroy();
        try {
          answer(res, site, 500);
        } catch {
          // The headers file itself is what failed.
          res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(STATUS_TEXT[500]);
        }
        return undefined;
      });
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
