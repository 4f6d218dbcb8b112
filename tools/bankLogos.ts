// Draws the app's own bank marks for the card tiles (a rounded badge with the bank's letters) and
// writes them as PNGs under public/. Run: npx tsx tools/bankLogos.ts
import { mkdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { bankLogoTable } from '../src/features/payments/bankCardLook';

/**
 * Badge height in SVG units, which are also the pixels of the PNG since the page is drawn at scale
 * 1.
 */
const HEIGHT = 150;

/** The letters on each badge, by file name. */
const LETTERS: Record<string, string> = {
  'bank-nbu.png': 'NBU',
  'bank-o-zsanoatqurilishbank.png': 'OSQ',
  'bank-agrobank.png': 'AGR',
  'bank-mikrokreditbank.png': 'MK',
  'bank-xalq-bank.png': 'XB',
  'bank-savdogar-bank.png': 'SB',
  'bank-qishloq-qurilish-bank.png': 'QQB',
  'bank-turon-bank.png': 'TB',
  'bank-hamkor-bank.png': 'HB',
  'bank-asaka-bank.png': 'AB',
  'bank-ipak-yuli-bank.png': 'IYB',
  'bank-ziraat-bank.png': 'ZB',
  'bank-trastbank.png': 'TR',
  'bank-aloqabank.png': 'AQ',
  'bank-ipoteka-bank.png': 'IPB',
  'bank-o-zkdb-bank.png': 'KDB',
  'bank-turkistonbank.png': 'TK',
  'bank-universalbank.png': 'UB',
  'bank-kapital-bank.png': 'KB',
  'bank-ravnaq.png': 'RB',
  'bank-davr-bank.png': 'DB',
  'bank-infin-bank.png': 'IF',
  'bank-asia-alliance-bank.png': 'AAB',
  'bank-hi-tech-bank.png': 'HT',
  'bank-orient-finans-bank.png': 'OFB',
  'bank-madad-invest-bank.png': 'MIB',
  'bank-o-zagroeksportbank.png': 'AEB',
  'bank-poytaxt-bank.png': 'PB',
  'humo.png': 'HU',
};

/** Badge colours, taken in turn. */
const PALETTE = ['#1d3557', '#6a4c93', '#2a9d8f', '#8d5524', '#3a5a40', '#7b2cbf', '#c44536', '#264653'];

/**
 * Three letters get a wider badge at the same font size: "NBU" is 250 wide, "MK" 200. The letters
 * go into the markup unescaped, so they must not contain characters such as "<" or "&".
 */
function badgeSvg(letters: string, colour: string): string {
  const width = letters.length > 2 ? 250 : 200;
  // The 8-wide stroke is centred on the rectangle's edge, so an inset of 4 makes it end exactly at
  // the picture's border: at width 200 the rectangle spans 4 to 196 and the stroke reaches 0 and
  // 200.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${HEIGHT}" viewBox="0 0 ${width} ${HEIGHT}">
  <rect x="4" y="4" width="${width - 8}" height="${HEIGHT - 8}" rx="30" fill="${colour}" stroke="#ffffff" stroke-width="8"/>
  <rect x="28" y="${HEIGHT - 40}" width="${width - 56}" height="8" rx="4" fill="#ffffff" opacity="0.6"/>
  <text x="${width / 2}" y="${HEIGHT / 2 + 4}" text-anchor="middle" dominant-baseline="middle"
    font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="700" font-size="68"
    letter-spacing="2" fill="#ffffff">${letters}</text>
</svg>`;
}

async function main(): Promise<void> {
  // Resolved from this script's folder, so the working directory does not matter.
  const root = join(import.meta.dirname, '..', 'public');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    let index = 0;
    // Colours follow the table's order and repeat after eight badges, so inserting a bank shifts
    // the colours of those after it.
    for (const path of bankLogoTable.values()) {
      const file = basename(path);
      const letters = LETTERS[file];
      // A bank in the table without letters stops the run; badges written before it stay on disk.
      if (!letters) throw new Error(`No letters for ${file}`);
      // The zero margin and transparent background, together with `omitBackground` below, leave
      // the area outside the rounded corners see-through.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${badgeSvg(letters, PALETTE[index % PALETTE.length])}</body></html>`,
      );
      // `join` keeps the target under `root` even if the path starts with a slash.
      const target = join(root, path);
      mkdirSync(dirname(target), { recursive: true });
      await page.locator('svg').screenshot({ path: target, omitBackground: true });
      console.log(`wrote ${path}`);
      index++;
    }
  } finally {
    // Runs after an error too, so no browser process is left behind.
    await browser.close();
  }
}

// An error rejects this top-level await, so the process ends with a failing exit code.
await main();
