import type { Plugin } from 'vite';
import { ADDRESS_PATHS } from '../src/app/places.ts';

/** The file static hosts read their rewrites from. */
export const REDIRECTS_FILE = '_redirects';

/** A static host's rules that answer each of the app's addresses with the app's page, as the offline worker does. */
export const redirectRules = (): string => ADDRESS_PATHS.map((path) => `${path} /index.html 200\n`).join('');

/** Writes `_redirects` beside the built index.html. */
export function appRedirects(): Plugin {
  return {
    name: 'sakinor-app-redirects',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: REDIRECTS_FILE, source: redirectRules() });
    },
  };
}
