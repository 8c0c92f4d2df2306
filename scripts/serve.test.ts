// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatHeadersFile } from './headers_file.mjs';
import { serve } from './serve.mjs';

/**
 * The hundred paragraphs come to 2400 characters, past the 1024 bytes below which the compression
 * middleware by default leaves a response as it is; a much shorter page would fail the compression
 * tests.
 */
const page = `<!doctype html><title>Fixture</title>${'<p>The first screen.</p>'.repeat(100)}`;
const script = `console.log(${JSON.stringify('the app '.repeat(500))});`;
/** Large enough that a download is still under way when its client goes away. */
const audio = Buffer.from(Array.from({ length: 4 << 20 }, (_, i) => i % 251));

/**
 * Set once in beforeAll and shared by the tests, so what one test changes on disk the later ones
 * see.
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
  writeFileSync(
    join(site, '_headers'),
    formatHeadersFile([
      { path: '/*', headers: { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'self'" } },
      { path: '/static/*', headers: { 'Cache-Control': 'public, max-age=31536000, immutable' } },
    ]),
  );
  elsewhere = mkdtempSync(join(tmpdir(), 'sakinor-extra-'));
  writeFileSync(join(elsewhere, 'limit.html'), '<!doctype html><title>Elsewhere</title>');
  // Port 0 lets the system pick a free port, which can be read below because serve resolves only
  // once the server listens.
  server = await serve({ root: site, port: 0, extraFiles: { '/limit.html': join(elsewhere, 'limit.html') } });
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  // close alone waits for open connections to end, so these are cut first.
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
 * The path goes out as written and the body comes back as sent: http.request neither tidies // or
 * /..%2f nor decompresses. With agent: false each request has a connection of its own.
 */
function send(path: string, { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {}) {
  return new Promise<Answer>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail).end();
  });
}

/** Starts a download of `path` and hangs up as soon as the answer begins. */
function abortedDownload(path: string) {
  // Settles on the socket's close, since the answer is cut off before its end; the listener is
  // added before destroy so that the close is not missed.
  return new Promise<void>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.socket.once('close', () => done());
      req.destroy();
    });
    // Hanging up may surface as ECONNRESET, which is expected and passed over.
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? undefined : fail(error)));
    req.end();
  });
}

/**
 * Linux only, as it reads /proc. The server runs in this same process, so the files it holds open
 * are counted too.
 */
const openDescriptors = () => readdirSync('/proc/self/fd').length;

describe('the static server', () => {
  // The encoded slashes decode to /../../etc/passwd, whose .. segments get 400. The path // joins
  // to the site folder itself, which is no file, and like /section/3 it has no extension, so
  // index.html answers; /static/gone.js has one, so it gets 404.
  it.each([
    ['a lone percent sign', 'GET', '/%', 400],
    ['a malformed escape', 'GET', '/%zz', 400],
    ['a path climbing out of the site', 'GET', '/..%2f..%2fetc%2fpasswd', 400],
    ['an empty first segment', 'GET', '//', 200],
    ['a screen of the app', 'GET', '/section/3', 200],
    ['a missing file', 'GET', '/static/gone.js', 404],
    ['the headers file, kept behind the page', 'GET', '/_headers', 200],
    ['POST', 'POST', '/', 405],
    ['DELETE', 'DELETE', '/recitation.mp3', 405],
  ])('answers %s (%s %s) with %i', async (_, method, path, status) => {
    const answer = await send(path, { method });
    expect(answer.status).toBe(status);
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
    if (status === 200) expect(answer.body.toString()).toBe(page);
  });

  // All four make byteRange return null: bytes=5-2 and bytes=- match its pattern but are turned
  // down after it, the other two fail the pattern.
  it.each([
    ['last before first', 'bytes=5-2'],
    ['no positions', 'bytes=-'],
    ['another unit', 'items=0-5'],
    ['several ranges', 'bytes=0-1,4-5'],
  ])('ignores a range with %s (%s) and sends the whole file', async (_, range) => {
    const answer = await send('/recitation.mp3', { headers: { Range: range } });
    expect(answer.status).toBe(200);
    expect(answer.body.equals(audio)).toBe(true);
  });

  // The audio is 4194304 bytes, so its last position is 4194303: bytes=4194300- gives 4 bytes,
  // bytes=-5 starts at 4194299, and the end 99999999 is cut to 4194303.
  it.each([
    ['bytes=10-19', 10, 19],
    ['bytes=4194300-', 4194300, audio.length - 1],
    ['bytes=-5', audio.length - 5, audio.length - 1],
    ['bytes=0-99999999', 0, audio.length - 1],
  ])('sends the part %s asks for', async (range, start, end) => {
    const answer = await send('/recitation.mp3', { headers: { Range: range, 'Accept-Encoding': 'gzip' } });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${audio.length}`);
    // subarray leaves out its end while Content-Range includes it, hence the + 1: 10-19 is ten
    // bytes.
    expect(answer.body.equals(audio.subarray(start, end + 1))).toBe(true);
  });

  it('answers 416 to a range that starts past the end', async () => {
    const answer = await send('/recitation.mp3', { headers: { Range: `bytes=${audio.length}-` } });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${audio.length}`);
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

  it('obeys a _headers file rewritten while it runs, as a rebuild does', async () => {
    const rules = (policy: string) => formatHeadersFile([{ path: '/*', headers: { 'Content-Security-Policy': policy } }]);
    writeFileSync(join(site, '_headers'), rules("default-src 'none'"));
    // The server reads the file again only when its modification time differs, and two quick
    // writes could share one; a time a minute ahead is sure to differ.
    utimesSync(join(site, '_headers'), new Date(), new Date(Date.now() + 60_000));
    expect((await send('/')).headers['content-security-policy']).toBe("default-src 'none'");
    // A missing file counts as having no rules. It stays missing afterwards, so tests that need
    // these headers must come before this one.
    rmSync(join(site, '_headers'));
    expect((await send('/')).headers['content-security-policy']).toBeUndefined();
  });

  it('frees the file of every download its client abandons, and serves on', async () => {
    const before = openDescriptors();
    for (let batch = 0; batch < 10; batch++) {
      await Promise.all(Array.from({ length: 20 }, () => abortedDownload('/recitation.mp3')));
    }
    // The server closes a file only once it notices that the client has gone, so the count is
    // polled. If each of the 200 downloads kept its file open, the count would far exceed the two
    // descriptors of slack.
    await expect.poll(openDescriptors, { timeout: 3000 }).toBeLessThanOrEqual(before + 2);
    const home = await send('/index.html');
    expect(home.status).toBe(200);
    expect(home.body.toString()).toBe(page);
  });
});
