// Garage figures with the 50-car user: garage answer to carousel, opening all cars, scrolling the list.
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { RunningStandIn } from '../devserver/server';
import { median, ms, runOnStandIn } from './standInRuns';

const RUNS = 5;
const PHONE = '998905000000';
const CAR_LIST_PATH = '/api/mobile/v3/cars/';
/** The home bar's button to all cars, by its English or its Uzbek name. */
export const ALL_CARS_BUTTON = /^(all cars|Barcha avtomobillar)$/;
const ALL_CARS_SELECTOR = '[aria-label="all cars"], [aria-label="Barcha avtomobillar"]';

interface Marks {
  carousel?: number;
  allCarsTap?: number;
  list?: number;
  /** Start and length of every task over 50 ms from the tap on "all cars" on. */
  longTasks: [number, number][];
}

/**
 * Installed before the app loads: marks the time after the frame in which the carousel, and later
 * the list, first show. It runs in the page, so it declares no named inner functions (the
 * TypeScript runner would wrap those in a helper the page does not have).
 */
function installMarks(allCarsSelector: string): void {
  const w = window as unknown as { __marks: Marks };
  w.__marks = { longTasks: [] };
  performance.setResourceTimingBufferSize(2000);
  const watcher = new MutationObserver(() => {
    const marks = w.__marks;
    if (marks.carousel === undefined && document.querySelector('[data-testid="car-carousel-card"]')) {
      marks.carousel = -1;
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.carousel = performance.now();
        }, 0),
      );
    }
    if (
      marks.allCarsTap !== undefined &&
      marks.list === undefined &&
      document.querySelector('[data-testid="car-card"]')
    ) {
      marks.list = -1;
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.list = performance.now();
          watcher.disconnect();
        }, 0),
      );
    }
  });
  watcher.observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const marks = w.__marks;
      if (marks.allCarsTap === undefined && target?.closest(allCarsSelector)) {
        marks.allCarsTap = event.timeStamp;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask' });
      }
    },
    true,
  );
}

export async function signIn(page: Page, server: RunningStandIn, phone = PHONE): Promise<void> {
  await page.goto(server.url);
  await page.getByRole('button', { name: "O'zbek" }).click({ timeout: 60_000 });
  let field = page.getByLabel('Telefon raqamingizni kiriting');
  await field.click();
  await field.pressSequentially(phone.slice(3));
  await page.getByRole('button', { name: 'Tayyor' }).click();
  const answer = await fetch(`${server.url}/__sms/${phone}`);
  const { code } = (await answer.json()) as { code: string };
  field = page.getByLabel('SMS-kodni kiriting');
  await field.click({ timeout: 30_000 });
  await field.pressSequentially(code);
}

async function waitForMark(page: Page, name: 'carousel' | 'list', timeout: number): Promise<void> {
  await page.waitForFunction(
    (key) => ((window as unknown as { __marks: Marks }).__marks[key] ?? -1) > 0,
    name,
    { timeout },
  );
}

async function lastCardInView(page: Page): Promise<boolean> {
  const box = await page.locator('[data-testid="car-card"]').last().boundingBox();
  return box !== null && box.y + box.height <= 844;
}

/** One finger swipe from low on the screen to its middle, one move a frame. */
async function swipeUp(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
  for (let y = 680; y >= 300; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface RunFigures {
  carouselMs: number;
  listMs: number;
  /** The longest task from the tap until the whole list was built. */
  openingTaskMs: number;
  scrollTaskMs: number;
  scrollTasksOver50: number;
}

async function oneRun(browser: Browser, server: RunningStandIn): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(installMarks, ALL_CARS_SELECTOR);
    await signIn(page, server);

    await waitForMark(page, 'carousel', 60_000);
    const carouselMs = await page.evaluate((path) => {
      const mark = (window as unknown as { __marks: Marks }).__marks.carousel ?? 0;
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && (e as PerformanceResourceTiming).responseEnd < mark)
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      return mark - Math.max(...answers);
    }, CAR_LIST_PATH);

    // Let the garage settle (pictures, documents block) before opening the list.
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: ALL_CARS_BUTTON }).click();
    await waitForMark(page, 'list', 30_000);
    const listMs = await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Marks }).__marks;
      return (marks.list ?? 0) - (marks.allCarsTap ?? 0);
    });
    await page.getByText('Barcha avtomobillar (50)').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="car-card"]').length === 50);
    await page.waitForTimeout(1000);

    const scrollStart = await page.evaluate(() => performance.now());
    // A finger swipes the list up, 400 px at a time, until its last card is in view.
    for (let swipe = 0; swipe < 60 && !(await lastCardInView(page)); swipe++) await swipeUp(page, cdp);
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.longTasks);
    const opening = tasks.filter(([start]) => start < scrollStart).map(([, length]) => length);
    const scrolling = tasks.filter(([start]) => start >= scrollStart).map(([, length]) => length);
    if (!(await lastCardInView(page))) throw new Error('the scroll did not reach the end of the list');
    return {
      carouselMs,
      listMs,
      openingTaskMs: Math.max(0, ...opening),
      scrollTaskMs: Math.max(0, ...scrolling),
      scrollTasksOver50: scrolling.length,
    };
  } finally {
    await context.close();
  }
}

/** Runs the garage figures on a stand-in of its own and prints them. */
export async function benchGarage(): Promise<void> {
  const runs = await runOnStandIn(RUNS, oneRun);
  const longest = Math.max(...runs.map((r) => r.scrollTaskMs));
  console.log(
    `garage answer to carousel drawn: median ${ms(median(runs.map((r) => r.carouselMs)))} (50 cars, 4x CPU slowdown, ${RUNS} runs)`,
  );
  console.log(`all cars opened to list drawn: median ${ms(median(runs.map((r) => r.listMs)))}`);
  console.log(
    longest > 0
      ? `longest task while scrolling the list: ${ms(longest)} (${runs.map((r) => r.scrollTasksOver50).join('/')} tasks over 50 ms in the ${RUNS} runs)`
      : 'longest task while scrolling the list: none over 50 ms',
  );
  const opening = runs.map((r) => r.openingTaskMs);
  console.log(
    `longest task from the tap until all 50 cards are built: median ${ms(median(opening))}, worst ${ms(Math.max(...opening))}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchGarage().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
