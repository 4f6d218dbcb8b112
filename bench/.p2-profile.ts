// throwaway: CPU profile of garage answer and all-cars opening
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
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 200 asks for about five samples per millisecond. It has to
  // be set before Profiler.start, because it cannot be changed during a recording.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await signIn(page, server);
  await page.waitForTimeout(300);
  // Recording begins once signIn has returned and 300 ms have passed, so work finished by then
  // stays out of the garage profile.
  await cdp.send('Profiler.start');
  await page.getByTestId('car-carousel-card').first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(500);
  const p1 = await cdp.send('Profiler.stop');
  // writeFileSync does not create folders, so /tmp/p2 has to exist before the run.
  writeFileSync('/tmp/p2/garage.cpuprofile', JSON.stringify(p1.profile));
  // This idle gap lets work left over from the garage settle before the second recording starts.
  await page.waitForTimeout(1500);
  await cdp.send('Profiler.start');
  await page.getByRole('button', { name: 'all cars' }).click();
  await page.getByTestId('car-card').first().waitFor();
  await page.waitForTimeout(300);
  const p2 = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/p2/list.cpuprofile', JSON.stringify(p2.profile));
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
