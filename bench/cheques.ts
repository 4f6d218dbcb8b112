// Cheque PDF figure: from the tap on "PDF yuklab olish" to the PDF ready (its bytes handed to the
// download) on the cheque page of one of Aziz's payments, at 4x CPU slowdown, a fresh browser
// profile each run (so the PDF writer's code is loaded by the tap, as on a first export).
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
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (value: Blob | MediaSource) => {
    if (value instanceof Blob && value.type === 'application/pdf') w.__marks.ready = performance.now();
    return createObjectURL(value);
  };
}

async function oneRun(browser: Browser, server: RunningStandIn): Promise<number> {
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
    const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
    if (marks.tap === undefined || marks.ready === undefined) throw new Error('the PDF marks are missing');
    return marks.ready - marks.tap;
  } finally {
    await context.close();
  }
}

/** Runs the cheque PDF figure on a stand-in of its own and prints it. */
export async function benchCheques(): Promise<void> {
  const runs = await runOnStandIn(RUNS, oneRun);
  const middle = median(runs);
  console.log(
    `cheque PDF, tap to PDF ready: median ${ms(middle)} (${runs.map(ms).join(', ')}; aim under ${ms(AIM_MS)}; 4x CPU slowdown, ${RUNS} runs)`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchCheques().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
