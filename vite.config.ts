import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// `npm run dev` hands the stand-in's paths to a running stand-in (`npm start`, or the address in
// STAND_IN_URL), so the app finds every backend on its own origin, as the stand-in serves it.
const standIn = process.env.STAND_IN_URL || 'http://127.0.0.1:8100';
const standInPaths = '^/(api|content|evidence|media|chat|privacy-policy|__push|__ip)(/|$)';

export default defineConfig({
  plugins: [react()],
  server: { proxy: { [standInPaths]: { target: standIn, ws: true } } },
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
