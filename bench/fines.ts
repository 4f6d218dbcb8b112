// Fines figures with the 500-decision car of the 50-car user: answer to first rows, then the longest
// task while a finger scrolls the unpaid and history tabs to the end of all 500 decisions.
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { RunningStandIn } from '../devserver/server';
import { ALL_CARS_BUTTON, signIn } from './garage';
import { median, ms, runOnStandIn } from './standInRuns';

const RUNS = Number(process.env.BENCH_FINES_RUNS ?? 3);
const PHONE = '998905000000';
const CAR_ID = 3446;
const FINES_PATH = '/api/mobile/v1/cars/fine/';

interface Marks {
  /** After the frame in which the first fine rows show. */
  rows?: number;
  /**
   * Start and length in ms, with the start on the page's `performance.now()` clock, so entries can
   * be compared with a time read in the page.
   */
  longTasks: [number, number][];
}

/** Installed before the app loads (no named inner functions: the page has no TypeScript helpers). */
function installMarks(): void {
  const w = window as unknown as { __marks: Marks };
  w.__marks = { longTasks: [] };
  // Browsers keep 250 resource entries by default and drop later ones; the larger buffer keeps the
  // fines answer's entry, which `oneRun` looks up.
  performance.setResourceTimingBufferSize(5000);
  // The browser reports only tasks of 50 ms or more here, so the number of entries is itself the
  // "over 50 ms" count.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
  const watcher = new MutationObserver(() => {
    const marks = w.__marks;
    if (marks.rows === undefined && document.querySelector('[data-testid="fine-tile"]')) {
      // -1 means "seen, not timed yet": it stops later mutations from scheduling a second mark,
      // and the waiter in `oneRun` ignores it because it wants a value above 0.
      marks.rows = -1;
      // The frame callback runs before the browser paints; the timeout set inside it runs as a
      // later task, so the mark takes in the layout and paint of the rows.
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.rows = performance.now();
          watcher.disconnect();
        }, 0),
      );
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
  firstRowsMs: number;
  scrollTaskMs: number;
  scrollTasksOver50: number;
}

/**
 * Each run gets a context of its own, so no sign-in or cache carries over from the run before. The
 * order matters: marks first, then the CPU slowdown, then the tap that opens the fines.
 */
async function oneRun(browser: Browser, server: RunningStandIn): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, server, PHONE);
    await page.getByRole('button', { name: ALL_CARS_BUTTON }).click({ timeout: 60_000 });
    await page
      .locator(
        `[data-testid="car-card"][data-car-id="${CAR_ID}"] :is(.car-card-shade, .car-card-model-button)`,
      )
      .click();
    const finesCard = page.getByTestId('car-info').getByTestId('fines-card');
    // The screenshot shows where the app got stuck; the error is thrown on, so the run still
    // fails.
    await finesCard.waitFor().catch(async (error) => {
      await page.screenshot({ path: '/tmp/f2/bench-fail.png' });
      throw error;
    });
    await page.waitForTimeout(1000);

    // Measured from here: the page's marks start with the next document, so install them now.
    await page.evaluate(installMarks);
    // Set only now, so signing in and finding the car run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The marks live on `window`, so the fines must open within the same document; a full page
    // load would wipe them.
    await finesCard.click();
    await page.waitForFunction(
      () => ((window as unknown as { __marks: Marks }).__marks.rows ?? -1) > 0,
      undefined,
      { timeout: 30_000 },
    );
    // Counts from the last fines answer that ended before the mark: with answers ending at 400 and
    // 650 ms and the mark at 900, the figure is 250.
    const firstRowsMs = await page.evaluate((path) => {
      const mark = (window as unknown as { __marks: Marks }).__marks.rows ?? 0;
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && (e as PerformanceResourceTiming).responseEnd < mark)
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      return mark - Math.max(...answers);
    }, FINES_PATH);
    // The bracket in the label shows that the count has arrived; read earlier, the label would
    // give 0.
    await page.getByTestId('fines-tab-unpaid').filter({ hasText: '(' }).waitFor();
    const counts = await page.evaluate(() =>
      ['unpaid', 'history'].map((tab) => {
        const text = document.querySelector(`[data-testid="fines-tab-${tab}"]`)?.textContent ?? '';
        return Number(/\((\d+)\)/.exec(text)?.[1] ?? 0);
      }),
    );
    await page.waitForTimeout(1000);

    // Read in the page, since the long tasks' start times are on its clock and not on Node's.
    const scrollStart = await page.evaluate(() => performance.now());
    await scrollTabToEnd(page, cdp, 'unpaid', counts[0]);
    await page.getByTestId('fines-tab-history').click();
    await page.waitForTimeout(500);
    await scrollTabToEnd(page, cdp, 'history', counts[1]);
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.longTasks);
    // Tasks from opening the fines start earlier and drop out, while the switch to the history tab
    // counts as scrolling.
    const scrolling = tasks.filter(([start]) => start >= scrollStart).map(([, length]) => length);
    return {
      firstRowsMs,
      scrollTaskMs: Math.max(0, ...scrolling),
      scrollTasksOver50: scrolling.length,
    };
  } finally {
    await context.close();
  }
}

/** Runs the fines figures on a stand-in of its own and prints them. */
export async function benchFines(): Promise<void> {
  const runs = await runOnStandIn(RUNS, oneRun);
  const longest = Math.max(...runs.map((r) => r.scrollTaskMs));
  console.log(
    `fines answer to first rows drawn: median ${ms(median(runs.map((r) => r.firstRowsMs)))}, worst ${ms(Math.max(...runs.map((r) => r.firstRowsMs)))} (500 decisions, 4x CPU slowdown, ${RUNS} runs)`,
  );
  console.log(
    longest > 0
      ? `longest task while scrolling both tabs to the end: ${ms(longest)} (${runs.map((r) => r.scrollTasksOver50).join('/')} tasks over 50 ms in the ${RUNS} runs)`
      : 'longest task while scrolling both tabs to the end: none over 50 ms',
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
