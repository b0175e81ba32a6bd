import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadSettingsIntoProcess } from './config/env.ts';
import { eagerCompileHint } from './scripts/eager_compile_hint.ts';
import { localStringsPlugin } from './scripts/local_strings_plugin.ts';

// Deployment settings (VITE_*) come from the settings file; `npm start` and the tests use
// config/local.env, a real deployment points PITCHWISE_ENV_FILE at its own.
loadSettingsIntoProcess();

/**
 * The entry script loads the app's own modules with a dynamic import, so that they are evaluated
 * in a task of their own; the page asks for that chunk, its chunks and its CSS at once, as it does
 * for the entry's, instead of when the entry has run.
 */
function preloadAppChunk(module: string): Plugin {
  let base = '/';
  return {
    name: 'pitchwise-preload-app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const app = chunks.find((c) => c.facadeModuleId?.endsWith(module));
        if (!app) throw new Error(`preloadAppChunk: no chunk for ${module}`);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        visit(app.fileName);
        return [
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: base + href }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  // The string table is compiled into a data module here, for the app and the unit tests alike.
  plugins: [localStringsPlugin(), react(), preloadAppChunk('/src/app/boot.ts'), eagerCompileHint()],
  envDir: false,
  // SQLite finds its wasm file next to its own module: pre-bundling would move the module away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rollupOptions: { input: { index: 'index.html' } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'local-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
    testTimeout: 20000,
  },
});
