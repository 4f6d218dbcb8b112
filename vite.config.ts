import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The first chunk stays small; the toolkit's chunk, loaded behind the splash, is close to 1 MB.
    // The limit sits just above it so that growth shows up in the log.
    chunkSizeWarningLimit: 1100,
    rollupOptions: {
      // Ionic's per-component modules only define their element when a wrapper calls them, so the
      // ones no page uses can be left out (neither Ionic package declares `sideEffects`).
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts'],
    env: { TZ: 'Asia/Tashkent' },
    restoreMocks: true,
  },
});
