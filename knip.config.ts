import type { KnipConfig } from 'knip';

/** The packages whose files a style sheet takes by path (`url('../node_modules/<package>/…')`), as imports. */
const styleSheetFiles = (css: string): string =>
  [...css.matchAll(/url\(['"]?(?:\.\.\/)+node_modules\/([^'")]+)/gu)].map(([, file]) => `import '${file}';`).join('\n');

/** `npm run lint`'s check that every package imported is declared, and every one declared is used. */
const config: KnipConfig = {
  include: ['dependencies', 'unlisted', 'binaries', 'unresolved'],
  // The other engines' suites, which their runner (e2e/engines/run.mjs) hands to Node's test runner.
  entry: ['e2e/engines/*.smoke.ts'],
  compilers: { css: styleSheetFiles },
};

export default config;
