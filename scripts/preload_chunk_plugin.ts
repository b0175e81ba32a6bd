import type { Plugin } from 'vite';

/**
 * Lets the page ask for the chunk of `modulePath` (a module the entry imports dynamically at
 * start) together with the entry, with its style sheets and the chunks it imports, instead of
 * only once the entry has run: `modulepreload` and style-sheet links in the built page.
 */
export function preloadChunkPlugin(modulePath: string): Plugin {
  let base = '/';
  return {
    name: 'pitchwise-preload-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o] : []));
        const target = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(modulePath));
        if (!target) throw new Error(`preload: no chunk for ${modulePath}`);
        const href = (file: string) => `${base}${file}`;
        // the entry has its own script tag
        const files = [target.fileName, ...target.imports].filter(
          (file) => !chunks.find((c) => c.fileName === file)?.isEntry,
        );
        const css = [...(target.viteMetadata?.importedCss ?? [])];
        return [
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
          ...css.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
