import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const contentTypes: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
};

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Files of the shipped folder that the app serves (not the notes and manifests kept beside them). */
const isShipped = (file: string): boolean => extname(file) in contentTypes;

/**
 * Ships the repository's `assets/` folder (icons, recitations) under the same path in the app:
 * served as is in development, and emitted into the build so that the offline cache lists them.
 */
export function shippedAssets(folder = 'assets'): Plugin {
  const source = resolve(folder);
  return {
    name: 'sakinor-shipped-assets',
    configureServer(server) {
      server.middlewares.use(`/${folder}/`, (req, res, next) => {
        const file = join(source, normalize(decodeURIComponent((req.url ?? '').split('?')[0] ?? '')));
        if (!file.startsWith(source) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const file of filesUnder(source).filter(isShipped)) {
        this.emitFile({
          type: 'asset',
          fileName: `${folder}/${relative(source, file).split('\\').join('/')}`,
          source: readFileSync(file),
        });
      }
    },
  };
}
