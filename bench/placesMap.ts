// Places map figures with Toshkent shahri's 300 places, all at 4x CPU slowdown: from the places answer
// to the first frame that shows all their markers (the map tab chosen while the places load, so the
// map's code is fetched from that tap), the longest main-thread task while a finger pans the map
// about, and, on the region opened again with its list shown, from the tap on the map tab to the
// markers drawn. The same screen with Sirdaryo viloyati's 1 place, in the same runs, is the floor.
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { RunningStandIn } from '../devserver/server';
import { signIn } from './garage';
import { median, ms, runOnStandIn } from './standInRuns';

const RUNS = Number(process.env.BENCH_PLACES_MAP_RUNS ?? 5);
const PHONE = '998901234567';
/** The measured region and the floor's, with the markers each shows. */
const REGIONS = {
  many: { name: 'Toshkent shahri', markers: 300 },
  one: { name: 'Sirdaryo viloyati', markers: 1 },
} as const;
type Region = (typeof REGIONS)[keyof typeof REGIONS];
const PLACES_PATH = '/content/items/texosmotr';
const DRAWN_AIM_MS = 300;
const PAN: readonly [number, number][] = [
  [-150, 0],
  [150, 0],
  [0, -200],
  [0, 200],
  [120, 120],
  [-120, -120],
];
const TASK_AIM_MS = 50;

interface Marks {
  /** After the frame in which all markers show. */
  drawn?: number;
  /** The tap on the map tab. */
  tap?: number;
  longTasks: [number, number][];
}

/** Installed before the places load (no named inner functions: the page has no TypeScript helpers). */
function installMarks(count: number): void {
  const w = window as unknown as { __marks: Marks };
  w.__marks = { longTasks: [] };
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
  // The markers are drawn on a canvas in the frame after the map says it holds them all and has
  // their picture.
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest('[data-testid="places-tab-map"]')) {
        w.__marks.tap = event.timeStamp;
      }
    },
    true,
  );
  const watcher = new MutationObserver(() => {
    const map = document.querySelector<HTMLElement>('.places-map[data-picture="ready"]');
    if (!map || Number(map.dataset.markers) < count) return;
    watcher.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.__marks.drawn = performance.now();
      }, 0),
    );
  });
  watcher.observe(document, { attributes: true, childList: true, subtree: true });
}

/** One finger drag across the map's middle by (dx, dy), one move a frame. */
async function drag(page: Page, cdp: CDPSession, dx: number, dy: number): Promise<void> {
  const [x0, y0] = [195, 520];
  const steps = 15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: x0 + (dx * i) / steps, y: y0 + (dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
}

interface RunFigures {
  drawnMs: number;
  panTaskMs: number;
  panTasksOver50: number;
  tapToDrawnMs: number;
}

async function waitForDrawn(page: Page): Promise<Marks> {
  await page.waitForFunction(
    () => ((window as unknown as { __marks: Marks }).__marks.drawn ?? -1) > 0,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

async function oneRun(browser: Browser, server: RunningStandIn, shown: Region): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The tile server is out of reach here: tiles fail at once and the map keeps its plain background.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    await signIn(page, server, PHONE);
    await page.getByTestId('garage-carousel').waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: "Yo'riqnoma" }).click();
    await page.getByTestId('tab-handbook').getByText("Manzillar (Texnik ko'rik va Texpasport)").click();
    const region = page
      .getByTestId('places-region-chooser')
      .getByRole('button', { name: shown.name, exact: true });
    await region.waitFor({ timeout: 30_000 });

    // The places answer waits until the map tab has been chosen.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${PLACES_PATH}*`, async (route) => {
      await released;
      await route.continue();
    });
    await page.waitForTimeout(1000);
    await page.evaluate(installMarks, shown.markers);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await region.click();
    await page.getByTestId('places-tab-map').click();
    await page.waitForTimeout(300);
    release();
    await waitForDrawn(page);
    const drawnMs = await page.evaluate((path) => {
      const mark = (window as unknown as { __marks: Marks }).__marks.drawn ?? 0;
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && (e as PerformanceResourceTiming).responseEnd < mark)
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      return mark - Math.max(...answers);
    }, PLACES_PATH);
    await page.waitForTimeout(1000);

    const panStart = await page.evaluate(() => performance.now());
    const drags = shown === REGIONS.many ? PAN : [];
    for (const [dx, dy] of drags) {
      await drag(page, cdp, dx, dy);
    }

    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.longTasks);
    const panning = tasks.filter(([start]) => start >= panStart).map(([, length]) => length);

    // Again, the list loaded first and the map's code already there.
    await page.locator('.app-round-back').last().click();
    await page.getByTestId('places-map').waitFor({ state: 'detached' });
    await page.unrouteAll({ behavior: 'wait' });
    await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    await region.click();
    await page.getByTestId('place-card').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await page.evaluate(installMarks, shown.markers);
    await page.getByTestId('places-tab-map').click();
    const again = await waitForDrawn(page);
    return {
      drawnMs,
      panTaskMs: Math.max(0, ...panning),
      panTasksOver50: panning.length,
      tapToDrawnMs: (again.drawn ?? 0) - (again.tap ?? 0),
    };
  } finally {
    await context.close();
  }
}

/** Runs the places map figures on a stand-in of its own and prints them beside the 1-place floor. */
export async function benchPlacesMap(): Promise<void> {
  const runs = await runOnStandIn(RUNS, async (browser, server) => ({
    many: await oneRun(browser, server, REGIONS.many),
    one: await oneRun(browser, server, REGIONS.one),
  }));
  const figure = (of: (r: RunFigures) => number) => {
    const many = runs.map((r) => of(r.many));
    const floor = median(runs.map((r) => of(r.one)));
    return `median ${ms(median(many))} (${many.map(ms).join(', ')}); floor (1 place) ${ms(floor)}; ${(median(many) / floor).toFixed(2)}x floor`;
  };
  console.log(
    `places map, answer to ${REGIONS.many.markers} markers drawn: ${figure((r) => r.drawnMs)} (aim under ${ms(DRAWN_AIM_MS)}; 4x CPU slowdown, ${RUNS} runs)`,
  );
  const longest = runs.map((r) => r.many.panTaskMs);
  console.log(
    longest.some((task) => task > 0)
      ? `longest task while panning the map: median ${ms(median(longest))}, worst ${ms(Math.max(...longest))} (${runs.map((r) => r.many.panTasksOver50).join('/')} tasks over ${TASK_AIM_MS} ms in the ${RUNS} runs)`
      : `longest task while panning the map: none over ${TASK_AIM_MS} ms in ${RUNS} runs`,
  );
  console.log(
    `places map, map tab tapped with the places listed to markers drawn: ${figure((r) => r.tapToDrawnMs)}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchPlacesMap().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
