// Tap latency as INP measures it (input event to the next frame, from the Event Timing API) over
// the taps of the journeys at 4x CPU slowdown: the 50-car user, then a 7-car user, whose all-cars list
// still has the add button, for opening adding a car and a picker, and the places map tab with
// Toshkent shahri's 300 places listed beside the same tap with Sirdaryo viloyati's 1 place.
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import type { RunningStandIn } from '../devserver/server';
import { startStandIn } from '../devserver/server';
import { findChromium } from './chromium';
import { benchDist } from './dist';
import { ALL_CARS_BUTTON, signIn } from './garage';
import { median } from './standInRuns';
import { installVisibleFrames, type VisibleFrameWindow } from './visibleFrame';

const SEVEN_CARS = '998907777777';
// The plate fields by their English or their Uzbek names.
const PLATE_REGION = /^(plate region|Hudud kodi)$/;
const PLATE_NUMBER = /^(plate number|Davlat raqami)$/;
const PASSPORT_NUMBER = /^(passport number|Texnik pasport raqami)$/;
const MAP_TAPS = 5;

/**
 * One recorded event, not one whole tap: a tap raises several events such as pointerdown,
 * pointerup and click, and those that belong together carry the same id.
 */
interface Interaction {
  id: number;
  duration: number;
}

/**
 * Runs inside the page, not in Node: Playwright sends the function over as source text, so it
 * can't use anything from the module around it. Each new document gets a fresh, empty list.
 */
function installEventTiming(): void {
  const w = window as unknown as { __interactions: Interaction[] };
  w.__interactions = [];
  // An event quicker than the 16 ms threshold leaves no entry, so a tap made up only of such
  // events reads as 0 ms. With `buffered`, entries from before the observer began are delivered as
  // well.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      // Events that belong to no interaction, such as pointer moves, have the id 0 and are left
      // out.
      if (entry.interactionId) w.__interactions.push({ id: entry.interactionId, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

interface TapWindow extends VisibleFrameWindow {
  __interactions: Interaction[];
  /** From the next tap to the end of the first frame that shows the screen's content. */
  __contentSeen?: number;
}

/**
 * The longest event of the interactions that began with the tap, and the time from the tap to the
 * first frame that shows the element `shown` (a slide's or fade's first frames do not count).
 */
async function tapLatency(
  page: Page,
  tap: () => Promise<void>,
  after: () => Promise<void>,
  shown: string,
): Promise<[number, number]> {
  const seen = await page.evaluate((selector) => {
    const w = window as unknown as TapWindow;
    w.__contentSeen = undefined;
    document.addEventListener(
      'click',
      (event) => {
        const tapped = event.timeStamp;
        w.__whenShown(selector, (time) => {
          w.__contentSeen = time - tapped;
        });
      },
      { capture: true, once: true },
    );
    return w.__interactions.length;
  }, shown);
  await tap();
  await after();
  await page.waitForFunction(() => (window as unknown as TapWindow).__contentSeen !== undefined);
  // Event Timing reports once the next frame is drawn.
  await page.waitForTimeout(500);
  return page.evaluate((from) => {
    const w = window as unknown as TapWindow;
    return [Math.max(0, ...w.__interactions.slice(from).map((e) => e.duration)), w.__contentSeen ?? 0];
  }, seen);
}

type Measure = (
  name: string,
  tap: () => Promise<void>,
  after: () => Promise<void>,
  shown: string,
) => Promise<void>;

/** A signed-in user on the garage at 4x, and a way to time its taps. */
async function garageSession(
  browser: Browser,
  server: RunningStandIn,
  figures: [string, number, number | null][],
  phone?: string,
): Promise<{ page: Page; measure: Measure; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(installVisibleFrames);
  await page.addInitScript(installEventTiming);
  await signIn(page, server, phone);
  await page
    .getByTestId('garage-carousel')
    .getByTestId('car-carousel-card')
    .first()
    .waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(1500);
  const measure: Measure = async (name, tap, after, shown) => {
    figures.push([name, ...(await tapLatency(page, tap, after, shown))]);
  };
  return { page, measure, close: () => context.close() };
}

/** The map tab tapped `MAP_TAPS` times, each time on the region opened anew with its list shown. */
async function mapTabTaps(page: Page, region: string): Promise<number[]> {
  const row = page.getByTestId('places-region-chooser').getByRole('button', { name: region, exact: true });
  const taps: number[] = [];
  for (let i = 0; i < MAP_TAPS; i++) {
    await row.click();
    await page.getByTestId('place-card').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const [nextFrame] = await tapLatency(
      page,
      () => page.getByTestId('places-tab-map').click(),
      () => page.locator('.places-map[data-markers]').waitFor(),
      '[data-testid="places-map"]',
    );
    taps.push(nextFrame);
    await page.locator('.app-round-back').last().click();
    await page.getByTestId('places-map').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  }
  return taps;
}

export async function benchTaps(): Promise<void> {
  const server = await startStandIn({ port: 0, distDir: benchDist(), quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  // Each tap: its name, to its next frame, to the first frame showing its screen (null: not timed).
  const figures: [string, number, number | null][] = [];
  let manyPlaces: number[] = [];
  let onePlace: number[] = [];
  try {
    const fleet = await garageSession(browser, server, figures);
    const { page, measure } = fleet;
    await measure(
      'tab switch',
      () => page.getByRole('tab', { name: 'Sozlamalar' }).click(),
      () => page.getByTestId('settings-row-language').waitFor(),
      '[data-testid="settings-row-language"]',
    );
    await measure(
      'open the language sheet',
      () => page.getByTestId('settings-row-language').click(),
      () => page.getByTestId('language-oz').waitFor(),
      '[data-testid="language-oz"]',
    );
    await page.getByTestId('language-oz').click();
    await page.locator('.settings-language-sheet').waitFor({ state: 'hidden' });
    await page.waitForTimeout(1000);
    await measure(
      'tab switch back',
      () => page.getByRole('tab').first().click(),
      () => page.getByRole('button', { name: ALL_CARS_BUTTON }).waitFor(),
      '[data-testid="car-carousel-card"]',
    );
    await measure(
      'open all cars',
      () => page.getByRole('button', { name: ALL_CARS_BUTTON }).click(),
      () => page.getByTestId('car-card').first().waitFor(),
      '[data-testid="car-card"]',
    );
    await page.waitForTimeout(1500);
    await measure(
      'open car information',
      // The card's own button, not its pin.
      () =>
        page
          .getByTestId('car-card')
          .first()
          .locator('button:not([aria-label="pin"]):not([aria-label="Qadash"])')
          .first()
          .click(),
      () => page.getByTestId('car-info').waitFor(),
      '[data-testid="car-info"]',
    );
    await fleet.close();

    const few = await garageSession(browser, server, figures, SEVEN_CARS);
    const p = few.page;
    await p.getByRole('button', { name: ALL_CARS_BUTTON }).click();
    const add = p.getByTestId('all-cars').getByRole('button', { name: "Avtomobil qo'shish" });
    await add.waitFor();
    await p.waitForTimeout(1500);
    await few.measure(
      'open add car',
      () => add.click(),
      () => p.getByLabel(PLATE_REGION).waitFor(),
      '[data-testid="add-car-step1"]',
    );
    await p.waitForTimeout(1000);
    await p.getByLabel(PLATE_REGION).click();
    await p.getByLabel(PLATE_REGION).pressSequentially('01');
    await p.getByLabel(PLATE_NUMBER).pressSequentially('A123BC');
    await p.getByLabel(PASSPORT_NUMBER).click();
    await p.getByLabel(PASSPORT_NUMBER).pressSequentially('1234567');
    await p.getByRole('button', { name: 'Keyingisi' }).click();
    await p.getByTestId('add-car-step2').waitFor();
    await p.waitForTimeout(1500);
    await few.measure(
      'open a picker',
      () => p.locator('#car-brand-field').click(),
      () => p.getByTestId('catalogue-picker').waitFor(),
      '[data-testid="catalogue-picker"]',
    );
    await few.close();

    const places = await garageSession(browser, server, figures, SEVEN_CARS);
    await places.page.getByRole('tab', { name: "Yo'riqnoma" }).click();
    await places.page
      .getByTestId('tab-handbook')
      .getByText("Manzillar (Texnik ko'rik va Texpasport)")
      .click();
    manyPlaces = await mapTabTaps(places.page, 'Toshkent shahri');
    onePlace = await mapTabTaps(places.page, 'Sirdaryo viloyati');
    figures.push(['map tab with 300 places listed', median(manyPlaces), null]);
    await places.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const worst = figures.reduce((a, b) => (b[1] > a[1] ? b : a));
  console.log(
    `tap to next frame (INP-like, 4x): ${figures.map(([n, v]) => `${n} ${v.toFixed(0)} ms`).join(', ')}; worst ${worst[1].toFixed(0)} ms (${worst[0]})`,
  );
  console.log(
    `map tab tapped, median of ${MAP_TAPS} (4x): 300 places listed ${median(manyPlaces).toFixed(0)} ms (${manyPlaces.join(', ')}); 1 place listed ${median(onePlace).toFixed(0)} ms (${onePlace.join(', ')}); ${(median(manyPlaces) / median(onePlace)).toFixed(2)}x the 1-place tap`,
  );
  console.log(
    `tap to the first frame showing the screen's content (4x): ${figures
      .flatMap(([n, , v]) => (v === null ? [] : [`${n} ${v.toFixed(0)} ms`]))
      .join(', ')}`,
  );
}

// Runs the bench only when this module is the script Node was started with; importing it has no
// such effect.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchTaps().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
