/*
 * Checks the cheque export from the file name to the finished PDF: how names are cleaned, how the
 * receipt image is placed on the page, and how a tap leads to a capture, a kept file and a
 * handover. The capture, the file store and the clock are replaced, so a test decides when a
 * drawing ends and when a tap happens. The PDF itself is really built, then loaded again with
 * pdf-lib to read its size, image and drawing matrix.
 */
import { PDFDict, PDFDocument, PDFName, PDFRawStream, PDFStream } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppCodeForTests, WebAppCode } from '@/platform/appCode';
import { type FileExport, setFileExportForTests } from '@/platform/fileExport';
import { captureWidgetJpeg } from '@/ui/capture';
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

// Vitest hoists this above the imports, so `chequePdf` gets the mocked capture as well and the
// tests never draw a real element.
vi.mock('@/ui/capture', () => ({ captureWidgetJpeg: vi.fn() }));
const capture = vi.mocked(captureWidgetJpeg);

/**
 * The page less the margin on both sides, in PDF points. Written as numbers and not worked out
 * from the imported constants, so a changed page size or margin fails the tests.
 */
const AREA_WIDTH = 481.8898;
const AREA_HEIGHT = 728.504;

/** The smallest JPEG header a PDF writer reads the size from: SOI, APP0, SOF0 of 3 channels, EOI. */
function jpegOf(width: number, height: number) {
  // The frame header holds height before width, each as two bytes with the high one first: 600
  // becomes 2 and 88. No pixel data follows, which is enough for embedding, where only the header
  // is read.
  const bytes = new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x10,
    0x4a,
    0x46,
    0x49,
    0x46,
    0x00,
    0x01,
    0x01,
    0x00,
    0x00,
    0x01,
    0x00,
    0x01,
    0x00,
    0x00,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
    0x01,
    0x22,
    0x00,
    0x02,
    0x11,
    0x01,
    0x03,
    0x11,
    0x01,
    0xff,
    0xd9,
  ]);
  return { bytes, width, height };
}

/** An in-memory app folder that records what was handed over. */
function memoryFiles(): FileExport & { kept: Map<string, Uint8Array>; handed: [string, Uint8Array][] } {
  const kept = new Map<string, Uint8Array>();
  // A list and not a map, because the tests check the order of the files and whether one was
  // handed over twice.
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
  // Latin-1 maps each byte to one character, so the stream's text comes out unchanged. It is read
  // without decoding, so the page content has to be stored uncompressed.
  const text = Buffer.from(contents.contents).toString('latin1');
  // The zeros in the pattern admit only an unrotated, unskewed image; the four numbers are its
  // width, height, x and y.
  const draws = [...text.matchAll(/([\d.-]+) 0 0 ([\d.-]+) ([\d.-]+) ([\d.-]+) cm\s*\/(\S+) Do/g)];
  const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  return {
    pages: pdf.getPageCount(),
    size: page.getSize(),
    draws: draws.map((m) => m.slice(1, 5).map(Number)),
    xObjectCount: xObjects?.keys().length ?? 0,
    image: xObjects?.lookup(xObjects.keys()[0], PDFStream),
    title: pdf.getTitle(),
    author: pdf.getAuthor(),
    subject: pdf.getSubject(),
  };
}

describe('chequeFileName', () => {
  // Each separator, blank or control character becomes one underscore, while a pair of points
  // shares one: `../../etc` turns into four underscores and `etc`, after the underscore that
  // follows `cheque`.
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
    // Kept files are found by name, so equal names would hand over the receipt of the other
    // payment.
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
  // The smaller of the two ratios sets the scale, and it enlarges as well as shrinks. An image of
  // 30 by 40 grows about 16.06 times to 481.89 by 642.52; filling the height would take 18.21
  // times and make it 546.38 wide, more than the area holds.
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
    // The tolerance takes up floating-point rounding where the image fills the area exactly. Since
    // the gaps on opposite sides were just found equal, these two bounds cover the right and
    // bottom margins too.
    expect(place.x).toBeGreaterThanOrEqual(PAGE_MARGIN - 1e-9);
    expect(place.y).toBeGreaterThanOrEqual(PAGE_MARGIN - 1e-9);
  });
});

/** The next capture waits until the returned function is called. */
function heldCapture(): () => void {
  let finish = () => {};
  // Holds one capture only: the queued answer is used before any default set with
  // `mockResolvedValue`, and later captures get that default. The promise body runs at once, so
  // `finish` is already the real resolver on return.
  capture.mockReturnValueOnce(
    new Promise((resolve) => {
      finish = () => resolve(jpegOf(10, 10));
    }),
  );
  return () => finish();
}

describe('exportChequePdf', () => {
  let files: ReturnType<typeof memoryFiles>;
  let log: ReturnType<typeof vi.spyOn>;
  // The taps' clock: each case starts a minute after the one before, so no tap is a repeat of another case's.
  let clock = 0;
  const later = (ms: number) => {
    clock += ms;
  };

  beforeEach(() => {
    later(60_000);
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    files = memoryFiles();
    setFileExportForTests(files);
    setAppCodeForTests(new WebAppCode(async () => true));
    // Also clears answers queued with the `Once` methods that a failed test left unused.
    capture.mockReset();
    currentSnackBar.value = null;
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setFileExportForTests(null);
    setAppCodeForTests(null);
    document.body.replaceChildren();
  });

  it.each([
    ['wide', 600, 200],
    ['tall', 200, 1200],
  ])('keeps and hands over one A4 page with the %s capture fitted inside the margins', async (_n, w, h) => {
    const jpeg = jpegOf(w, h);
    capture.mockResolvedValue(jpeg);
    const element = onScreen();
    await exportChequePdf(element, 'RR0012345', '150000.0', 5026);

    expect(capture).toHaveBeenCalledWith(element, 3, '#ffffff');
    const name = 'cheque_RR0012345_150000.0_5026.pdf';
    expect(files.handed.map(([n]) => n)).toEqual([name]);
    expect(files.kept.get(name)).toEqual(files.handed[0][1]);

    const pdf = await drawnImage(files.handed[0][1]);
    expect(pdf.pages).toBe(1);
    expect(pdf.size.width).toBeCloseTo(PAGE_WIDTH, 3);
    expect(pdf.size.height).toBeCloseTo(PAGE_HEIGHT, 3);
    expect(pdf.xObjectCount).toBe(1);
    // The JPEG goes in as it came, for the viewer to decode.
    expect(pdf.image?.dict.get(PDFName.of('Filter'))).toBe(PDFName.of('DCTDecode'));
    expect(pdf.image instanceof PDFRawStream && [...pdf.image.contents]).toEqual([...jpeg.bytes]);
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
    // Three arbitrary bytes will do, since a kept file is neither parsed nor rebuilt.
    const stored = new Uint8Array([1, 2, 3]);
    files.kept.set('cheque_RR1_1.0_7.pdf', stored);
    await exportChequePdf(onScreen(), 'RR1', '1.0', 7);
    expect(capture).not.toHaveBeenCalled();
    expect(files.handed).toEqual([['cheque_RR1_1.0_7.pdf', stored]]);
  });

  it.each([
    ['no element', () => null],
    ['an element no longer on screen', () => document.createElement('div')],
  ])('ends without a file for %s', async (_name, element) => {
    await exportChequePdf(element(), 'RR1', '1.0', 7);
    expect(capture).not.toHaveBeenCalled();
    expect(files.kept.size + files.handed.length).toBe(0);
    expect(currentSnackBar.value).toBeNull();
  });

  it('joins the export that runs instead of starting a second one', async () => {
    const finish = heldCapture();
    const element = onScreen();
    const first = exportChequePdf(element, 'RR1', '1.0', 7);
    const second = exportChequePdf(element, 'RR1', '1.0', 7);
    // The export looks for a kept file before it draws, so the test has to wait for the capture
    // before it can finish it.
    await vi.waitFor(() => expect(capture).toHaveBeenCalled());
    finish();
    await Promise.all([first, second]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(files.handed).toHaveLength(1);

    // Once it has ended, a tap a second later starts a new one (here: the kept file).
    later(1000);
    await exportChequePdf(element, 'RR1', '1.0', 7);
    expect(files.handed).toHaveLength(2);
  });

  it('a tap made while the export ran but handled after its end joins it; a later tap exports again', async () => {
    const finish = heldCapture();
    const element = onScreen();
    const first = exportChequePdf(element, 'RR2', '1.0', 8, performance.now());
    await vi.waitFor(() => expect(capture).toHaveBeenCalled());
    // The page was held by the drawing: this tap is handled only once the export has ended.
    later(1500);
    // The tap comes 1500 ms after the first, outside the one-second window for repeats, and 1 ms
    // before the export ends. So it can only be joined because its own time, passed as the last
    // argument, lies before that end, although it is handled later.
    const tappedWhileRunning = performance.now();
    later(1);
    finish();
    await first;
    await exportChequePdf(element, 'RR2', '1.0', 8, tappedWhileRunning);
    expect(files.handed).toHaveLength(1);

    // Now 1503 ms after the first tap and 2 ms after the export's end, so neither rule holds the
    // new tap back.
    later(2);
    await exportChequePdf(element, 'RR2', '1.0', 8, performance.now());
    expect(files.handed.map(([n]) => n)).toEqual(['cheque_RR2_1.0_8.pdf', 'cheque_RR2_1.0_8.pdf']);
  });

  it('a tap within a second of the one that started a quick export is that tap repeated', async () => {
    capture.mockResolvedValue(jpegOf(10, 10));
    const element = onScreen();
    await exportChequePdf(element, 'RR5', '1.0', 11, performance.now());
    // The window is counted from the tap that started the export: 999 ms later is still a repeat,
    // 1000 ms is not. The ignored tap doesn't extend it, or the third, only 1 ms after the second,
    // would be dropped too.
    later(999);
    await exportChequePdf(element, 'RR5', '1.0', 11, performance.now());
    expect(files.handed).toHaveLength(1);
    later(1);
    await exportChequePdf(element, 'RR5', '1.0', 11, performance.now());
    expect(files.handed).toHaveLength(2);
  });

  it("another cheque's tap while one export runs makes that cheque's own file", async () => {
    capture.mockResolvedValue(jpegOf(20, 10));
    // Only the first cheque's capture is held; the second gets the default set above and ends
    // first. Joining therefore goes by cheque, and one slow export doesn't block or swallow
    // another's.
    const finishFirst = heldCapture();
    const first = exportChequePdf(onScreen(), 'RR3', '1.0', 9);
    await vi.waitFor(() => expect(capture).toHaveBeenCalled());
    await exportChequePdf(onScreen(), 'RR4', '2.0', 10);
    expect(files.handed.map(([n]) => n)).toEqual(['cheque_RR4_2.0_10.pdf']);
    finishFirst();
    await first;
    expect(files.handed.map(([n]) => n)).toEqual(['cheque_RR4_2.0_10.pdf', 'cheque_RR3_1.0_9.pdf']);
  });

  it('retries a failed export once, with the same file name', async () => {
    capture
      .mockRejectedValueOnce(new TypeError('canvas at /data/user/0/secret failed'))
      .mockResolvedValue(jpegOf(10, 10));
    await exportChequePdf(onScreen(), 'RR1', '1.0', 7);
    expect(capture).toHaveBeenCalledTimes(2);
    expect(files.handed.map(([n]) => n)).toEqual(['cheque_RR1_1.0_7.pdf']);
    // The message holds a path, and only the error's class name may reach the log.
    expect(log.mock.calls).toEqual([['excc TypeError']]);
    expect(currentSnackBar.value).toBeNull();
  });

  it('after a second failure shows the red snack and prints only the error names', async () => {
    capture.mockRejectedValue(new Error('JPEG encoding failed'));
    files.handOver = vi.fn();
    // The promise resolves even when both attempts fail: the snack bar carries the error, so a
    // caller has nothing to catch.
    await expect(exportChequePdf(onScreen(), 'RR1', '1.0', 7)).resolves.toBeUndefined();
    expect(capture).toHaveBeenCalledTimes(2);
    expect(files.handOver).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['excc Error'], ['excc Error']]);
    expect(currentSnackBar.value).toMatchObject({ text: "Xatolik sodir bo'ldi!", isError: true });
  });
});
