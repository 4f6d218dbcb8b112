/*
 * Loads the app repeatedly in fresh browser contexts at 4x CPU slowdown and prints one JSON line
 * of start-up times per load. A script injected before navigation collects paint candidates and
 * element marks on window, and the loop reads them back once the picker has appeared. The first
 * load can also record a trace.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startStandIn } from '../devserver/server';
import { findChromium } from './chromium';
/**
 * For each selector, mark keeps two times: the Dom one when a mutation first reveals a match, and
 * the plain one in the next animation frame. The -1 written in between makes the key defined, so
 * further mutations before that frame do not schedule it again.
 */
const init = `(() => {
  const w = window; w.__lcp = []; w.__m = {};
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lcp.push({ t: Math.round(e.startTime), size: e.size, el: e.element ? e.element.tagName + '.' + e.element.className : null }); }).observe({ type: 'largest-contentful-paint', buffered: true });
  const mark = (k, sel, f) => { if (w.__m[k] === undefined && document.querySelector(sel)) { w.__m[k] = -1; w.__m[k + 'Dom'] = performance.now(); requestAnimationFrame(() => { w.__m[k] = performance.now(); }); } };
  new MutationObserver(() => { mark('slogan', '[data-testid="splash-slogan"]'); mark('spinner', 'ion-spinner'); mark('picker', '.language-tile'); }).observe(document, { childList: true, subtree: true });
})();`;
const dist = process.env.P3_DIST ?? '/tmp/dist-p3';
const runs = Number(process.env.P3_RUNS ?? 5);
const server = await startStandIn({ port: 0, distDir: dist, quiet: true });
const browser = await chromium.launch({ executablePath: findChromium() });
const rows = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(init);
  // P3_TRACE is both the switch and the output path. Only the first run is traced, so the later
  // ones are free of tracing overhead.
  const trace = i === 0 && process.env.P3_TRACE;
  const events: unknown[] = [];
  if (trace) {
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'loading', 'latencyInfo'] }, transferMode: 'ReportEvents' });
  }
  await page.goto(server.url);
  // The test is for a value above 0 because -1 means the element is in the page but its frame has
  // not begun.
  await page.waitForFunction(() => (window as any).__m.picker > 0, null, { timeout: 30000 });
  await page.waitForTimeout(800);
  const r = await page.evaluate(() => { const w = window as any; const res = Object.fromEntries(performance.getEntriesByType('resource').map((e: any) => [e.name.replace(location.origin, '').replace(/-[A-Za-z0-9_]{8}\.js$/, '.js'), [Math.round(e.startTime), Math.round(e.responseEnd)]])); return { lcp: w.__lcp, m: w.__m, res }; });
  if (trace) {
    const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
    await cdp.send('Tracing.end'); await done;
    writeFileSync(process.env.P3_TRACE!, JSON.stringify({ traceEvents: events }));
  }
  rows.push(r);
  // chunks keeps the resources that started after the spinner entered the page, written like
  // name@412-530. Without a spinner mark the comparison is false and the list stays empty.
  console.log(JSON.stringify({ lcp: r.lcp, m: Object.fromEntries(Object.entries(r.m).map(([k, v]) => [k, Math.round(v as number)])), ver: r.res['/api/mobile/v1/settings/android_version/'], settings: r.res['/content/items/tavrik_settings'], ping: r.res['/__ping'], logo: r.res['/assets/png/app_store_logo.png'], chunks: Object.entries(r.res).filter(([k, v]) => (v as number[])[0] > r.m.spinnerDom).map(([k, v]) => k + '@' + (v as number[]).join('-')) }));
  await context.close();
}
await browser.close(); await server.close();
