import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream, PDFStream } from 'pdf-lib';
import { expect, PHONE_WITH_CARS, type StandIn, signIn, test } from './fixtures';

const CHECKS = '/api/mobile/v1/transactions/checks/';
// A4 portrait in points and its 2 cm margins.
const PAGE = { width: 595.2756, height: 841.8898 };
const MARGIN = 56.6929;
// The two partial payments of 75000 so'm on decision 70005.
const PARTIALS_OF_70005 = [5214, 5211];

/**
 * Holds just the fields needed from the answer. The cast in `downloadCheque` checks nothing at run
 * time, so the test compares `id` and `pSeryNumber` itself.
 */
interface ChequeAnswer {
  id: number;
  amount: string;
  fine: { pSeryNumber: string };
}

const tab = (page: Page) => page.getByTestId('tab-cheques');
const chequePage = (page: Page) => page.locator('[data-testid="cheque-page"][data-view="full"]');

async function openCheques(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  await page.getByRole('tab', { name: "To'lovlar" }).click();
  await expect(tab(page).getByTestId('fine-tile').first()).toBeVisible();
}

/** Opens the row of transaction `id`, waits for its cheque and taps "PDF yuklab olish". */
async function downloadCheque(page: Page, id: number) {
  // The waiter is created before the tap and awaited after it, since an answer that arrived before
  // the waiter existed would be missed. The download event below is handled in the same order.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === `${CHECKS}${id}/`);
  await tab(page).locator(`[data-testid="fine-tile"][data-fine-id="${id}"]`).click();
  const cheque = (await (await answer).json()) as ChequeAnswer;
  await expect(chequePage(page).getByTestId('cheque-body')).toBeVisible();
  await expect(chequePage(page).getByTestId('cheque-body')).toContainText(cheque.fine.pSeryNumber);
  // Width in CSS pixels, measured while the receipt is on screen. A missing box gives 0, which
  // makes the later pixel comparison fail instead of throwing here.
  const bodyWidth = (await chequePage(page).getByTestId('cheque-body').boundingBox())?.width ?? 0;
  const download = page.waitForEvent('download');
  await chequePage(page).getByRole('button', { name: 'PDF yuklab olish' }).click();
  const file = await download;
  const path = await file.path();
  return { cheque, bodyWidth, name: file.suggestedFilename(), bytes: await readFile(path) };
}

/** The page's size, its image XObjects, and the rectangles its content stream draws them in. */
async function pdfLayout(bytes: Uint8Array) {
  const pdf = await PDFDocument.load(bytes);
  const pages = pdf.getPages();
  const page = pages[0];
  const contents = page.node.Contents();
  // A PDF page may hold one content stream or an array of them. The parsing below reads just one,
  // so another shape stops the test with a clear message.
  if (!(contents instanceof PDFRawStream)) throw new Error('expected one content stream');
  // Latin-1 maps each byte to one character, so nothing is lost. The stored bytes are read as they
  // are, so the regular expression finds operators only in a stream saved without compression.
  const text = Buffer.from(contents.contents).toString('latin1');
  // Matches a scale-and-move matrix followed by drawing a named object. For example, "400 0 0 600
  // 97 120 cm /I0 Do" gives width 400, height 600, x 97, y 120 and name "I0". A rotated or skewed
  // image would not match, and `draws` would stay empty.
  const draws = [...text.matchAll(/([\d.-]+) 0 0 ([\d.-]+) ([\d.-]+) ([\d.-]+) cm\s*\/(\S+) Do/g)].map(
    (m) => ({ width: Number(m[1]), height: Number(m[2]), x: Number(m[3]), y: Number(m[4]), name: m[5] }),
  );
  const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  const images = (xObjects?.keys() ?? []).map((key) => {
    const image = xObjects?.lookup(key, PDFStream);
    const size = (name: string) => image?.dict.lookup(PDFName.of(name), PDFNumber).asNumber() ?? 0;
    return { name: key.decodeText(), width: size('Width'), height: size('Height') };
  });
  return { pageCount: pages.length, size: page.getSize(), draws, images };
}

/** Names of the fonts the PDF declares. */
async function fontNames(bytes: Uint8Array): Promise<string[]> {
  const pdf = await PDFDocument.load(bytes);
  return pdf.context
    .enumerateIndirectObjects()
    .map(([, object]) => (object instanceof PDFDict ? object : null))
    .filter((dict) => dict?.get(PDFName.of('Type')) === PDFName.of('Font'))
    .map((dict) => String(dict?.get(PDFName.of('BaseFont'))));
}

/**
 * How dark every pixel of the PDF's one picture is (255 - its lowest channel), read by the browser
 * from the picture's JPEG data; the receipt is drawn on white.
 */
async function pictureInk(page: Page, bytes: Uint8Array) {
  const pdf = await PDFDocument.load(bytes);
  const xObjects = pdf.getPages()[0].node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  const [key] = xObjects?.keys() ?? [];
  const image = xObjects?.lookup(key, PDFStream);
  if (!(image instanceof PDFRawStream) || image.dict.get(PDFName.of('Filter')) !== PDFName.of('DCTDecode')) {
    throw new Error('expected the picture to be a JPEG');
  }
  const decoded = await page.evaluate(async (jpeg) => {
    const picture = new Image();
    picture.src = `data:image/jpeg;base64,${jpeg}`;
    await picture.decode();
    const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let ink = '';
    for (let i = 0; i < data.length; i += 4) {
      ink += String.fromCharCode(255 - Math.min(data[i], data[i + 1], data[i + 2]));
    }
    return { width: canvas.width, height: canvas.height, ink: btoa(ink) };
  }, Buffer.from(image.contents).toString('base64'));
  return {
    width: decoded.width,
    height: decoded.height,
    ink: new Uint8Array(Buffer.from(decoded.ink, 'base64')),
  };
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** First and last column, in CSS pixels of the body, where the picture paints inside `box`. */
function inkColumns(picture: Awaited<ReturnType<typeof pictureInk>>, box: Box): [number, number] | null {
  const scale = 3;
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (let y = Math.ceil(box.top * scale); y < Math.floor(box.bottom * scale); y++) {
    for (let x = Math.max(0, Math.ceil(box.left * scale)); x < Math.floor(box.right * scale); x++) {
      if (x < picture.width && y < picture.height && picture.ink[y * picture.width + x] > 127) {
        first = Math.min(first, x);
        last = Math.max(last, x);
      }
    }
  }
  return first > last ? null : [first / scale, (last + 1) / scale];
}

test.describe('the cheque PDF', () => {
  test('two partial payments of 70005 download as two one-page A4 PDFs of their own', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await openCheques(page, stand);
    const names: string[] = [];
    for (const id of PARTIALS_OF_70005) {
      const { cheque, bodyWidth, name, bytes } = await downloadCheque(page, id);
      // The decision number and the amount as the cheque gives them, then the cheque's id.
      expect(cheque.id).toBe(id);
      expect(cheque.fine.pSeryNumber).toMatch(/^[A-Z]+\d+$/);
      expect(name).toBe(`cheque_${cheque.fine.pSeryNumber}_75000.0_${id}.pdf`);
      names.push(name);

      const pdf = await pdfLayout(bytes);
      expect(pdf.pageCount).toBe(1);
      expect(pdf.size.width).toBeCloseTo(595.28, 2);
      expect(pdf.size.height).toBeCloseTo(841.89, 2);
      expect(pdf.images).toHaveLength(1);
      expect(pdf.draws).toHaveLength(1);
      const [image] = pdf.images;
      const [drawn] = pdf.draws;
      expect(drawn.name).toBe(image.name);
      // Three image pixels per CSS pixel of the receipt body.
      expect(Math.abs(image.width - 3 * bodyWidth)).toBeLessThanOrEqual(3);
      // Whole and undistorted, inside the margins, centred, touching the margins on one axis.
      expect(drawn.width / drawn.height).toBeCloseTo(image.width / image.height, 3);
      const left = drawn.x - MARGIN;
      const right = PAGE.width - MARGIN - (drawn.x + drawn.width);
      const bottom = drawn.y - MARGIN;
      const top = PAGE.height - MARGIN - (drawn.y + drawn.height);
      for (const gap of [left, right, bottom, top]) expect(gap).toBeGreaterThanOrEqual(-0.01);
      expect(left).toBeCloseTo(right, 2);
      expect(bottom).toBeCloseTo(top, 2);
      expect(Math.min(left, bottom)).toBeCloseTo(0, 2);

      await page.getByRole('button', { name: 'Orqaga' }).click();
      await expect(chequePage(page)).toHaveCount(0);
    }
    expect(new Set(names).size).toBe(2);
    expect(consoleLines.filter((line) => line.startsWith('excc'))).toEqual([]);
  });

  test('five quick taps hand the file over once', async ({ page, stand }) => {
    await openCheques(page, stand);
    await tab(page).locator(`[data-testid="fine-tile"][data-fine-id="${PARTIALS_OF_70005[0]}"]`).click();
    const button = chequePage(page).getByRole('button', { name: 'PDF yuklab olish' });
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    if (!box) throw new Error('the PDF button has no box');
    const downloads: string[] = [];
    page.on('download', (file) => downloads.push(file.suggestedFilename()));

    // Taps sent as a finger makes them, each without waiting for the page to take the one before.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const sent: Promise<unknown>[] = [];
    for (let i = 0; i < 5; i++) {
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }));
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await Promise.all(sent);
    await expect.poll(() => downloads.length).toBe(1);
    // Time for a second file to arrive, were one made.
    await page.waitForTimeout(3000);
    expect(downloads).toEqual([`cheque_KA5010065_75000.0_${PARTIALS_OF_70005[0]}.pdf`]);
  });
  test("pictures the receipt in the page's font, with the logo and without the reason's chevron", async ({
    page,
    stand,
  }) => {
    await openCheques(page, stand);
    const id = PARTIALS_OF_70005[0];
    await tab(page).locator(`[data-testid="fine-tile"][data-fine-id="${id}"]`).click();
    await expect(chequePage(page).getByTestId('cheque-body')).toBeVisible();
    // Boxes on screen, relative to the receipt body: the row values (not the card's, which has its
    // mark in front), the reason's chevron and the logo.
    const screen = await chequePage(page)
      .getByTestId('cheque-body')
      .evaluate((body) => {
        const origin = body.getBoundingClientRect();
        const box = (element: Element | Range) => {
          const r = element.getBoundingClientRect();
          return {
            left: r.left - origin.left,
            top: r.top - origin.top,
            right: r.right - origin.left,
            bottom: r.bottom - origin.top,
          };
        };
        // The value's text without its trailing blanks, which paint nothing.
        const inked = (element: Element) => {
          const range = document.createRange();
          const text = element.firstChild as Text;
          range.setStart(text, 0);
          range.setEnd(text, text.data.trimEnd().length);
          return box(range);
        };
        const values = [...body.querySelectorAll('[data-testid="cheque-row"]')]
          .filter((row) => !row.querySelector('[data-testid="cheque-row-icon"]'))
          .map((row) => ({
            text: row.querySelector('.cheque-row-value')?.textContent ?? '',
            box: inked(row.querySelector('.cheque-row-value') as Element),
            block: box(row.querySelector('.cheque-row-value-block') as Element),
          }));
        const chevron = body.querySelector('.cheque-reason-chevron');
        const logo = body.querySelector('img.cheque-logo');
        return { values, chevron: chevron && box(chevron), logo: logo && box(logo) };
      });
    expect(screen.values).toHaveLength(9);
    if (!screen.chevron || !screen.logo) throw new Error('no chevron or logo on screen');

    const download = page.waitForEvent('download');
    await chequePage(page).getByRole('button', { name: 'PDF yuklab olish' }).click();
    const bytes = await readFile(await (await download).path());

    // The receipt is a picture: the PDF declares no font of its own beside the page's.
    expect(await fontNames(bytes)).toEqual([]);
    const picture = await pictureInk(page, bytes);
    // Each right-aligned value starts and ends where it does on screen, up to the glyphs' side
    // bearings: the same font, the same widths (another font is off by 4 to 18 px here).
    for (const { text, box, block } of screen.values) {
      const ink = inkColumns(picture, { ...block, top: box.top + 2, bottom: box.bottom - 2 });
      expect(ink, text).not.toBeNull();
      expect(Math.abs((ink?.[0] ?? 0) - box.left), text).toBeLessThanOrEqual(3.5);
      expect(Math.abs((ink?.[1] ?? 0) - box.right), text).toBeLessThanOrEqual(3.5);
    }
    // The chevron's place is left unpainted.
    expect(inkColumns(picture, screen.chevron)).toBeNull();
    // The logo is pictured 90 wide where the page draws it.
    const logoInk = inkColumns(picture, {
      left: 0,
      right: screen.logo.right + 20,
      top: screen.logo.top + 25,
      bottom: screen.logo.bottom - 25,
    });
    expect(logoInk?.[0]).toBeCloseTo(screen.logo.left, 0);
    expect(logoInk?.[1]).toBeCloseTo(screen.logo.left + 90, 0);
  });
});
