import type { Plugin } from 'vite';

/** V8's hint that every function of a script runs once it is loaded; it has to be the first line. */
export const eagerCompileHintLine = '//# allFunctionsCalledOnLoad';

/**
 * Marks every chunk of the build for eager compilation. Without the hint the browser compiles a
 * function on the main thread the first time it runs, so the first open of a page pays for
 * compiling all of its code in the tap's task; with it, a chunk is compiled while it streams in,
 * off the main thread (at start-up for the first screen's, when loaded ahead for a page's).
 *
 * It runs after the build's own last changes to the chunks (the preload list goes at the very
 * top), and moves each source map down the one line it adds.
 */
export function eagerCompileHint(): Plugin {
  const hint = `${eagerCompileHintLine}\n`;
  return {
    name: 'pitchwise-eager-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = hint + chunk.code;
          if (!chunk.map) continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === 'asset') file.source = JSON.stringify(chunk.map);
        }
      },
    },
  };
}
