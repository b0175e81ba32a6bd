import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadSettingsIntoProcess } from './config/env.ts';
import { localStringsPlugin } from './scripts/local_strings_plugin.ts';

// Deployment settings (VITE_*) come from the settings file; `npm start` and the tests use
// config/local.env, a real deployment points PITCHWISE_ENV_FILE at its own.
loadSettingsIntoProcess();

export default defineConfig({
  // The string table is compiled into a data module here, for the app and the unit tests alike.
  plugins: [localStringsPlugin(), react()],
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
