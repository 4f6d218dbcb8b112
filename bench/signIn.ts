// Sign-in to garage: how often the car list is asked for between the code and the garage's cars, and
// the time from the code's verify answer to the first frame that shows a carousel card, for the
// 50-car user beside a 1-car user in the same run.
import type { Browser } from '@playwright/test';
import type { RunningStandIn } from '../devserver/server';
import { signIn } from './garage';
import { median, ms, runOnStandIn, slowPhonePage } from './standInRuns';

const RUNS = 5;
const FLEET = '998905000000';
const ONE_CAR = '998901111111';
const CAR_LIST_PATH = '/api/mobile/v3/cars/';
const VERIFY_PATH = '/users/auth/phone_verify/';

// Plain script text, so the TypeScript runner adds no helpers the page does not have. From the first
// carousel card in the page on, each frame checks whether the card can be seen (inside the screen,
// no ancestor hidden or fully transparent); the mark is taken right after the first such frame.
const INSTALL_MARK = `
(() => {
  window.__cardShown = undefined;
  performance.setResourceTimingBufferSize(2000);
  const shows = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const check = () => {
    const card = document.querySelector('[data-testid="car-carousel-card"]');
    if (card && shows(card)) {
      setTimeout(() => { window.__cardShown = performance.now(); }, 0);
      return;
    }
    requestAnimationFrame(check);
  };
  const watcher = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="car-carousel-card"]')) return;
    watcher.disconnect();
    requestAnimationFrame(check);
  });
  watcher.observe(document, { childList: true, subtree: true });
})();
`;

interface RunFigures {
  lists: number;
  shownMs: number;
}

async function oneRun(browser: Browser, server: RunningStandIn, phone: string): Promise<RunFigures> {
  const { context, page } = await slowPhonePage(browser);
  try {
    await page.addInitScript({ content: INSTALL_MARK });
    await signIn(page, server, phone);
    await page.waitForFunction(
      () => (window as unknown as { __cardShown?: number }).__cardShown !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    const shownMs = await page.evaluate((path) => {
      const shown = (window as unknown as { __cardShown: number }).__cardShown;
      const verify = performance.getEntriesByType('resource').find((e) => e.name.includes(path));
      return shown - ((verify as PerformanceResourceTiming | undefined)?.responseEnd ?? Number.NaN);
    }, VERIFY_PATH);
    // Every list request the garage could still make has been made by the time its card shows.
    const lists = server.state.requests.filter((r) => r.method === 'GET' && r.path === CAR_LIST_PATH).length;
    return { lists, shownMs };
  } finally {
    await context.close();
  }
}

async function measure(phone: string): Promise<{ lists: number[]; shownMs: number }> {
  const runs = await runOnStandIn(RUNS, (browser, server) => oneRun(browser, server, phone));
  return { lists: runs.map((r) => r.lists), shownMs: median(runs.map((r) => r.shownMs)) };
}

export async function benchSignIn(): Promise<void> {
  const fleet = await measure(FLEET);
  const oneCar = await measure(ONE_CAR);
  console.log(
    `sign-in, car-list requests from the code to the garage shown: 50 cars [${fleet.lists.join(', ')}], 1 car [${oneCar.lists.join(', ')}]`,
  );
  console.log(
    `sign-in, verify answer to the first frame showing a carousel card, median of ${RUNS}: 50 cars ${ms(fleet.shownMs)}; floor (1 car) ${ms(oneCar.shownMs)}; ratio ${(fleet.shownMs / oneCar.shownMs).toFixed(2)}x`,
  );
}
