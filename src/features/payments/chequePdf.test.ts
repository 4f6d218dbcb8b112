import { crc32, deflateSync } from 'node:zlib';
import { toPng } from 'html-to-image';
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppCodeForTests, WebAppCode } from '@/platform/appCode';
import { type FileExport, setFileExportForTests } from '@/platform/fileExport';
import { currentSnackBar } from '@/ui/snackBar';
import {
  chequeFileName,
  exportChequePdf,
  PAGE_HEIGHT,
  PAGE_MARGIN,
  PAGE_WIDTH,
  placeImage,
  safeFileStem,
} from './chequePdf';

vi.mock('html-to-image', () => ({ toPng: vi.fn() }));

const AREA_WIDTH = 481.8898;
const AREA_HEIGHT = 728.504;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG whose left half is opaque dark and right half transparent. */
function pngOf(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width / 2; x++) rows.set([20, 20, 20, 255], y * (1 + width * 4) + 1 + x * 4);
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

function dataUrl(png: Uint8Array): string {
  return `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
}

/** An in-memory app folder that records what was handed over. */
function memoryFiles(): FileExport & { kept: Map<string, Uint8Array>; handed: [string, Uint8Array][] } {
  const kept = new Map<string, Uint8Array>();
  const handed: [string, Uint8Array][] = [];
  return {
    kept,
    handed,
    readKept: async (name) => kept.get(name) ?? null,
    keep: async (name, bytes) => {
      kept.set(name, bytes);
    },
    handOver: async (name, bytes) => {
      handed.push([name, bytes]);
    },
  };
}

function onScreen(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

/** The `cm` matrix the page's content stream draws its one image with. */
async function drawnImage(bytes: Uint8Array) {
  const pdf = await PDFDocument.load(bytes);
  const [page] = pdf.getPages();
  const contents = page.node.Contents();
  if (!(contents instanceof PDFRawStream)) throw new Error('expected one content stream');
  const text = Buffer.from(contents.contents).toString('latin1');
  const draws = [...text.matchAll(/([\d.-]+) 0 0 ([\d.-]+) ([\d.-]+) ([\d.-]+) cm\s*\/(\S+) Do/g)];
  const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  return {
    pages: pdf.getPageCount(),
    size: page.getSize(),
    draws: draws.map((m) => m.slice(1, 5).map(Number)),
    xObjectCount: xObjects?.keys().length ?? 0,
    title: pdf.getTitle(),
    author: pdf.getAuthor(),
    subject: pdf.getSubject(),
  };
}

describe('chequeFileName', () => {
  it.each([
    ['plain values', 'RR0012345', '150000.0', 5026, 'cheque_RR0012345_150000.0_5026.pdf'],
    ['no cheque id', 'RR0012345', '150000.0', null, 'cheque_RR0012345_150000.0.pdf'],
    ['separators', 'a/b\\c', '1.0', 7, 'cheque_a_b_c_1.0_7.pdf'],
    ['parent steps', '../../etc', '..', null, 'cheque_____etc__.pdf'],
    ['control characters', 'A\u0000B\nC\u007f', '1.0', 7, 'cheque_A_B_C__1.0_7.pdf'],
    ['blanks', 'RR 001\t2', '150 000.0', 7, 'cheque_RR_001_2_150_000.0_7.pdf'],
    ['an empty number', '', '150000.0', 7, 'cheque__150000.0_7.pdf'],
    ['a point before the extension', 'RR1', '150000.', null, 'cheque_RR1_150000_.pdf'],
    ['letters of other scripts', 'АБ123', '1.0', 7, 'cheque_АБ123_1.0_7.pdf'],
  ])('%s', (_name, decision, amount, id, expected) => {
    const name = chequeFileName(decision, amount, id);
    expect(name).toBe(expected);
    expect(name).not.toMatch(/\.\.|[/\\\s]|^\./);
  });

  it('gives two cheques of one decision and amount different names', () => {
    expect(chequeFileName('RR70005', '50000.0', 9001)).not.toBe(chequeFileName('RR70005', '50000.0', 9002));
  });

  it.each([
    ['', '_'],
    ['.', '_'],
    ['..', '_'],
    ['.hidden', '_hidden'],
    ['name.', 'name_'],
  ])('safeFileStem(%j) is %j', (text, expected) => {
    expect(safeFileStem(text)).toBe(expected);
  });
});

describe('placeImage', () => {
  it.each([
    // A wide image takes the area's width and sits in the middle of its height.
    ['wide', 1000, 100, { x: PAGE_MARGIN, width: AREA_WIDTH, height: 48.18898 }],
    // A tall one takes the area's height and sits in the middle of its width.
    ['tall', 100, 1000, { y: PAGE_MARGIN, width: 72.8504, height: AREA_HEIGHT }],
    ['of the area’s shape', AREA_WIDTH * 3, AREA_HEIGHT * 3, { x: PAGE_MARGIN, y: PAGE_MARGIN }],
    ['smaller than the area', 30, 40, { width: AREA_WIDTH, height: 642.51973 }],
  ])('%s', (_name, w, h, expected) => {
    const place = placeImage(w, h);
    for (const [key, value] of Object.entries(expected)) {
      expect(place[key as keyof typeof place]).toBeCloseTo(value, 4);
    }
    // Whole, proportional, centred, inside the margins.
    expect(place.width / place.height).toBeCloseTo(w / h, 6);
    expect(place.x - PAGE_MARGIN).toBeCloseTo(PAGE_WIDTH - PAGE_MARGIN - (place.x + place.width), 6);
    expect(place.y - PAGE_MARGIN).toBeCloseTo(PAGE_HEIGHT - PAGE_MARGIN - (place.y + place.height), 6);
    expect(place.x).toBeGreaterThanOrEqual(PAGE_MARGIN - 1e-9);
    expect(place.y).toBeGreaterThanOrEqual(PAGE_MARGIN - 1e-9);
  });
});

/** The next capture waits until the returned function is called. */
function heldCapture(): () => void {
  let finish = () => {};
  vi.mocked(toPng).mockReturnValueOnce(
    new Promise((resolve) => {
      finish = () => resolve(dataUrl(pngOf(10, 10)));
    }),
  );
  return () => finish();
}

describe('exportChequePdf', () => {
  let files: ReturnType<typeof memoryFiles>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    files = memoryFiles();
    setFileExportForTests(files);
    setAppCodeForTests(new WebAppCode(async () => true));
    vi.mocked(toPng).mockReset();
    currentSnackBar.value = null;
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setFileExportForTests(null);
    setAppCodeForTests(null);
    document.body.replaceChildren();
  });

  it.each([
    ['wide', 600, 200],
    ['tall', 200, 1200],
  ])('keeps and hands over one A4 page with the %s capture fitted inside the margins', async (_n, w, h) => {
    vi.mocked(toPng).mockResolvedValue(dataUrl(pngOf(w, h)));
    const element = onScreen();
    await exportChequePdf(element, 'RR0012345', '150000.0', 5026);

    expect(toPng).toHaveBeenCalledWith(element, expect.objectContaining({ pixelRatio: 3 }));
    const name = 'cheque_RR0012345_150000.0_5026.pdf';
    expect(files.handed.map(([n]) => n)).toEqual([name]);
    expect(files.kept.get(name)).toEqual(files.handed[0][1]);

    const pdf = await drawnImage(files.handed[0][1]);
    expect(pdf.pages).toBe(1);
    expect(pdf.size.width).toBeCloseTo(PAGE_WIDTH, 3);
    expect(pdf.size.height).toBeCloseTo(PAGE_HEIGHT, 3);
    expect(pdf.xObjectCount).toBe(1);
    expect([pdf.title, pdf.author, pdf.subject]).toEqual([undefined, undefined, undefined]);
    expect(pdf.draws).toHaveLength(1);
    // PDF space: origin at the bottom left.
    const place = placeImage(w, h);
    const [width, height, x, y] = pdf.draws[0];
    expect(width).toBeCloseTo(place.width, 2);
    expect(height).toBeCloseTo(place.height, 2);
    expect(x).toBeCloseTo(place.x, 2);
    expect(y).toBeCloseTo(PAGE_HEIGHT - place.y - place.height, 2);
    expect(log).not.toHaveBeenCalled();
  });

  it('hands over a kept file as it is, without drawing the receipt again', async () => {
    const stored = new Uint8Array([1, 2, 3]);
    files.kept.set('cheque_RR1_1.0_7.pdf', stored);
    await exportChequePdf(onScreen(), 'RR1', '1.0', 7);
    expect(toPng).not.toHaveBeenCalled();
    expect(files.handed).toEqual([['cheque_RR1_1.0_7.pdf', stored]]);
  });

  it.each([
    ['no element', () => null],
    ['an element no longer on screen', () => document.createElement('div')],
  ])('ends without a file for %s', async (_name, element) => {
    await exportChequePdf(element(), 'RR1', '1.0', 7);
    expect(toPng).not.toHaveBeenCalled();
    expect(files.kept.size + files.handed.length).toBe(0);
    expect(currentSnackBar.value).toBeNull();
  });

  it('joins the export that runs instead of starting a second one', async () => {
    const finish = heldCapture();
    const element = onScreen();
    const first = exportChequePdf(element, 'RR1', '1.0', 7);
    const second = exportChequePdf(element, 'RR1', '1.0', 7);
    await vi.waitFor(() => expect(toPng).toHaveBeenCalled());
    finish();
    await Promise.all([first, second]);
    expect(toPng).toHaveBeenCalledTimes(1);
    expect(files.handed).toHaveLength(1);

    // Once it has ended, a tap starts a new one (here: the kept file).
    await exportChequePdf(element, 'RR1', '1.0', 7);
    expect(files.handed).toHaveLength(2);
  });

  it('a tap made while the export ran but handled after its end joins it; a later tap exports again', async () => {
    const finish = heldCapture();
    const element = onScreen();
    const first = exportChequePdf(element, 'RR2', '1.0', 8, performance.now());
    await vi.waitFor(() => expect(toPng).toHaveBeenCalled());
    // The page was held by the drawing: this tap is handled only once the export has ended.
    const tappedWhileRunning = performance.now();
    finish();
    await first;
    await exportChequePdf(element, 'RR2', '1.0', 8, tappedWhileRunning);
    expect(files.handed).toHaveLength(1);

    await new Promise((resolve) => setTimeout(resolve, 2));
    await exportChequePdf(element, 'RR2', '1.0', 8, performance.now());
    expect(files.handed.map(([n]) => n)).toEqual(['cheque_RR2_1.0_8.pdf', 'cheque_RR2_1.0_8.pdf']);
  });

  it("another cheque's tap while one export runs makes that cheque's own file", async () => {
    vi.mocked(toPng).mockResolvedValue(dataUrl(pngOf(20, 10)));
    const finishFirst = heldCapture();
    const first = exportChequePdf(onScreen(), 'RR3', '1.0', 9);
    await vi.waitFor(() => expect(toPng).toHaveBeenCalled());
    await exportChequePdf(onScreen(), 'RR4', '2.0', 10);
    expect(files.handed.map(([n]) => n)).toEqual(['cheque_RR4_2.0_10.pdf']);
    finishFirst();
    await first;
    expect(files.handed.map(([n]) => n)).toEqual(['cheque_RR4_2.0_10.pdf', 'cheque_RR3_1.0_9.pdf']);
  });

  it('retries a failed export once, with the same file name', async () => {
    vi.mocked(toPng)
      .mockRejectedValueOnce(new TypeError('canvas at /data/user/0/secret failed'))
      .mockResolvedValue(dataUrl(pngOf(10, 10)));
    await exportChequePdf(onScreen(), 'RR1', '1.0', 7);
    expect(toPng).toHaveBeenCalledTimes(2);
    expect(files.handed.map(([n]) => n)).toEqual(['cheque_RR1_1.0_7.pdf']);
    expect(log.mock.calls).toEqual([['excc TypeError']]);
    expect(currentSnackBar.value).toBeNull();
  });

  it('after a second failure shows the red snack and prints only the error names', async () => {
    vi.mocked(toPng).mockResolvedValue('data:image/png;base64,AAAA');
    files.handOver = vi.fn();
    await expect(exportChequePdf(onScreen(), 'RR1', '1.0', 7)).resolves.toBeUndefined();
    expect(toPng).toHaveBeenCalledTimes(2);
    expect(files.handOver).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['excc Error'], ['excc Error']]);
    expect(currentSnackBar.value).toMatchObject({ text: "Xatolik sodir bo'ldi!", isError: true });
  });
});
