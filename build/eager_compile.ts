import type { Plugin } from 'vite';

/** V8's hint, at the top of a script, to compile all its functions as the script loads. */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

/**
 * Marks every script chunk for eager compilation. Without the mark V8 compiles a function the first time
 * it runs: the reader's first tap then waits while the event and update paths it runs through are
 * compiled on the main thread (the bench's taps, each the first of a new page, `tap.*`, show it). Marked,
 * they are compiled off the main thread as the script streams in, and kept in the browser's code cache
 * with it. Added last, after minification (which would drop the comment) and after the bundler's own lines
 * at the top of the entry chunk; the chunks' names are hashed before, which holds as every build adds the
 * same line.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'sakinor-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = `${COMPILE_ALL}\n${file.code}`;
        }
      },
    },
  };
}
