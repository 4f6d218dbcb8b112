// Tap latency as INP measures it (input event to the next frame, from the Event Timing API) over
// the taps of the journeys, with the 50-car user at 4x CPU slowdown.
import { chromium, type Page } from '@playwright/test';
import { startStandIn } from '../devserver/server';
import { findChromium } from './chromium';
import { benchDist } from './dist';
import { signIn } from './garage';

interface Interaction {
  id: number;
  duration: number;
}

function installEventTiming(): void {
  const w = window as unknown as { __interactions: Interaction[] };
  w.__interactions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (entry.interactionId) w.__interactions.push({ id: entry.interactionId, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** The longest event of the interactions that began after `since` interactions were counted. */
async function tapLatency(page: Page, tap: () => Promise<void>, after: () => Promise<void>): Promise<number> {
  const seen = await page.evaluate(
    () => (window as unknown as { __interactions: Interaction[] }).__interactions.length,
  );
  await tap();
  await after();
  // Event Timing reports once the next frame is drawn.
  await page.waitForTimeout(500);
  return page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { __interactions: Interaction[] }).__interactions
          .slice(from)
          .map((e) => e.duration),
      ),
    seen,
  );
}

export async function benchTaps(): Promise<void> {
  const server = await startStandIn({ port: 0, distDir: benchDist(), quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const figures: [string, number][] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(installEventTiming);
    await signIn(page, server);
    await page
      .getByTestId('garage-carousel')
      .getByTestId('car-carousel-card')
      .first()
      .waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1500);
    const measure = async (name: string, tap: () => Promise<void>, after: () => Promise<void>) => {
      figures.push([name, await tapLatency(page, tap, after)]);
    };
    await measure(
      'tab switch',
      () => page.getByRole('tab', { name: 'Sozlamalar' }).click(),
      () => page.getByTestId('settings-row-language').waitFor(),
    );
    await measure(
      'open the language sheet',
      () => page.getByTestId('settings-row-language').click(),
      () => page.getByTestId('language-oz').waitFor(),
    );
    await page.getByTestId('language-oz').click();
    await page.locator('.settings-language-sheet').waitFor({ state: 'hidden' });
    await page.waitForTimeout(1000);
    await measure(
      'tab switch back',
      () => page.getByRole('tab').first().click(),
      () => page.getByRole('button', { name: 'all cars' }).waitFor(),
    );
    await page.getByRole('button', { name: 'all cars' }).click();
    await page.getByTestId('car-card').first().waitFor();
    await page.waitForTimeout(1500);
    await measure(
      'open car information',
      () => page.getByTestId('car-card').first().getByRole('button').first().click(),
      () => page.getByTestId('car-info').waitFor(),
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const worst = figures.reduce((a, b) => (b[1] > a[1] ? b : a));
  console.log(
    `tap to next frame (INP-like, 4x): ${figures.map(([n, v]) => `${n} ${v.toFixed(0)} ms`).join(', ')}; worst ${worst[1].toFixed(0)} ms (${worst[0]})`,
  );
}
