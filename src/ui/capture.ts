import { toPng } from 'html-to-image';
import { bytesToBase64 } from '@/platform/fileExport';

/** Marks an element that is drawn on screen but left out of a capture. */
const OMIT_ATTRIBUTE = 'data-capture-omit';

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

const notOmitted = (node: Node) => !(node instanceof Element && node.hasAttribute(OMIT_ATTRIBUTE));

/**
 * Renders the element to a PNG at `pixelRatio` image pixels per CSS pixel; what the element does
 * not paint stays transparent, and so do its parts marked with `data-capture-omit`. No element
 * gives null; a rendering or encoding failure rejects with its error.
 */
export async function captureWidgetPng(
  element: HTMLElement | null,
  pixelRatio = 1,
): Promise<Uint8Array | null> {
  if (!element) return null;
  const fontEmbedCSS = await embeddedFonts(element);
  return dataUrlBytes(await toPng(element, { pixelRatio, fontEmbedCSS, filter: notOmitted }));
}

let fontCss: Promise<string> | null = null;

/**
 * The app's fonts as embedded CSS, read once: the fonts do not change while the app runs, and
 * reading them is most of a capture's time. A failed read is tried again next time.
 */
function embeddedFonts(element: HTMLElement): Promise<string> {
  fontCss ??= fontFacesCss(element).catch((error: unknown) => {
    fontCss = null;
    throw error;
  });
  return fontCss;
}

const FACE_DESCRIPTORS = ['font-family', 'font-style', 'font-weight', 'font-stretch', 'unicode-range'];
const WOFF2_SOURCE = /url\((["']?)([^"')]+)\1\)\s*format\(["']?woff2["']?\)/;

const familyNames = (list: string) =>
  list
    .split(',')
    .map((name) => name.trim().replace(/^["']|["']$/g, ''))
    .filter((name) => name !== '');

function usedFamilies(element: HTMLElement): Set<string> {
  const families = new Set<string>();
  for (const node of [element, ...element.querySelectorAll('*')]) {
    for (const name of familyNames(getComputedStyle(node).fontFamily)) families.add(name);
  }
  return families;
}

function fontFaceRules(): CSSFontFaceRule[] {
  return [...document.styleSheets].flatMap((sheet) => {
    try {
      return [...sheet.cssRules].filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule);
    } catch {
      // A sheet of another origin keeps its rules to itself.
      return [];
    }
  });
}

/** The face with its woff2 file inlined; null for a face without one. */
async function inlinedFace(rule: CSSFontFaceRule): Promise<string | null> {
  const source = WOFF2_SOURCE.exec(rule.style.getPropertyValue('src'));
  if (!source) return null;
  const response = await fetch(new URL(source[2], rule.parentStyleSheet?.href ?? document.baseURI));
  if (!response.ok) throw new Error(`Font file answered ${response.status}`);
  const data = bytesToBase64(new Uint8Array(await response.arrayBuffer()));
  const descriptors = FACE_DESCRIPTORS.flatMap((name) => {
    const value = rule.style.getPropertyValue(name);
    return value ? [`${name}: ${value};`] : [];
  });
  return `@font-face { ${descriptors.join(' ')} src: url("data:font/woff2;base64,${data}") format("woff2"); }`;
}

/** Every face, with its woff2 file, of the families that the element and its descendants use. */
async function fontFacesCss(element: HTMLElement): Promise<string> {
  const families = usedFamilies(element);
  const rules = fontFaceRules().filter((rule) =>
    familyNames(rule.style.getPropertyValue('font-family')).some((name) => families.has(name)),
  );
  const faces = await Promise.all(rules.map(inlinedFace));
  return faces.filter((face) => face !== null).join('\n');
}
