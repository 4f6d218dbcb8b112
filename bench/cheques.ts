// Cheque PDF figure: from the tap on "PDF yuklab olish" to the PDF ready (its bytes handed to the
// download) on the cheque page of one of Aziz's payments, at 4x CPU slowdown, a fresh browser
// profile each run (so the PDF writer's code is loaded by the tap, as on a first export). Its floor,
// taken on the same tap, is the tap to its next frame (Event Timing, as INP measures it).
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import type { RunningStandIn } from '../devserver/server';
import { signIn } from './garage';
import { median, ms, runOnStandIn } from './standInRuns';

const RUNS = Number(process.env.BENCH_CHEQUES_RUNS ?? 5);
const PHONE = '998901234567';
const AIM_MS = 1000;

interface Marks {
  tap?: number;
  ready?: number;
  /** The tap's click to its next frame. */
  frame?: number;
}

/** Marks the tap on the PDF button and the moment a PDF blob is made for the download. */
function installMarks(): void {
  const w = window as unknown as { __marks: Marks };
  w.__marks = {};
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest('[data-testid="cheque-pdf"]')) {
        w.__marks.tap = event.timeStamp;
      }
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'click' && w.__marks.tap !== undefined) w.__marks.frame = entry.duration;
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (value: Blob | MediaSource) => {
    if (value instanceof Blob && value.type === 'application/pdf') w.__marks.ready = performance.now();
    return createObjectURL(value);
  };
}

interface Run {
  pdf: number;
  frame: number;
}

async function oneRun(browser: Browser, server: RunningStandIn): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, server, PHONE);
    await page.getByTestId('garage-carousel').waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: "To'lovlar" }).click();
    await page.getByTestId('tab-cheques').getByTestId('fine-tile').first().click({ timeout: 30_000 });
    const full = page.locator('[data-testid="cheque-page"][data-view="full"]');
    await full.getByTestId('cheque-body').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);

    await page.evaluate(installMarks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await full.getByTestId('cheque-pdf').click();
    await download;
    // Event Timing reports once the next frame is drawn.
    await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.frame !== undefined);
    const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
    if (marks.tap === undefined || marks.ready === undefined || marks.frame === undefined) {
      throw new Error('the PDF marks are missing');
    }
    return { pdf: marks.ready - marks.tap, frame: marks.frame };
  } finally {
    await context.close();
  }
}

/** Runs the cheque PDF figure on a stand-in of its own and prints it. */
export async function benchCheques(): Promise<void> {
  const runs = await runOnStandIn(RUNS, oneRun);
  const pdf = median(runs.map((r) => r.pdf));
  const floor = median(runs.map((r) => r.frame));
  console.log(
    `cheque PDF, tap to PDF ready: median ${ms(pdf)} (${runs.map((r) => ms(r.pdf)).join(', ')}); ` +
      `floor, the tap to its next frame: ${ms(floor)} (${runs.map((r) => ms(r.frame)).join(', ')}); ` +
      `ratio ${(pdf / floor).toFixed(2)}x; aim under ${ms(AIM_MS)}; 4x CPU slowdown, ${RUNS} runs`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchCheques().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
