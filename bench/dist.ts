import { fileURLToPath } from 'node:url';

/** The production build the bench measures: `BENCH_DIST`, or the project's `dist/`. */
export function benchDist(): string {
  return process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
}
