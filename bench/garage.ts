// Garage figures with the 50-car user: garage answer to carousel, opening all cars, scrolling the list.
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { RunningStandIn } from '../devserver/server';
import { median, ms, runOnStandIn } from './standInRuns';
import { installVisibleFrames, type VisibleFrameWindow } from './visibleFrame';

const RUNS = 5;
const PHONE = '998905000000';
/** The floor: a user with one car, the same screens with one card. */
const ONE_CAR = '998901111111';
const CAR_LIST_PATH = '/api/mobile/v3/cars/';
/** The home bar's button to all cars, by its English or its Uzbek name. */
export const ALL_CARS_BUTTON = /^(all cars|Barcha avtomobillar)$/;
const ALL_CARS_SELECTOR = '[aria-label="all cars"], [aria-label="Barcha avtomobillar"]';

interface Marks {
  /** When the first card entered the page, after the frame that drew it, after the frame that showed it. */
  carouselInPage?: number;
  carouselDrawn?: number;
  carousel?: number;
  allCarsTap?: number;
  listInPage?: number;
  listDrawn?: number;
  list?: number;
  /** Start and length of every task over 50 ms from the tap on "all cars" on. */
  longTasks: [number, number][];
}

/**
 * Installed before the app loads, after `installVisibleFrames`: marks the time after the first frame
 * that shows the carousel's first card, and later the list's first card, visibly (not at a fade's
 * opacity 0 nor outside the screen during a slide). It runs in the page, so it declares no named
 * inner functions (the TypeScript runner would wrap those in a helper the page does not have).
 */
function installMarks(allCarsSelector: string): void {
  const w = window as unknown as { __marks: Marks } & VisibleFrameWindow;
  w.__marks = { longTasks: [] };
  performance.setResourceTimingBufferSize(2000);
  const watcher = new MutationObserver(() => {
    const marks = w.__marks;
    if (marks.carousel === undefined && document.querySelector('[data-testid="car-carousel-card"]')) {
      marks.carousel = -1;
      marks.carouselInPage = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.carouselDrawn = performance.now();
        }, 0),
      );
      w.__whenShown('[data-testid="car-carousel-card"]', (time) => {
        marks.carousel = time;
      });
    }
    if (
      marks.allCarsTap !== undefined &&
      marks.list === undefined &&
      document.querySelector('[data-testid="car-card"]')
    ) {
      marks.list = -1;
      marks.listInPage = performance.now();
      watcher.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.listDrawn = performance.now();
        }, 0),
      );
      w.__whenShown('[data-testid="car-card"]', (time) => {
        marks.list = time;
      });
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

/** Milliseconds to the card in the page, to the end of the frame that drew it, to the frame that showed it. */
type Stages = number[];

interface RunFigures {
  carousel: Stages;
  list: Stages;
  /** The longest task from the tap until the whole list was built. */
  openingTaskMs: number;
  scrollTaskMs: number;
  scrollTasksOver50: number;
}

/** Interleaved runs: the 50-car user with the list scrolled, then the one-car floor. */
interface RunPair {
  fleet: RunFigures;
  floor: RunFigures;
}

async function oneRun(
  browser: Browser,
  server: RunningStandIn,
  phone: string,
  cars: number,
): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(installVisibleFrames);
    await page.addInitScript(installMarks, ALL_CARS_SELECTOR);
    await signIn(page, server, phone);

    await waitForMark(page, 'carousel', 60_000);
    const carousel = await page.evaluate((path) => {
      const marks = (window as unknown as { __marks: Marks }).__marks;
      const inPage = marks.carouselInPage ?? 0;
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && (e as PerformanceResourceTiming).responseEnd < inPage)
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      const answer = Math.max(...answers);
      return [inPage - answer, (marks.carouselDrawn ?? 0) - answer, (marks.carousel ?? 0) - answer];
    }, CAR_LIST_PATH);

    // Let the garage settle (pictures, documents block) before opening the list.
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: ALL_CARS_BUTTON }).click();
    await waitForMark(page, 'list', 30_000);
    const list = await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Marks }).__marks;
      const tap = marks.allCarsTap ?? 0;
      return [(marks.listInPage ?? 0) - tap, (marks.listDrawn ?? 0) - tap, (marks.list ?? 0) - tap];
    });
    await page.getByText(`Barcha avtomobillar (${cars})`).waitFor();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="car-card"]').length === count,
      cars,
    );
    await page.waitForTimeout(1000);
    if (cars === 1) return { carousel, list, openingTaskMs: 0, scrollTaskMs: 0, scrollTasksOver50: 0 };

    const scrollStart = await page.evaluate(() => performance.now());
    // A finger swipes the list up, 400 px at a time, until its last card is in view.
    for (let swipe = 0; swipe < 60 && !(await lastCardInView(page)); swipe++) await swipeUp(page, cdp);
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.longTasks);
    const opening = tasks.filter(([start]) => start < scrollStart).map(([, length]) => length);
    const scrolling = tasks.filter(([start]) => start >= scrollStart).map(([, length]) => length);
    if (!(await lastCardInView(page))) throw new Error('the scroll did not reach the end of the list');
    return {
      carousel,
      list,
      openingTaskMs: Math.max(0, ...opening),
      scrollTaskMs: Math.max(0, ...scrolling),
      scrollTasksOver50: scrolling.length,
    };
  } finally {
    await context.close();
  }
}

const spread = (values: number[]) => `${ms(Math.min(...values))}-${ms(Math.max(...values))}`;

/** The seen figure with its floor and ratio, then the medians of the stages before it. */
function stagesLine(runs: Stages[], floors: Stages[]): string {
  const at = (list: Stages[], stage: number) => median(list.map((r) => r[stage]));
  const seen = runs.map((r) => r[2]);
  return (
    `median ${ms(at(runs, 2))} (${spread(seen)}); floor (1 car) ${ms(at(floors, 2))}; ${(at(runs, 2) / at(floors, 2)).toFixed(2)}x floor; ` +
    `card in the page ${ms(at(runs, 0))} (floor ${ms(at(floors, 0))}), its first frame drawn ${ms(at(runs, 1))} (floor ${ms(at(floors, 1))})`
  );
}

/** Runs the garage figures on a stand-in of its own and prints them. */
export async function benchGarage(): Promise<void> {
  const pairs = await runOnStandIn<RunPair>(RUNS, async (browser, server) => {
    const fleet = await oneRun(browser, server, PHONE, 50);
    server.state.reset();
    return { fleet, floor: await oneRun(browser, server, ONE_CAR, 1) };
  });
  const runs = pairs.map((p) => p.fleet);
  const floors = pairs.map((p) => p.floor);
  console.log(
    `garage answer to the carousel's first card seen (50 cars, 4x CPU slowdown, ${RUNS} runs): ${stagesLine(
      runs.map((r) => r.carousel),
      floors.map((r) => r.carousel),
    )}`,
  );
  console.log(
    `all cars tapped to the list's first card seen: ${stagesLine(
      runs.map((r) => r.list),
      floors.map((r) => r.list),
    )}`,
  );
  const longest = Math.max(...runs.map((r) => r.scrollTaskMs));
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
