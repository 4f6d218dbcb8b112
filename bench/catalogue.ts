// Catalogue picker figures: a model list of 5,000 entries filtered keystroke by keystroke, Latin and Cyrillic.
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium';
import { CATALOGUE_BENCH_DIR } from './vite.catalogue.config';

const MODEL_COUNT = 5000;
const LATIN_TEXT = 'cobalt lsv';
const CYRILLIC_TEXT = 'малибу спо';
const config = fileURLToPath(new URL('./vite.catalogue.config.ts', import.meta.url));
const shippedModels = fileURLToPath(new URL('../public/assets/brand/models.json', import.meta.url));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const TRIMS = ['LS', 'LT', 'Premier', 'Sport', 'Comfort', 'Elegant', 'Classic', 'Turbo', 'Hybrid', 'Plus'];
const CYRILLIC_NAMES = ['Малибу', 'Нексия', 'Кобальт', 'Жигули', 'Волга', 'Газель', 'Ласетти', 'Спарк'];

/** 5,000 models: the shipped names with trims and generations, every tenth written in Cyrillic. */
async function generatedModels(): Promise<object[]> {
  const shipped = JSON.parse(await readFile(shippedModels, 'utf8')).results as { name: string }[];
  const bases = shipped.map((m) => m.name);
  return Array.from({ length: MODEL_COUNT }, (_, i) => {
    const base = i % 10 === 9 ? CYRILLIC_NAMES[i % CYRILLIC_NAMES.length] : bases[i % bases.length];
    const trim = TRIMS[Math.floor(i / bases.length) % TRIMS.length];
    const generation = Math.floor(i / (bases.length * TRIMS.length)) + 1;
    return { id: i + 1, car_brand: 1, name: `${base} ${trim} ${generation}`, image: null };
  });
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** The built bench page, and the model endpoint answering all 5,000 models in one page. */
async function startServer(models: object[]): Promise<{ url: string; close(): Promise<void> }> {
  const answer = JSON.stringify({ count: models.length, next: null, previous: null, results: models });
  const server = http.createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path === '/api/mobile/v1/cars/car_models/') {
      res.writeHead(200, { 'content-type': 'application/json' }).end(answer);
      return;
    }
    const file = join(CATALOGUE_BENCH_DIR, normalize(path === '/' ? '/index.html' : path));
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

interface KeyMarks {
  start: number;
  lastFrame: number;
  lastMutation: number;
}

/**
 * Installed before the page loads: the time of a keystroke (its keydown, or its input for text the
 * keyboard layout cannot type), and the time after the frame that follows the last change of the page.
 * It runs in the page, so it declares no named inner functions.
 */
function installMarks(): void {
  const w = window as unknown as { __key: KeyMarks };
  w.__key = { start: 0, lastFrame: 0, lastMutation: 0 };
  for (const type of ['keydown', 'beforeinput']) {
    document.addEventListener(
      type,
      () => {
        if (w.__key.start === 0) w.__key.start = performance.now();
      },
      true,
    );
  }
  new MutationObserver(() => {
    w.__key.lastMutation = performance.now();
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.__key.lastFrame = performance.now();
      }, 0),
    );
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

interface KeyTimes {
  /** From the key to the last change of the page. */
  committed: number;
  /** From the key to the frame drawn after that change. */
  drawn: number;
}

/** One keystroke, timed until the page has settled. */
async function timedKey(page: Page, key: string): Promise<KeyTimes> {
  await page.evaluate(() => {
    (window as unknown as { __key: KeyMarks }).__key = { start: 0, lastFrame: 0, lastMutation: 0 };
  });
  if (key === 'Backspace') await page.keyboard.press(key);
  else await page.keyboard.type(key);
  await page.waitForFunction(
    () => {
      const k = (window as unknown as { __key: KeyMarks }).__key;
      return k.lastFrame > 0 && k.lastFrame > k.lastMutation && performance.now() - k.lastMutation > 250;
    },
    null,
    { timeout: 10_000, polling: 50 },
  );
  return page.evaluate(() => {
    const k = (window as unknown as { __key: KeyMarks }).__key;
    return { committed: k.lastMutation - k.start, drawn: k.lastFrame - k.start };
  });
}

/** The ten characters typed, then ten backspaces: twenty keystrokes. */
async function typeAndErase(page: Page, text: string): Promise<KeyTimes[]> {
  const times: KeyTimes[] = [];
  for (const char of text) times.push(await timedKey(page, char));
  for (let i = 0; i < text.length; i++) times.push(await timedKey(page, 'Backspace'));
  return times;
}

/** The field's values along the twenty keystrokes. */
function queriesOf(text: string): string[] {
  const typed = [...text].map((_, i) => text.slice(0, i + 1));
  return [...typed, ...typed.slice(0, -1).reverse(), ''];
}

const figure = (times: number[]) =>
  `median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms`;

const keyFigures = (times: KeyTimes[]) =>
  `list changed ${figure(times.map((t) => t.committed))}; frame drawn ${figure(times.map((t) => t.drawn))}`;

/** Builds the bench page, runs the figures and prints them. */
export async function benchCatalogue(): Promise<void> {
  await build({ configFile: config });
  const models = await generatedModels();
  const server = await startServer(models);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('bench page error:', error));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(installMarks);
    await page.goto(server.url);
    await page.waitForFunction(() => 'bench' in window);

    const names = models.map((m) => (m as { name: string }).name);
    const filters = await page.evaluate(
      ([all, latin, cyrillic]) => {
        const b = (window as unknown as { bench: { filterTimes: (n: string[], q: string[]) => unknown } })
          .bench;
        return [b.filterTimes(all, latin), b.filterTimes(all, cyrillic)] as {
          prepareMs: number;
          queryMs: number[];
        }[];
      },
      [names, queriesOf(LATIN_TEXT), queriesOf(CYRILLIC_TEXT)] as const,
    );

    // A bare input on the same page that echoes its text: the part of the figures that is not the list.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'bare';
      const echo = document.createElement('span');
      input.addEventListener('input', () => {
        echo.textContent = input.value;
      });
      document.body.prepend(input, echo);
    });
    await page.locator('#bare').focus();
    await typeAndErase(page, LATIN_TEXT);
    const bare = await typeAndErase(page, LATIN_TEXT);
    await page.evaluate(() => document.getElementById('bare')?.remove());

    await page.evaluate(() =>
      (window as unknown as { bench: { openModels(id: number): void } }).bench.openModels(1),
    );
    await page.locator('.catalogue-row').first().waitFor({ timeout: 30_000 });
    await page.getByRole('textbox', { name: 'Avtomobil modeli' }).click();
    await page.waitForTimeout(500);
    // One pass to warm up, then the measured ones.
    await typeAndErase(page, LATIN_TEXT);
    const latin = await typeAndErase(page, LATIN_TEXT);
    const cyrillic = await typeAndErase(page, CYRILLIC_TEXT);
    await context.close();

    console.log(
      `catalogue filter alone, ${MODEL_COUNT} models (4x CPU slowdown): names prepared once in ${filters[0].prepareMs.toFixed(1)} ms; ` +
        `Latin ${figure(filters[0].queryMs)}, Cyrillic ${figure(filters[1].queryMs)} per query`,
    );
    console.log(`model picker keystrokes, Latin "${LATIN_TEXT}" typed and erased: ${keyFigures(latin)}`);
    console.log(
      `model picker keystrokes, Cyrillic "${CYRILLIC_TEXT}" typed and erased: ${keyFigures(cyrillic)}`,
    );
    console.log(`for comparison, a bare input echoing its text: ${keyFigures(bare)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchCatalogue().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
