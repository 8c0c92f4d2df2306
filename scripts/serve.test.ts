// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatHeadersFile } from './headers_file.mjs';
import { serve } from './serve.mjs';

/**
 * 2437 bytes, above the server's 1024-byte threshold for compression. A shorter page would go out
 * uncompressed and the encoding tests would fail.
 */
const page = `<!doctype html><title>Fixture</title>${'<p>The first screen.</p>'.repeat(100)}`;
/**
 * 4016 bytes of plain ASCII, so this too is long enough to be compressed.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(500))});`;
/** Large enough that a download is still under way when its client goes away. */
const audio = Buffer.from(Array.from({ length: 4 << 20 }, (_, i) => i % 251));
const rules = formatHeadersFile([
  {
    path: '/*',
    headers: { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'self'", 'Referrer-Policy': 'no-referrer' },
  },
  { path: '/static/*', headers: { 'Cache-Control': 'public, max-age=31536000, immutable' } },
]);

/**
 * Set once in `beforeAll` and shared by all the tests. A test that rewrites or adds a file under
 * `site` has to put things back, since later tests compare against the same `page`, `script` and
 * `rules`.
 */
let site: string;
let elsewhere: string;
let server: Server;
let port: number;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'sakinor-site-'));
  mkdirSync(join(site, 'static'));
  writeFileSync(join(site, 'index.html'), page);
  writeFileSync(join(site, 'static', 'app.js'), script);
  writeFileSync(join(site, 'recitation.mp3'), audio);
  writeFileSync(join(site, '_headers'), rules);
  // This file, `_headers`, `.env` and `.git/config` really exist under the root, so a 404 for them
  // shows a refusal and not merely an absent file.
  writeFileSync(join(site, '_redirects'), '/favorites /index.html 200\n');
  writeFileSync(join(site, '.env'), 'SECRET=1');
  mkdirSync(join(site, '.git'));
  writeFileSync(join(site, '.git', 'config'), '[core]');
  elsewhere = mkdtempSync(join(tmpdir(), 'sakinor-extra-'));
  writeFileSync(join(elsewhere, 'limit.html'), '<!doctype html><title>Elsewhere</title>');
  writeFileSync(join(elsewhere, 'secret.txt'), 'not shipped');
  // The links need no `..` in the request path, so only the server's check of the real path can
  // catch them. The first two lead outside the root, the next two to hidden files inside it, and
  // the last to an ordinary file, which must still be served.
  symlinkSync(join(elsewhere, 'secret.txt'), join(site, 'secret.txt'));
  symlinkSync(elsewhere, join(site, 'outside'));
  // A relative target is resolved from the link's own folder, so this points to the `.env` in
  // `site`.
  symlinkSync('.env', join(site, 'env.txt'));
  symlinkSync('_headers', join(site, 'headers'));
  symlinkSync(join('static', 'app.js'), join(site, 'app.js'));
  // Port 0 lets the system pick a free port, read back below. `/limit.html` exists only in
  // `elsewhere`, so an answer to it can come only from `extraFiles`.
  server = await serve({ root: site, port: 0, extraFiles: { '/limit.html': join(elsewhere, 'limit.html') } });
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  // `close` only stops new connections and waits for the open ones, so those are dropped first.
  server.closeAllConnections();
  server.close();
  for (const dir of [site, elsewhere]) rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Sends one request and resolves with the whole body once the answer ends, whatever its status;
 * only a connection error rejects. The default for `to` is evaluated at each call, so it sees the
 * port that `beforeAll` sets after this function is defined.
 */
function send(
  path: string,
  { method = 'GET', headers = {}, to = port }: { method?: string; headers?: Record<string, string>; to?: number } = {},
) {
  return new Promise<Answer>((done, fail) => {
    // `http.request` sends `path` as written. A URL-based client such as `fetch` would resolve
    // `/../index.html` before sending it, and the path tests would no longer reach the server's
    // own normalisation. `agent: false` gives each request its own connection.
    const req = request({ host: '127.0.0.1', port: to, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail).end();
  });
}

/** Starts a download of `path` and hangs up as soon as the answer begins. */
function abortedDownload(path: string) {
  // The body is never read, so the 4 MB cannot all drain to the client before it hangs up. The
  // promise resolves when the client's socket closes, which says nothing yet about the server
  // having noticed.
  return new Promise<void>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      // Listened for before `destroy`, so that the close cannot be missed.
      res.socket.once('close', () => done());
      req.destroy();
    });
    // A reset is a normal result of hanging up and is ignored, leaving the close event to resolve
    // the promise. Any other error fails the test.
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? undefined : fail(error)));
    req.end();
  });
}

/**
 * The server runs in this same process, so its open files are counted here along with the sockets.
 * Reading the folder takes a descriptor of its own, which is in every count alike. Needs Linux's
 * `/proc`.
 */
const openDescriptors = () => readdirSync('/proc/self/fd').length;

/** Serves `root` from a process of its own, whose memory is apart from the test's; gives the process and its port. */
async function serverProcess(root: string) {
  // The module path is relative to the working directory, so the tests must run from the project's
  // root. `JSON.stringify` turns both paths into valid string literals. Under `-e` no script path
  // is passed, so the module's own command-line start does not run and only this call listens.
  const start = `const { serve } = await import(${JSON.stringify(pathToFileURL('scripts/serve.mjs').href)});
    console.log((await serve({ root: ${JSON.stringify(root)}, port: 0 })).address().port);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', start], { stdio: ['ignore', 'pipe', 'inherit'] });
  // The port is the first thing the child prints, and it does so only once it listens, so requests
  // may follow at once. The caller must kill the child.
  const [line] = (await once(child.stdout, 'data')) as [Buffer];
  return { child, port: Number(line.toString()) };
}

/** The most memory the process `pid` has held, in MB. */
const peakMemoryMB = (pid: number) => Number(/VmHWM:\s+(\d+)/u.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;

describe('the static server', () => {
  // A null body means that the body is not compared. Malformed targets get 400, while well-formed
  // paths that climb out or name something hidden get the same 404 as a missing file.
  // `/static/screen` gets the page because it has no extension; `/static/nope.js` has one and gets
  // 404.
  it.each<[what: string, method: string, path: string, status: number, body: string | null]>([
    ['a lone percent sign', 'GET', '/%', 400, null],
    ['a malformed escape', 'GET', '/%zz', 400, null],
    ['a target that is no path', 'GET', '*', 400, null],
    ['a path climbing out of the site', 'GET', '/..%2f..%2fetc%2fpasswd', 404, null],
    ['a path climbing out and back in', 'GET', '/../index.html', 404, null],
    ['an empty first segment', 'GET', '//', 200, page],
    ['a climb that stays inside', 'GET', '/static/../index.html', 200, page],
    ...['/favorites', '/duas', '/category/14', '/group/27', '/search', '/group/27/', '/static/screen'].map(
      (path): [string, string, string, number, string] => ['a page of the app', 'GET', path, 200, page],
    ),
    ['a page of the app', 'HEAD', '/group/27', 200, ''],
    ['a missing file', 'GET', '/static/nope.js', 404, null],
    ['a missing file', 'HEAD', '/static/nope.js', 404, null],
    ['the headers file', 'GET', '/_headers', 404, null],
    ['the headers file', 'HEAD', '/_headers', 404, null],
    ['the headers file after an empty segment', 'GET', '//_headers', 404, null],
    ['the headers file after a dot segment', 'GET', '/./_headers', 404, null],
    ['the headers file after an escaped dot segment', 'GET', '/%2e/_headers', 404, null],
    ['the headers file after a climb', 'GET', '/static/..%2f_headers', 404, null],
    ['the headers file through a link', 'GET', '/headers', 404, null],
    ["the host's rewrites", 'GET', '/_redirects', 404, null],
    ['a dotfile', 'GET', '/.env', 404, null],
    ['a file in a dot folder', 'GET', '/.git/config', 404, null],
    ['a link to a dotfile', 'GET', '/env.txt', 404, null],
    ['a link to a file outside the site', 'GET', '/secret.txt', 404, null],
    ['a file under a link to a folder outside', 'GET', '/outside/secret.txt', 404, null],
    ['a link to a folder outside', 'GET', '/outside', 404, null],
    ['a link to a file inside the site', 'GET', '/app.js', 200, script],
    ['POST', 'POST', '/', 405, null],
    ['DELETE', 'DELETE', '/recitation.mp3', 405, null],
  ])('answers %s (%s %s) with %i and the headers of every answer', async (_, method, path, status, body) => {
    const answer = await send(path, { method });
    expect(answer.status).toBe(status);
    // Checked for errors too: those carry the headers that the rules give `/index.html`.
    expect(answer.headers['content-security-policy']).toBe("default-src 'self'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
    if (status >= 400) expect(answer.headers['cache-control']).toBe('no-cache');
    if (body !== null) expect(answer.body.toString()).toBe(body);
  });

  it.each([
    ['last before first', 'bytes=5-2'],
    ['no positions', 'bytes=-'],
    ['another unit', 'items=0-5'],
    ['several ranges', 'bytes=0-1,4-5'],
  ])('ignores a range with %s (%s) and sends the whole file', async (_, range) => {
    // An ignored range means a plain 200 and not an error: in `bytes=5-2` the last position, 2, is
    // below the first, 5, so `byteRange` returns null.
    const answer = await send('/recitation.mp3', { headers: { Range: range } });
    expect(answer.status).toBe(200);
    expect(answer.body.equals(audio)).toBe(true);
  });

  it.each([
    ['bytes=10-19', 10, 19],
    ['bytes=4194300-', 4194300, audio.length - 1],
    ['bytes=-5', audio.length - 5, audio.length - 1],
    ['bytes=0-99999999', 0, audio.length - 1],
  ])('sends the part %s asks for', async (range, start, end) => {
    // With 4194304 bytes, `bytes=-5` becomes 4194299 to 4194303, and the end 99999999 is cut to
    // 4194303. Accepting gzip must change nothing here: audio is not compressed, so the bytes
    // compare directly.
    const answer = await send('/recitation.mp3', { headers: { Range: range, 'Accept-Encoding': 'gzip' } });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${audio.length}`);
    // Range ends are inclusive and `subarray` ends are not, hence the `+ 1`.
    expect(answer.body.equals(audio.subarray(start, end + 1))).toBe(true);
  });

  it('answers 416 to a range that starts past the end', async () => {
    // The last valid position is `audio.length - 1`, so this is the smallest start that cannot be
    // satisfied.
    const answer = await send('/recitation.mp3', { headers: { Range: `bytes=${audio.length}-` } });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${audio.length}`);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const answer = await send('/recitation.mp3', { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    expect(answer.headers['content-length']).toBe(String(audio.length));
    expect(answer.body.length).toBe(0);
  });

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('compresses for a client that accepts %s', async (encoding, decompress) => {
    for (const [path, text] of [
      ['/', page],
      ['/static/app.js', script],
    ] as const) {
      // `deflate` is not among the server's encodings, and the unnamed one of brotli and gzip
      // ranks 0, so only `encoding` can be chosen.
      const answer = await send(path, { headers: { 'Accept-Encoding': `${encoding}, deflate` } });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(decompress(answer.body).toString()).toBe(text);
    }
  });

  it('gives every file the headers of its rules in _headers, and the bench page its own file', async () => {
    const home = await send('/');
    expect(home.headers['x-content-type-options']).toBe('nosniff');
    expect(home.headers['content-security-policy']).toBe("default-src 'self'");
    expect(home.headers['cache-control']).toBe('no-cache');
    expect((await send('/static/app.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The page that stands in for an unknown path under /static/ must not be kept as that path for a year.
    expect((await send('/static/screen')).headers['cache-control']).toBe('no-cache');
    const extra = await send('/limit.html');
    expect(extra.body.toString()).toBe('<!doctype html><title>Elsewhere</title>');
    expect(extra.headers['x-content-type-options']).toBe('nosniff');
  });

  it('obeys a _headers file and a file rewritten while it runs, as a rebuild does', async () => {
    // The server notices a change of `_headers` by its modification time alone. Two writes close
    // together could share a timestamp, so the new time is set a minute ahead to make the
    // difference certain.
    const later = new Date(Date.now() + 60_000);
    const policy = (value: string) => formatHeadersFile([{ path: '/*', headers: { 'Content-Security-Policy': value } }]);
    writeFileSync(join(site, '_headers'), policy("default-src 'none'"));
    utimesSync(join(site, '_headers'), new Date(), later);
    expect((await send('/')).headers['content-security-policy']).toBe("default-src 'none'");
    expect((await send('/static/nope.js')).headers['content-security-policy']).toBe("default-src 'none'");
    // With the file gone the rules become empty, so the header disappears and the old policy must
    // not linger.
    rmSync(join(site, '_headers'));
    expect((await send('/')).headers['content-security-policy']).toBeUndefined();
    writeFileSync(join(site, '_headers'), rules);

    const rebuilt = `${script}\nconsole.log('rebuilt');`;
    writeFileSync(join(site, 'static', 'app.js'), rebuilt);
    utimesSync(join(site, 'static', 'app.js'), new Date(), later);
    // Brotli on purpose: the compression test has already had this form of the script made and
    // kept, so an outdated copy would show up here.
    const answer = await send('/static/app.js', { headers: { 'Accept-Encoding': 'br' } });
    expect(brotliDecompressSync(answer.body).toString()).toBe(rebuilt);
    writeFileSync(join(site, 'static', 'app.js'), script);
  });

  it('frees the file of every download its client abandons, and serves on', async () => {
    const before = openDescriptors();
    // 200 downloads in all. One descriptor leaked by each would far exceed the allowance of 2
    // below. The total also exceeds the 64 answers allowed at once, so if abandoned ones kept
    // their places the last request would never be answered.
    for (let batch = 0; batch < 10; batch++) {
      await Promise.all(Array.from({ length: 20 }, () => abortedDownload('/recitation.mp3')));
    }
    // Polled because the server closes its file only after it learns that the client has gone,
    // some time after `abortedDownload` resolves.
    await expect.poll(openDescriptors, { timeout: 3000 }).toBeLessThanOrEqual(before + 2);
    const home = await send('/index.html');
    expect(home.status).toBe(200);
    expect(home.body.toString()).toBe(page);
  });

  it('holds its memory flat under 1 000 concurrent compressed requests for a large script', async () => {
    const large = `export const texts = ${JSON.stringify(Array.from({ length: 2500 }, (_, i) => `text ${i} ${'بِسْمِ اللَّهِ '.repeat(5)}`))};`;
    writeFileSync(join(site, 'static', 'texts.js'), large);
    // In a separate process the peak excludes the thousand bodies this test collects and whatever
    // earlier tests used.
    const { child, port: to } = await serverProcess(site);
    try {
      for (const encoding of ['br', 'gzip']) {
        // All requests start together, while the server answers 64 at a time and shares one
        // compression per encoding among them.
        const answers = await Promise.all(
          Array.from({ length: 1000 }, () => send('/static/texts.js', { headers: { 'Accept-Encoding': encoding }, to })),
        );
        expect(answers.every((a) => a.status === 200 && a.headers['content-encoding'] === encoding)).toBe(true);
        expect((encoding === 'br' ? brotliDecompressSync : gunzipSync)(answers[999]?.body ?? Buffer.alloc(0)).toString()).toBe(large);
      }
      // The peak never falls, so a single reading after both rounds covers both. Were the figure
      // not found it would be NaN, which fails the comparison.
      expect(peakMemoryMB(child.pid ?? 0)).toBeLessThan(300);
    } finally {
      // In `finally`, so that a failed check leaves neither a running server nor the extra script
      // behind.
      child.kill();
      rmSync(join(site, 'static', 'texts.js'));
    }
  });
});
