import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { Plugin } from 'vite';

const contentTypes: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
};

/**
 * Ships the repository's `assets/` folder (icons, recitations) under the same path in the app,
 * served as is in development and copied into the build.
 */
export function shippedAssets(folder = 'assets'): Plugin {
  const source = resolve(folder);
  let outDir = 'dist';
  return {
    name: 'sakinor-shipped-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(`/${folder}/`, (req, res, next) => {
        const relative = normalize(decodeURIComponent((req.url ?? '').split('?')[0] ?? ''));
        const file = join(source, relative);
        if (!file.startsWith(source) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      if (existsSync(source)) cpSync(source, join(outDir, folder), { recursive: true });
    },
  };
}
