import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { viteStaticCopy } from 'vite-plugin-static-copy';
import { appRedirects } from './build/app_redirects.ts';
import { eagerCompile } from './build/eager_compile.ts';
import { fontSubsets } from './build/font_subset.ts';
import { outgoingLinks } from './build/outgoing_links.ts';
import { prerenderHome } from './build/prerender_home.ts';
import { securityHeaders } from './build/security_headers.ts';
import { svgDrawings } from './build/svg_drawing.ts';

/** The app's offline worker and install manifest. */
const offlineApp = () =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    injectManifest: {
      // The worker has no imports to split: one classic script.
      rollupFormat: 'iife',
      globPatterns: ['**/*.{js,css,html,woff2,svg,png,mp3,webmanifest}'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
    // The plugin adds the page's one manifest link; index.html has none of its own.
    manifest: {
      id: '/',
      name: 'Sakinor',
      short_name: 'Sakinor',
      description: 'A classic collection of supplications, to read, hear and keep, offline.',
      lang: 'en-US',
      dir: 'ltr',
      display: 'standalone',
      theme_color: '#FFFFFF',
      background_color: '#FFFFFF',
      start_url: '/',
      scope: '/',
      icons: [
        { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'assets/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'assets/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
  });

/** The shipped files of `assets/` (icons, recitations), under the same path; not the notes and manifests beside them. */
const shippedAssets = () =>
  viteStaticCopy({ targets: [{ src: 'assets/**/*.{svg,png,mp3}', dest: '.' }], structured: true });

export default defineConfig(({ isSsrBuild }) => ({
  // The server build renders the first screen for the page; it needs none of the app's shipping.
  plugins: isSsrBuild
    ? [react(), svgDrawings(), outgoingLinks()]
    : [
        react(),
        svgDrawings(),
        fontSubsets(),
        shippedAssets(),
        outgoingLinks(),
        eagerCompile(),
        prerenderHome(),
        offlineApp(),
        securityHeaders(),
        appRedirects(),
      ],
  publicDir: false,
  build: { assetsDir: 'static', target: 'es2022' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
