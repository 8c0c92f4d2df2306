// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatHeadersFile, headersFor, parseHeadersFile } from '../scripts/headers_file.mjs';
import { contentSecurityPolicy, headerRules } from './security_headers';

/**
 * Two of the three script elements are inline, and the last is written in capitals with line
 * breaks inside, so both letter case and white space are put to the test. The hashes expected
 * below are taken from these exact texts: changing one character between the inline tags changes
 * its hash.
 */
const page = [
  '<!doctype html><html><head>',
  '<script type="module" crossorigin src="/static/index.js"></script>',
  '<script type="module">import("/static/index.js")</script>',
  '</head><body><div id="root"><p>script</p></div>',
  '<SCRIPT>\n  window.x = 1;\n</SCRIPT>',
  '</body></html>',
].join('');

describe('the content security policy', () => {
  it('allows each inline script by the hash of its exact text, and no script that has a src', () => {
    // The whole policy is compared as one string, so the order of the directives counts, and the
    // hashes stand in the order of the scripts in the page.
    expect(contentSecurityPolicy(page)).toBe(
      [
        "default-src 'self'",
        "script-src 'self' 'sha256-3qSbAKMVdWEkdKNP3cELvDW4AGHFbKLYsXBu1Dh7mZ8=' 'sha256-71QSeJao7s9f8QkiGAobKfw51kYcHKHfLxA3M+VbI04='",
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self' data:",
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors 'none'",
      ].join('; '),
    );
  });

  it('allows only the own origin for a page without inline scripts', () => {
    // The semicolon right after 'self' is what proves there is no hash: a hash would stand between
    // the two.
    expect(contentSecurityPolicy('<p>No scripts</p>')).toContain("script-src 'self';");
  });
});

describe('the _headers file', () => {
  // The rules are written out and read back, so the tests below cover the formatter and the parser
  // together.
  const rules = parseHeadersFile(formatHeadersFile(headerRules(page)));

  it('gives every path the security headers, and only the build files a lasting cache', () => {
    const shared = {
      'Content-Security-Policy': contentSecurityPolicy(page),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    };
    expect(headersFor(rules, '/')).toEqual(shared);
    expect(headersFor(rules, '/assets/audio/1zq.mp3')).toEqual(shared);
    expect(headersFor(rules, '/static/index.js')).toEqual({
      ...shared,
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });

  it('reads the format as hosts write it: comments, blank lines, and a later rule winning', () => {
    // The CRLF line ends and the second colon in `a: b` are deliberate: a value must lose the
    // spaces around it but keep its own colon.
    const text = ['# for every page', '/*', '  X-Test: one', '', '/exact.html', '  X-Test: two', '  X-Other:  a: b '].join('\r\n');
    const read = parseHeadersFile(text);
    expect(headersFor(read, '/exact.html')).toEqual({ 'X-Test': 'two', 'X-Other': 'a: b' });
    expect(headersFor(read, '/exact.htm')).toEqual({ 'X-Test': 'one' });
    // With `/exact.html` read as a pattern, its dot would match the `s` here; the path must match
    // literally.
    expect(headersFor(read, '/exactshtml')).toEqual({ 'X-Test': 'one' });
  });

  it.each([
    ['a header before any path', '  X-Test: one'],
    ['a header line without a colon', '/*\n  X-Test'],
  ])('refuses %s', (_, text) => {
    expect(() => parseHeadersFile(text)).toThrow(/_headers/u);
  });
});
