import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { formatHeadersFile, HEADERS_FILE, type HeaderRule } from '../scripts/headers_file.mjs';

/** Inline script elements: those without a `src`, whatever their other attributes. */
const inlineScript = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script\s*>/giu;

/** The CSP sources that allow exactly the page's inline scripts, by the SHA-256 of their text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)].map(
    ([, text = '']) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

/**
 * Only the app's own origin, plus the page's inline loader by its hash; inline styles because the
 * component styles are injected at run time and the first screen carries them in style attributes; fonts also
 * as data, which the page's own style sheet holds for its first screen, and which can draw, never run.
 */
export function contentSecurityPolicy(html: string): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** What every response carries, and the hashed build files that never change under their name. */
export function headerRules(html: string): HeaderRule[] {
  return [
    {
      path: '/*',
      headers: {
        'Content-Security-Policy': contentSecurityPolicy(html),
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
      },
    },
    { path: '/static/*', headers: { 'Cache-Control': 'public, max-age=31536000, immutable' } },
  ];
}

/**
 * Writes `_headers` beside the built index.html once every other plugin has written its files, so that
 * the hash of the inline loader is taken from the page exactly as it ships.
 */
export function securityHeaders(): Plugin {
  let outDir = '';
  return {
    name: 'sakinor-security-headers',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(error) {
        if (error) return;
        const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
        writeFileSync(resolve(outDir, HEADERS_FILE), formatHeadersFile(headerRules(html)));
      },
    },
  };
}
