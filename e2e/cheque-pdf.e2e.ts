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
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === `${CHECKS}${id}/`);
  await tab(page).locator(`[data-testid="fine-tile"][data-fine-id="${id}"]`).click();
  const cheque = (await (await answer).json()) as ChequeAnswer;
  await expect(chequePage(page).getByTestId('cheque-body')).toBeVisible();
  await expect(chequePage(page).getByTestId('cheque-body')).toContainText(cheque.fine.pSeryNumber);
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
  if (!(contents instanceof PDFRawStream)) throw new Error('expected one content stream');
  const text = Buffer.from(contents.contents).toString('latin1');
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
});
