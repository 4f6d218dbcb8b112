// Fines figures with the 500-decision car of the 50-car user: answer to first row painted (beside the
// same screen of a car with one decision), then the longest task while a finger scrolls the unpaid
// and history tabs to the end of all 500 decisions. The mouse is kept off the page, as on a phone.
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { RunningStandIn } from '../devserver/server';
import { ALL_CARS_BUTTON, signIn } from './garage';
import { median, ms, runOnStandIn } from './standInRuns';

const RUNS = Number(process.env.BENCH_FINES_RUNS ?? 5);
const PHONE = '998905000000';
const CAR_ID = 3446;
/** The fleet car with a single decision: the floor. */
const ONE_ROW_CAR_ID = 3438;
const FINES_PATH = '/api/mobile/v1/cars/fine/';

interface Marks {
  /** When the frame that first showed a fine row was painted. */
  rows?: number;
  /**
   * Start and length in ms, with the start on the page's `performance.now()` clock, so entries can
   * be compared with a time read in the page.
   */
  longTasks: [number, number][];
}

/**
 * Installed on the car's page before the tap on its fines: the first row's number gets an element
 * timing mark as it enters the page, so its paint time is the frame that shows it (no named inner
 * functions: the page has no TypeScript helpers).
 */
function installMarks(): void {
  const w = window as unknown as { __marks: Marks };
  w.__marks = { longTasks: [] };
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const paint = entry as PerformanceEntry & { identifier: string; renderTime: number };
      if (paint.identifier === 'first-fine-row' && w.__marks.rows === undefined)
        w.__marks.rows = paint.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const watcher = new MutationObserver(() => {
    const number = document.querySelector('[data-testid="fine-tile"] .fine-tile-number');
    if (number) {
      number.setAttribute('elementtiming', 'first-fine-row');
      watcher.disconnect();
    }
  });
  watcher.observe(document, { childList: true, subtree: true });
}

/** One finger flick from low on the screen to near its top, one move a frame. */
async function flick(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 780 }] });
  // Sixteen moves, y from 750 down to 150 in steps of 40, so with the start at 780 the finger
  // travels 630 px.
  for (let y = 750; y >= 150; y -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function rowCount(page: Page, tab: string): Promise<number> {
  return page.locator(`[data-testid="fines-list-${tab}"] [data-testid="fine-tile"]`).count();
}

/** Flicks the tab's list until all `total` rows are there and the last one is in view. */
async function scrollTabToEnd(page: Page, cdp: CDPSession, tab: string, total: number): Promise<void> {
  // The locator is looked up afresh at each use, so it follows the last row as more rows are
  // added.
  const last = page.locator(`[data-testid="fines-list-${tab}"] [data-testid="fine-tile"]`).last();
  // The cap of 600 flicks turns a list that stops growing into an error instead of an endless
  // loop.
  for (let i = 0; i < 600; i++) {
    const count = await rowCount(page, tab);
    if (process.env.BENCH_VERBOSE && i % 20 === 0) console.log(`${tab}: ${count} rows after ${i} flicks`);
    if (count >= total) {
      const box = await last.boundingBox();
      // 844 is the viewport height set in `oneRun`; a row that ends at 900 is still partly below
      // the screen and gets another flick.
      if (box && box.y + box.height <= 844) return;
    }
    await flick(page, cdp);
  }
  throw new Error(`the ${tab} tab did not reach its end`);
}

interface RunFigures {
  oneRowMs: number;
  /** Longest task while flicking the one-row list. */
  oneRowScrollMs: number;
  firstRowsMs: number;
  scrollTaskMs: number;
  scrollTasksOver50: number;
}

/** Opens the car's fines from all cars, timed from the tap; gives the answer to first row painted. */
async function openFines(
  page: Page,
  cdp: CDPSession,
  server: RunningStandIn,
  carId: number,
): Promise<number> {
  await signIn(page, server, PHONE);
  await page.getByRole('button', { name: ALL_CARS_BUTTON }).click({ timeout: 60_000 });
  await page
    .locator(`[data-testid="car-card"][data-car-id="${carId}"] :is(.car-card-shade, .car-card-model-button)`)
    .click();
  const finesCard = page.getByTestId('car-info').getByTestId('fines-card');
  await finesCard.waitFor();
  // A phone has no pointer resting over the list: no hover updates while it scrolls.
  await page.mouse.move(-10, -10);
  await page.waitForTimeout(1000);

  // Measured from here: the page's marks start with the next document, so install them now.
  await page.evaluate(installMarks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await finesCard.tap();
  await page.waitForFunction(
    () => ((window as unknown as { __marks: Marks }).__marks.rows ?? -1) > 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate((path) => {
    const mark = (window as unknown as { __marks: Marks }).__marks.rows ?? 0;
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(path) && (e as PerformanceResourceTiming).responseEnd < mark)
      .map((e) => (e as PerformanceResourceTiming).responseEnd);
    return mark - Math.max(...answers);
  }, FINES_PATH);
}

async function withPhone<T>(browser: Browser, use: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    return await use(page, await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

async function oneRun(browser: Browser, server: RunningStandIn): Promise<RunFigures> {
  const [oneRowMs, oneRowScrollMs] = await withPhone(browser, async (page, cdp) => {
    const shown = await openFines(page, cdp, server, ONE_ROW_CAR_ID);
    await page.waitForTimeout(1000);
    const start = await page.evaluate(() => performance.now());
    for (let i = 0; i < 10; i++) await flick(page, cdp);
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.longTasks);
    return [shown, Math.max(0, ...tasks.filter(([at]) => at >= start).map(([, length]) => length))];
  });
  return withPhone(browser, async (page, cdp) => {
    const firstRowsMs = await openFines(page, cdp, server, CAR_ID);
    await page.getByTestId('fines-tab-unpaid').filter({ hasText: '(' }).waitFor();
    const counts = await page.evaluate(() =>
      ['unpaid', 'history'].map((tab) => {
        const text = document.querySelector(`[data-testid="fines-tab-${tab}"]`)?.textContent ?? '';
        return Number(/\((\d+)\)/.exec(text)?.[1] ?? 0);
      }),
    );
    await page.waitForTimeout(1000);

    const scrollStart = await page.evaluate(() => performance.now());
    await scrollTabToEnd(page, cdp, 'unpaid', counts[0]);
    await page.getByTestId('fines-tab-history').tap();
    await page.waitForTimeout(500);
    await scrollTabToEnd(page, cdp, 'history', counts[1]);
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.longTasks);
    const scrolling = tasks.filter(([start]) => start >= scrollStart).map(([, length]) => length);
    return {
      oneRowMs,
      oneRowScrollMs,
      firstRowsMs,
      scrollTaskMs: Math.max(0, ...scrolling),
      scrollTasksOver50: scrolling.length,
    };
  });
}

/** Runs the fines figures on a stand-in of its own and prints them. */
export async function benchFines(): Promise<void> {
  const runs = await runOnStandIn(RUNS, oneRun);
  const longest = Math.max(...runs.map((r) => r.scrollTaskMs));
  const first = median(runs.map((r) => r.firstRowsMs));
  const floor = median(runs.map((r) => r.oneRowMs));
  console.log(
    `fines answer to first row painted: median ${ms(first)}, worst ${ms(Math.max(...runs.map((r) => r.firstRowsMs)))} (500 decisions, 4x CPU slowdown, ${RUNS} runs); floor (1 decision) ${ms(floor)}, ratio ${(first / floor).toFixed(2)}x`,
  );
  console.log(
    longest > 0
      ? `longest task while scrolling both tabs to the end: ${ms(longest)} (${runs.map((r) => r.scrollTasksOver50).join('/')} tasks over 50 ms in the ${RUNS} runs)`
      : 'longest task while scrolling both tabs to the end: none over 50 ms',
  );
  const floorTask = Math.max(...runs.map((r) => r.oneRowScrollMs));
  console.log(
    `floor: longest task while flicking the 1-decision list: ${floorTask > 0 ? ms(floorTask) : 'none over 50 ms'}`,
  );
}

// True only when this file is the script that was started; importing it, as the full bench does,
// runs nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchFines().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
