// Serves the production build on 127.0.0.1 (with byte ranges, so recitations can seek).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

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

/** Starts a static server for `root`; resolves with the server once it listens. */
export function serve({ root = 'dist', port = 4173, host = '127.0.0.1', extraFiles = {} } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const extra = extraFiles[path];
    let file = extra ?? join(base, normalize(path));
    if (!extra && (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory())) {
      file = extname(path) ? '' : join(base, 'index.html');
    }
    if (!file || !existsSync(file)) {
      res.writeHead(404).end('Not found');
      return;
    }
    const size = statSync(file).size;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': file.includes(`${join(base, 'static')}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const range = /^bytes=(\d*)-(\d*)$/u.exec(req.headers.range ?? '');
    if (range) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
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
