// Draws the app's own map marker (a location pin) and writes it as public/assets/png/location.png.
// The map shows it 50 px wide; it is drawn at twice that for sharp screens. Run: npx tsx tools/locationPin.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const WIDTH = 100;
const HEIGHT = 128;

// A drop-shaped pin whose tip touches the picture's bottom middle, a white ring inside the head.
const PIN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 100 128">
  <path d="M50 124C50 124 10 80 10 46a40 40 0 0 1 80 0c0 34-40 78-40 78Z" fill="#2f80ed" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>
  <circle cx="50" cy="46" r="16" fill="#ffffff"/>
  <circle cx="50" cy="46" r="7" fill="#1b4f9c"/>
</svg>`;

async function main(): Promise<void> {
  const target = join(import.meta.dirname, '..', 'public', 'assets', 'png', 'location.png');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${PIN_SVG}</body></html>`);
    mkdirSync(dirname(target), { recursive: true });
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    console.log('wrote assets/png/location.png');
  } finally {
    await browser.close();
  }
}

await main();
