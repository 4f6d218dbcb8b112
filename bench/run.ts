// Start-up figures of the production build beside a floor page (the least React page from the same
// Vite set-up): first-load size, first frame, picker time, heap, Lighthouse; then the garage's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { startStandIn } from '../devserver/server';
import { benchCatalogue } from './catalogue';
import { benchChat } from './chat';
import { benchCheques } from './cheques';
import { findChromium } from './chromium';
import { benchDist } from './dist';
import { benchFines } from './fines';
import { benchGarage } from './garage';
import { type LighthouseFigures, runLighthouse } from './lighthouse';
import { benchPlacesMap } from './placesMap';
import { benchSignIn } from './signIn';
import { serveStatic } from './staticServer';
import { benchTaps } from './taps';
import { FLOOR_BENCH_DIR } from './vite.floor.config';

/**
 * Subtracted from the picker's time since navigation start, so that figure leaves the splash's
 * fixed length out: a picker usable at 3450 ms is reported as 450 ms.
 */
const SPLASH_ANIMATION_MS = 3000;
const RUNS = 5;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
/**
 * Resolved from this module's own address, so the floor build finds its config whatever directory
 * the bench is started from.
 */
const floorConfig = fileURLToPath(new URL('./vite.floor.config.ts', import.meta.url));
// `BENCH_PARTS=startup` (or `garage`, `sign-in`, `fines`, `cheques`, `places-map`, `chat`, comma-separated) runs only those parts; default all.
const parts = new Set(
  (process.env.BENCH_PARTS ?? 'startup,garage,sign-in,fines,cheques,places-map,chat')
    .split(',')
    .map((p) => p.trim()),
);

/** Gzip bytes of the JS and CSS that `index.html` in `dir` loads before anything runs. */
function firstLoadBytes(dir: string): { js: number; css: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The Set counts a file once even when both a preload link and a script tag name it. The capture
  // drops a leading dot, so "./assets/a.js" becomes "/assets/a.js", which join puts under dir.
  // Chunks that are imported later are not named in the HTML and so stay out of the sum.
  const refs = [
    ...new Set([...html.matchAll(/(?:src|href)="\.?(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])),
  ];
  // Each file is compressed on its own and the lengths added, as separate responses would be; one
  // gzip over all the files together would give a different total.
  const size = (ext: string) =>
    refs
      .filter((f) => f.endsWith(ext))
      .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { js: size('.js'), css: size('.css') };
}

/**
 * Sorts a copy, because sort works in place and callers still print their arrays in run order. An
 * even count takes the upper middle value: for [1, 2, 3, 4] the index is 2 and the result 3. An
 * empty list gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Cold loads of `url` at 4x CPU slowdown; the time after the first frame that shows `selector`. */
async function firstFrames(
  browser: Browser,
  url: string,
  selector: string,
  andThen?: (page: import('@playwright/test').Page) => Promise<Record<string, number>>,
): Promise<{ frame: number[]; extra: Record<string, number>[] }> {
  const frame: number[] = [];
  const extra: Record<string, number>[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A new context for every run starts with an empty cache and storage, which is what makes each
    // load cold.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Performance.getMetrics, asked at the end of the run, reports its values only once this
    // domain is enabled.
    await cdp.send('Performance.enable');
    // Has to be registered before goto: the observer must be in place before the page's own
    // scripts add the elements it looks for.
    await page.addInitScript((sel) => {
      const marks = window as unknown as Record<string, number>;
      new MutationObserver(() => {
        if (!marks.__first && document.querySelector(sel)) {
          // -1 is truthy, so later mutations do not schedule a second mark, yet it fails the "> 0"
          // waits until the real time is written. The picker mark below works the same way.
          marks.__first = -1;
          requestAnimationFrame(() => {
            marks.__first = performance.now();
          });
        }
        // The splash shows its spinner once its 3 s animation, started at the first frame, is over.
        if (!marks.__animationEnd && document.querySelector('.splash-spinner-box ion-spinner')) {
          // Written straight away with no -1 stage, since no frame is awaited here; the check
          // above keeps the first time.
          marks.__animationEnd = performance.now();
        }
        const tile = document.querySelector('.language-tile');
        if (!marks.__picker && tile && !(tile as HTMLButtonElement).disabled) {
          marks.__picker = -1;
          requestAnimationFrame(() => {
            marks.__picker = performance.now();
          });
        }
      }).observe(document, { childList: true, subtree: true });
    }, selector);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as Record<string, number>).__first > 0);
    frame.push(await page.evaluate(() => (window as unknown as Record<string, number>).__first));
    if (andThen) {
      // Runs before the metrics are read, so the heap figure belongs to the state andThen waited
      // for, not to the first frame.
      const figures = await andThen(page);
      const metrics = await cdp.send('Performance.getMetrics');
      figures.heap = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      extra.push(figures);
    }
    await context.close();
  }
  // Without andThen, as for the floor page, extra stays empty and only frame holds a value per
  // run.
  return { frame, extra };
}

/**
 * Measures in three stages: file sizes from the two build folders, then frame times in one shared
 * browser, then Lighthouse reports against the same two servers.
 */
async function benchStartup(): Promise<void> {
  const dist = benchDist();
  await build({ configFile: floorConfig });
  const app = firstLoadBytes(dist);
  const floor = firstLoadBytes(FLOOR_BENCH_DIR);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x floor`;
  console.log(
    `first load JS+CSS gzip: ${kib(app.js + app.css)} (JS ${kib(app.js)}, CSS ${kib(app.css)}); floor ${kib(floor.js + floor.css)}; ${ratio(app.js + app.css, floor.js + floor.css)}`,
  );

  const server = await startStandIn({ port: 0, distDir: dist, quiet: true });
  const floorServer = await serveStatic(FLOOR_BENCH_DIR);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const floorRuns = await firstFrames(browser, floorServer.url, '[data-testid="floor"]');
    const appRuns = await firstFrames(browser, server.url, '[data-testid="splash-slogan"]', async (page) => {
      await page.getByText('Tilni tanlang').waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => (window as unknown as Record<string, number>).__picker > 0);
      const [picker, end] = await page.evaluate(() => {
        const marks = window as unknown as Record<string, number>;
        return [marks.__picker, marks.__animationEnd];
      });
      // With the picker at 3450 ms and the spinner at 3100 ms, picker is 450 and afterAnimation
      // 350. The first assumes the nominal 3 s; the second uses the end seen in that run.
      return { picker: picker - SPLASH_ANIMATION_MS, afterAnimation: picker - end };
    });
    const floorFrame = median(floorRuns.frame);
    const splash = median(appRuns.frame);
    console.log(
      `splash first frame: median ${splash.toFixed(0)} ms; floor ${floorFrame.toFixed(0)} ms; ${ratio(splash, floorFrame)} (4x CPU slowdown, ${RUNS} cold loads)`,
    );
    console.log(
      `language picker usable after the 3 s animation ends: median ${median(appRuns.extra.map((e) => e.afterAnimation)).toFixed(0)} ms; from navigation start minus 3 s: ${median(appRuns.extra.map((e) => e.picker)).toFixed(0)} ms`,
    );
    console.log(
      `JS heap after the picker shows: median ${(median(appRuns.extra.map((e) => e.heap)) / 1024 / 1024).toFixed(1)} MiB`,
    );
  } finally {
    // Only the browser ends here; both servers stay up because the Lighthouse loop below loads the
    // same addresses.
    await browser.close();
  }
  try {
    // Lighthouse's simulated figures jump between loads: several reports, app and floor taken in turn.
    const app: LighthouseFigures[] = [];
    // Inside this block app and floor are lists of reports and hide the byte counts of the same
    // names above.
    const floor: LighthouseFigures[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      app.push(await runLighthouse(server.url));
      floor.push(await runLighthouse(floorServer.url));
    }
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const summary = (reports: LighthouseFigures[]) => {
      // Takes the median of each field separately, so the printed score, FCP, LCP and TBT may come
      // from different reports.
      const of = (key: keyof LighthouseFigures) => median(reports.map((r) => r[key]));
      return `${of('score')} [${reports.map((r) => r.score).join(', ')}] (FCP ${ms(of('fcpMs'))}, LCP ${ms(of('lcpMs'))}, TBT ${ms(of('tbtMs'))})`;
    };
    const fcp = (reports: LighthouseFigures[]) => median(reports.map((r) => r.fcpMs));
    console.log(
      `Lighthouse (mobile) performance, median of ${LIGHTHOUSE_RUNS}: ${summary(app)}; floor ${summary(floor)}; FCP ${ratio(fcp(app), fcp(floor))}`,
    );
  } finally {
    await floorServer.close();
    await server.close();
  }
}

/**
 * Parts run strictly one after another, so they do not compete for the processor while timing. A
 * name in BENCH_PARTS that matches none of these checks is ignored, and "garage" also brings in
 * the taps and catalogue figures.
 */
async function main(): Promise<void> {
  if (parts.has('startup')) await benchStartup();
  if (parts.has('garage')) {
    await benchGarage();
    await benchTaps();
    await benchCatalogue();
  }
  if (parts.has('sign-in')) await benchSignIn();
  if (parts.has('fines')) await benchFines();
  if (parts.has('cheques')) await benchCheques();
  if (parts.has('places-map')) await benchPlacesMap();
  if (parts.has('chat')) await benchChat();
}

main().catch((error) => {
  console.error(error);
  // Ends the process with a failing status even if a server or browser left open by the error
  // would keep it alive.
  process.exit(1);
});
