// Draws the app's own picture of a road sign for each sign group of the manual and writes it as a
// PNG under public/. Run: npx tsx tools/manualSigns.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { manualTablesFor } from '../src/features/handbook/manualTables';

const SIZE = 128;
const RED = '#d7263d';
const BLUE = '#1f5fbf';
const YELLOW = '#f4c430';
const INK = '#1b1b1b';
const WHITE = '#ffffff';

/** The drawings, by group: warning, priority, prohibition, mandatory, information, service, plate. */
const DRAWINGS: readonly string[] = [
  // A warning triangle with an exclamation mark.
  `<path d="M64 10 120 112H8z" fill="${WHITE}" stroke="${RED}" stroke-width="12" stroke-linejoin="round"/>
   <path d="M64 44v36" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>
   <circle cx="64" cy="96" r="6" fill="${INK}"/>`,
  // A priority diamond.
  `<path d="M64 4 124 64 64 124 4 64z" fill="${WHITE}" stroke="${INK}" stroke-width="3"/>
   <path d="M64 26 102 64 64 102 26 64z" fill="${YELLOW}" stroke="${INK}" stroke-width="3"/>`,
  // A prohibition circle with a bar.
  `<circle cx="64" cy="64" r="58" fill="${RED}" stroke="${WHITE}" stroke-width="4"/>
   <rect x="22" y="54" width="84" height="20" rx="3" fill="${WHITE}"/>`,
  // A blue mandatory circle with an arrow ahead.
  `<circle cx="64" cy="64" r="58" fill="${BLUE}" stroke="${WHITE}" stroke-width="4"/>
   <path d="M64 104V38" stroke="${WHITE}" stroke-width="14"/>
   <path d="M40 50 64 22 88 50z" fill="${WHITE}"/>`,
  // A blue information square with a road going ahead.
  `<rect x="6" y="6" width="116" height="116" rx="12" fill="${BLUE}" stroke="${WHITE}" stroke-width="4"/>
   <path d="M46 108 58 24h12l12 84z" fill="${WHITE}"/>
   <path d="M64 36v10M64 60v12M64 86v14" stroke="${BLUE}" stroke-width="4"/>`,
  // A service sign: a white square with a red cross on blue.
  `<rect x="14" y="4" width="100" height="120" rx="10" fill="${BLUE}" stroke="${WHITE}" stroke-width="4"/>
   <rect x="28" y="18" width="72" height="72" fill="${WHITE}"/>
   <path d="M64 30v48M40 54h48" stroke="${RED}" stroke-width="14"/>`,
  // A plate with a distance.
  `<rect x="6" y="30" width="116" height="68" rx="6" fill="${WHITE}" stroke="${INK}" stroke-width="6"/>
   <text x="64" y="66" text-anchor="middle" dominant-baseline="middle"
     font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="700" font-size="28"
     fill="${INK}">150 m</text>`,
];

function signSvg(drawing: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128">${drawing}</svg>`;
}

async function main(): Promise<void> {
  const root = join(import.meta.dirname, '..', 'public');
  const groups = manualTablesFor('ru').signGroups;
  if (groups.length !== DRAWINGS.length)
    throw new Error(`${groups.length} groups, ${DRAWINGS.length} drawings`);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [index, group] of groups.entries()) {
      if (!group.icon) throw new Error(`No picture for ${group.file}`);
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${signSvg(DRAWINGS[index])}</body></html>`,
      );
      const target = join(root, group.icon);
      mkdirSync(dirname(target), { recursive: true });
      await page.locator('svg').screenshot({ path: target, omitBackground: true });
      console.log(`wrote ${group.icon}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
