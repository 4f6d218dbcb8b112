/*
 * Runs Lighthouse several times against the served app build and, when P3_FLOOR is set, against a
 * static folder as a baseline. Each run's report goes to its own JSON file, which is read back to
 * print one line of metrics.
 */
import { readFileSync } from 'node:fs';
import { startStandIn } from '../devserver/server';
import { runLighthouse } from './lighthouse';
import { serveStatic } from './staticServer';
const dist = process.env.P3_DIST!;
const server = await startStandIn({ port: 0, distDir: dist, quiet: true });
const floor = await serveStatic('/tmp/floor-bench');
const n = Number(process.env.P3_RUNS ?? 3);
for (const [name, url] of [['app', server.url], ['floor', floor.url]] as const) {
  // Any non-empty P3_FLOOR turns the baseline on, even "0".
  if (name === 'floor' && !process.env.P3_FLOOR) continue;
  for (let i = 0; i < n; i++) {
    const file = `/tmp/lh-${name}${process.env.P3_TAG ?? ''}-${i}.json`;
    process.env.BENCH_LIGHTHOUSE_REPORT = file;
    const f = await runLighthouse(url);
    const r = JSON.parse(readFileSync(file, 'utf8'));
    const m = r.audits.metrics.details.items[0];
    // Formats an audit as rounded value and score: 1834.6 with a score of 0.93 prints as
    // 1835/0.93.
    const s = (id: string) => `${Math.round(r.audits[id].numericValue)}/${r.audits[id].score}`;
    console.log(name, i, 'score', f.score, 'FCP', s('first-contentful-paint'), 'LCP', s('largest-contentful-paint'), 'TBT', s('total-blocking-time'), 'CLS', r.audits['cumulative-layout-shift'].numericValue.toFixed(3), 'SI', s('speed-index'), 'observed FCP/LCP', m.observedFirstContentfulPaint, m.observedLargestContentfulPaint);
  }
}
await floor.close(); await server.close();
