import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { minifySync, type Plugin, type Rollup } from 'vite';
import { entryLoader } from './entry_loader.ts';
import { firstScreenFaces } from './first_screen_faces.ts';
import { APP_STYLE_ID, FIRST_SCREEN_STYLE_ID, firstScreenStyle } from './first_screen_style.ts';

type OutputAsset = Rollup.OutputAsset;

/** Where `npm run build` puts the server rendering of the first screen before the app is built. */
export const FIRST_SCREEN_ENTRY = 'build/.ssr/entry_server.js';

interface FirstScreen {
  renderFirstScreen(): { html: string };
}

/**
 * Puts the page's inline loader, minified, in place of the entry's script: a classic script, which costs the
 * first frame less than a module's fetch, link and evaluation. The entry is not preloaded: its fetch, begun
 * beside the page's, would be handled while the first frame is drawn and put that frame off.
 */
function startAfterFirstPaint(page: string): string {
  return page.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/u, (_, entry: string) => {
    const loader = minifySync('entry_loader.js', entryLoader(entry), { module: false });
    if (loader.errors.length > 0) throw new Error(`The inline loader does not minify: ${loader.errors[0]?.message}`);
    return `<script>${loader.code}</script>`;
  });
}

const assetsOf = (bundle: Rollup.OutputBundle): OutputAsset[] =>
  Object.values(bundle).filter((item): item is OutputAsset => item.type === 'asset');

/**
 * The app's style sheet `css` inlined in the page of the first screen `screen`: only the rules that screen can
 * draw with, which are all its first frame reads, and the whole sheet in a template, which the loader puts in
 * their place after that frame, before the app runs.
 */
function inlineStyle(css: string, screen: string): string {
  return (
    `<style id="${FIRST_SCREEN_STYLE_ID}">${firstScreenStyle(css, screen)}</style>` +
    `<template id="${APP_STYLE_ID}"><style>${css}</style></template>`
  );
}

/**
 * Puts the prerendered Home screen into index.html, with the app's style sheet inlined and the first screen's
 * own faces too, cut to its characters, so that the page paints in its fonts before any script runs or any
 * font is fetched, from its first frame.
 */
export function prerenderHome(): Plugin {
  return {
    name: 'sakinor-prerender-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const entry = resolve(FIRST_SCREEN_ENTRY);
        if (!existsSync(entry) || !context.bundle) return html;
        const { renderFirstScreen } = (await import(`${pathToFileURL(entry).href}?t=${Date.now()}`)) as FirstScreen;
        const { html: screen } = renderFirstScreen();
        const faces = await firstScreenFaces(screen);
        let page = html.replace('<div id="root"></div>', `<div id="root">${screen}</div>`);
        for (const sheet of assetsOf(context.bundle).filter((a) => a.fileName.endsWith('.css'))) {
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${sheet.fileName}"[^>]*>`, 'u');
          page = page.replace(link, () => inlineStyle(String(sheet.source), screen));
        }
        return startAfterFirstPaint(page).replace('</head>', `${faces}</head>`);
      },
    },
  };
}
