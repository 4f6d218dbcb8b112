/*
 * Runs the Lighthouse command line as a child process against one URL and boils its JSON report
 * down to four figures. The report passes through a temporary folder made for each call, so calls
 * share no state, and the folder is removed whether the run succeeds or fails.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { findChromium } from './chromium';

const cli = fileURLToPath(new URL('../node_modules/lighthouse/cli/index.js', import.meta.url));

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

/** Lighthouse's performance category for `url` in its default (mobile) setting, headless. */
export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const dir = await mkdtemp(join(tmpdir(), 'lighthouse-'));
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium will not start as root with its sandbox on; `getuid` does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    const output = join(dir, 'report.json');
    await promisify(execFile)(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() ?? '' }, maxBuffer: 64 * 1024 * 1024 },
    );
    const text = await readFile(output, 'utf8');
    // Keeps a copy, as the folder with the report is deleted below; a later call overwrites it.
    if (process.env.BENCH_LIGHTHOUSE_REPORT) await writeFile(process.env.BENCH_LIGHTHOUSE_REPORT, text);
    const report = JSON.parse(text) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number }>;
    };
    // An audit without a number becomes NaN and not 0, which would look like a perfect time.
    const audit = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round(report.categories.performance.score * 100),
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
