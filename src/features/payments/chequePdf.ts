import { currentStrings } from '@/l10n/appStrings';
import { appCode } from '@/platform/appCode';
import { fileExport } from '@/platform/fileExport';
import { type CapturedJpeg, captureWidgetJpeg } from '@/ui/capture';
import { ErrorRetryTexts } from '@/ui/components/ErrorRetryView';
import { showAppSnackBar } from '@/ui/snackBar';

/** A4 portrait in points. */
export const PAGE_WIDTH = 595.2756;
export const PAGE_HEIGHT = 841.8898;
/** 2 cm on every side. */
export const PAGE_MARGIN = 56.6929;

const CAPTURE_PIXEL_RATIO = 3;
const PDF_MIME = 'application/pdf';
/** What the receipt does not paint shows the page's white, as the PDF's paper does. */
const PAPER = '#ffffff';

/**
 * Letters, digits, ".", "_" and "-" stay; any other character, each run of dots, and a dot at
 * either end become "_". Never empty.
 */
export function safeFileStem(text: string): string {
  const stem = text
    .replace(/[^\p{L}\p{Nd}._-]/gu, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^\.|\.$/g, '_');
  return stem === '' ? '_' : stem;
}

/** "cheque_<decision>_<amount>[_<cheque id>].pdf", safe to stand directly in the app's folder. */
export function chequeFileName(decisionNumber: string, amountText: string, chequeId: number | null): string {
  const parts = ['cheque', decisionNumber, amountText];
  if (chequeId !== null) parts.push(String(chequeId));
  return `${safeFileStem(parts.join('_'))}.pdf`;
}

export interface ImagePlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The image scaled to fit inside the margins whole, keeping its aspect ratio, and centred there (top-left origin). */
export function placeImage(imageWidth: number, imageHeight: number): ImagePlacement {
  const areaWidth = PAGE_WIDTH - 2 * PAGE_MARGIN;
  const areaHeight = PAGE_HEIGHT - 2 * PAGE_MARGIN;
  const scale = Math.min(areaWidth / imageWidth, areaHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return {
    x: PAGE_MARGIN + (areaWidth - width) / 2,
    y: PAGE_MARGIN + (areaHeight - height) / 2,
    width,
    height,
  };
}

type PdfWriter = typeof import('jspdf');

/** One A4 page holding the image inside its margins; no document properties are set. */
function chequePdfBytes({ jsPDF }: PdfWriter, picture: CapturedJpeg): Uint8Array {
  // Only the fonts drawn with: the picture carries the page's own, no other font is named.
  const doc = new jsPDF({
    orientation: 'portrait',
    unit: 'pt',
    format: [PAGE_WIDTH, PAGE_HEIGHT],
    putOnlyUsedFonts: true,
  });
  const place = placeImage(picture.width, picture.height);
  // A JPEG is embedded as it is, without decoding; the alias spares hashing its bytes.
  doc.addImage(picture.bytes, 'JPEG', place.x, place.y, place.width, place.height, 'cheque');
  return new Uint8Array(doc.output('arraybuffer'));
}

/** One attempt: the kept file when there is one, else a new one from the element on screen. */
async function exportOnce(element: HTMLElement | null, fileName: string): Promise<void> {
  const files = fileExport();
  const kept = await files.readKept(fileName);
  if (kept) {
    await files.handOver(fileName, kept, PDF_MIME);
    return;
  }
  // Never built, or its page has been closed since the tap: nothing to draw.
  if (!element?.isConnected) return;
  // The writer's code is loaded only now, while the receipt is drawn.
  const writer = appCode().load(() => import('jspdf'));
  writer.catch(() => {});
  const picture = await captureWidgetJpeg(element, CAPTURE_PIXEL_RATIO, PAPER);
  if (!picture) return;
  const pdf = chequePdfBytes(await writer, picture);
  await files.keep(fileName, pdf);
  await files.handOver(fileName, pdf, PDF_MIME);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Runs `attempt`, and once more after a failure; a second failure is told to the user. */
async function withOneRetry(attempt: () => Promise<void>): Promise<void> {
  for (let tries = 1; ; tries++) {
    try {
      await attempt();
      return;
    } catch (error) {
      console.log(`excc ${errorName(error)}`);
      if (tries === 2) {
        showAppSnackBar(currentStrings().text(ErrorRetryTexts.title));
        return;
      }
    }
  }
}

/** The export that runs, by file name: one a cheque. */
const running = new Map<string, Promise<void>>();
/** When the last export of each file ended, and the tap that started it, on the clock of `performance.now()`. */
const endedAt = new Map<string, number>();
const startedAt = new Map<string, number>();
/** A tap this soon after the one that started the cheque's export is that tap repeated. */
const REPEAT_TAP_MS = 1000;

/**
 * Makes the receipt's PDF and hands it to the share sheet (devices) or downloads it (browser).
 * A tap while that cheque's export runs joins it instead of starting another; so does a tap made
 * while it ran but handled after its end (a busy page handles taps late), and a tap within a second of the one that started it, told by `tappedAt`, the tap's `Event.timeStamp`.
 * Another cheque's tap makes that cheque's file. Never rejects.
 */
export function exportChequePdf(
  element: HTMLElement | null,
  decisionNumber: string,
  amountText: string,
  chequeId: number | null,
  tappedAt: number = performance.now(),
): Promise<void> {
  const fileName = chequeFileName(decisionNumber, amountText, chequeId);
  const current = running.get(fileName);
  if (current) return current;
  const never = Number.NEGATIVE_INFINITY;
  if (
    tappedAt < (endedAt.get(fileName) ?? never) ||
    tappedAt - (startedAt.get(fileName) ?? never) < REPEAT_TAP_MS
  ) {
    return Promise.resolve();
  }
  startedAt.set(fileName, tappedAt);
  const run = withOneRetry(() => exportOnce(element, fileName)).finally(() => {
    running.delete(fileName);
    endedAt.set(fileName, performance.now());
  });
  running.set(fileName, run);
  return run;
}
