// throwaway: trace of garage answer and all-cars opening
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startStandIn } from '../devserver/server';
import { findChromium } from './chromium';
import { signIn } from './garage';

async function main() {
  const server = await startStandIn({ port: 0, distDir: process.env.BENCH_DIST!, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await signIn(page, server);
  const events: unknown[] = [];
  // Trace events arrive in batches while a recording is being ended. One listener and one array
  // serve both recordings, so the array has to be emptied between them.
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown[])));
  const cats = 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing';
  // Ends the recording and writes its events. The tracingComplete listener is set before
  // Tracing.end is sent, so the event cannot slip by, and the file is written only after it, when
  // the last batch is in. splice(0) both returns and clears the events, so the next file starts
  // from nothing.
  const stop = async (file: string) => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(file, JSON.stringify(events.splice(0)));
  };
  await page.waitForTimeout(200);
  await cdp.send('Tracing.start', { categories: cats, transferMode: 'ReportEvents' });
  // Puts a named point into the garage trace, through the blink.user_timing category, from which
  // later events can be measured.
  await page.evaluate(() => performance.mark('t0'));
  await page.getByTestId('car-carousel-card').first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(800);
  await stop('/tmp/p2/garage.trace.json');
  await page.waitForTimeout(1500);
  await cdp.send('Tracing.start', { categories: cats, transferMode: 'ReportEvents' });
  await page.getByRole('button', { name: 'all cars' }).click();
  await page.getByTestId('car-card').first().waitFor();
  await page.waitForTimeout(800);
  await stop('/tmp/p2/list.trace.json');
  await browser.close();
  await server.close();
}
// A failed step skips both close calls, and an open browser or server could keep the process
// alive, hence the explicit exit.
main().catch((e) => { console.error(e); process.exit(1); });
