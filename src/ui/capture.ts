import { toPng } from 'html-to-image';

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
 * Renders the element to a PNG at one image pixel per CSS pixel. No element gives null;
 * a rendering or encoding failure rejects with its error.
 */
export async function captureWidgetPng(element: HTMLElement | null): Promise<Uint8Array | null> {
  if (!element) return null;
  return dataUrlBytes(await toPng(element, { pixelRatio: 1 }));
}
