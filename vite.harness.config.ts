import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { loadSettingsIntoProcess } from './config/env.ts';
import { localStringsPlugin } from './scripts/local_strings_plugin.ts';

// Test-only harness: renders one widget case per page for the browser tests. It is built into
// dist-harness/ (served by the stand-in under /__harness/) and is never part of the app build.
loadSettingsIntoProcess();

export default defineConfig({
  plugins: [localStringsPlugin(), react()],
  envDir: false,
  root: resolve(import.meta.dirname, 'e2e/harness'),
  base: '/__harness/',
  build: {
    outDir: resolve(import.meta.dirname, 'dist-harness'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      onwarn(warning, warn) {
        // The cases import widgets and services straight, so a module the app loads on demand is
        // often imported statically here as well and stays in the case's chunk: expected, not a fault.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return;
        warn(warning);
      },
    },
  },
});
