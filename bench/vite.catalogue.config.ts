/*
 * Builds the React page in `catalogue-page` with Vite, taking static files and the `@` sources
 * from the parent folder. Paths start from the config's own location, so the working directory
 * doesn't matter.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/** Where the catalogue bench page is built. */
export const CATALOGUE_BENCH_DIR = '/tmp/catalogue-bench';

/**
 * The output lies outside the root, where Vite empties the folder only if told to.
 */
export default defineConfig({
  root: fileURLToPath(new URL('./catalogue-page', import.meta.url)),
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('bench') },
  logLevel: 'error',
  build: {
    outDir: CATALOGUE_BENCH_DIR,
    emptyOutDir: true,
    target: 'es2022',
  },
});
