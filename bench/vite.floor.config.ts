/*
 * Builds the React page in `floor-page` with Vite into a temporary folder, without the `@` alias
 * or an app version constant.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/** Where the floor bench page is built. */
export const FLOOR_BENCH_DIR = '/tmp/floor-bench';

/**
 * `emptyOutDir` is needed because the output lies outside the root.
 */
export default defineConfig({
  root: fileURLToPath(new URL('./floor-page', import.meta.url)),
  plugins: [react()],
  logLevel: 'error',
  build: { outDir: FLOOR_BENCH_DIR, emptyOutDir: true, target: 'es2022' },
});
