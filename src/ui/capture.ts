import { getFontEmbedCSS, toPng } from 'html-to-image';

/** Bytes of a base64 "data:" URL; a canvas of no size encodes to "data:," and fails here. */
function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || comma === dataUrl.length - 1) {
    throw new Error('PNG encoding failed');
  }
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Renders the element to a PNG at `pixelRatio` image pixels per CSS pixel; what the element does
 * not paint stays transparent. No element gives null; a rendering or encoding failure rejects with its error.
 */
export async function captureWidgetPng(
  element: HTMLElement | null,
  pixelRatio = 1,
): Promise<Uint8Array | null> {
  if (!element) return null;
  return dataUrlBytes(await toPng(element, { pixelRatio, fontEmbedCSS: await embeddedFonts(element) }));
}

let fontCss: Promise<string> | null = null;

/**
 * The app's fonts as embedded CSS (woff2 only), read once: the fonts do not change while the app
 * runs, and reading them is most of a capture's time. A failed read is tried again next time.
 */
function embeddedFonts(element: HTMLElement): Promise<string> {
  fontCss ??= getFontEmbedCSS(element, { preferredFontFormat: 'woff2' }).catch((error: unknown) => {
    fontCss = null;
    throw error;
  });
  return fontCss;
}
