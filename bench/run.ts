// Start-up figures of the production build: first-load size, splash and picker times, heap; then the garage's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startStandIn } from '../devserver/server';
import { benchCatalogue } from './catalogue';
import { findChromium } from './chromium';
import { benchGarage } from './garage';

const SPLASH_ANIMATION_MS = 3000;
const RUNS = 5;
const dist = fileURLToPath(new URL('../dist', import.meta.url));

function firstLoadAssets(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

function gzipSize(files: string[], ext: string): number {
  return files
    .filter((f) => f.endsWith(ext))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const assets = firstLoadAssets();
  console.log(
    `first load: JS ${(gzipSize(assets, '.js') / 1024).toFixed(1)} KiB gzip, CSS ${(gzipSize(assets, '.css') / 1024).toFixed(1)} KiB gzip`,
  );

  const server = await startStandIn({ port: 0, distDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const splash: number[] = [];
  const picker: number[] = [];
  const heap: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Performance.enable');
      await page.addInitScript(() => {
        const marks = window as unknown as Record<string, number>;
        new MutationObserver(() => {
          if (!marks.__splash && document.querySelector('[data-testid="splash-slogan"]')) {
            requestAnimationFrame(() => {
              marks.__splash = performance.now();
            });
          }
          const tile = document.querySelector('.language-tile');
          if (!marks.__picker && tile && !(tile as HTMLButtonElement).disabled) {
            requestAnimationFrame(() => {
              marks.__picker = performance.now();
            });
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(server.url);
      await page.getByText('Tilni tanlang').waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => (window as unknown as Record<string, number>).__picker > 0);
      const marks = await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        return { splash: w.__splash, picker: w.__picker };
      });
      const metrics = await cdp.send('Performance.getMetrics');
      const used = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      splash.push(marks.splash);
      picker.push(marks.picker - SPLASH_ANIMATION_MS);
      heap.push(used);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `splash first frame: median ${median(splash).toFixed(0)} ms (4x CPU slowdown, ${RUNS} cold loads)`,
  );
  console.log(`language picker usable minus the 3 s animation: median ${median(picker).toFixed(0)} ms`);
  console.log(`JS heap after the picker shows: median ${(median(heap) / 1024 / 1024).toFixed(1)} MiB`);
  await benchGarage();
  await benchCatalogue();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
