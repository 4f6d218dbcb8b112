// Repeated bench runs on one stand-in of their own, reset before each run.
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { type RunningStandIn, startStandIn } from '../devserver/server';
import { findChromium } from './chromium';
import { benchDist } from './dist';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Runs `oneRun` `runs` times in one browser against a fresh stand-in state each time. */
export async function runOnStandIn<T>(
  runs: number,
  oneRun: (browser: Browser, server: RunningStandIn) => Promise<T>,
): Promise<T[]> {
  const server = await startStandIn({ port: 0, distDir: benchDist(), quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const results: T[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      server.state.reset();
      results.push(await oneRun(browser, server));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return results;
}

/** A phone-sized page in a context of its own with the CPU slowed down 4x; the caller closes the context. */
export async function slowPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}
