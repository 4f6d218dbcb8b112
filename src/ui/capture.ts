/** Marks an element that is drawn on screen but left out of a capture. */
const OMIT_ATTRIBUTE = 'data-capture-omit';

const JPEG_QUALITY = 0.92;

export interface CapturedJpeg {
  bytes: Uint8Array;
  /** In image pixels. */
  width: number;
  height: number;
}

/**
 * Renders the element to a JPEG at `pixelRatio` image pixels per CSS pixel, over `background` where
 * the element does not paint; its parts marked with `data-capture-omit` are left out. The picture is
 * drawn on a canvas from the element's own layout with the fonts the page has loaded: boxes with
 * their background colour, uniform border and radii, 2D transforms, clipping, images, mask icons
 * and text. No element gives null; a drawing or encoding failure rejects with its error.
 */
export async function captureWidgetJpeg(
  element: HTMLElement | null,
  pixelRatio: number,
  background: string,
): Promise<CapturedJpeg | null> {
  if (!element) return null;
  const scene = measureScene(element);
  const masks = await loadMasks(scene);
  const width = Math.round(scene.width * pixelRatio);
  const height = Math.round(scene.height * pixelRatio);
  if (width === 0 || height === 0) throw new Error('Nothing to capture');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.fillStyle = background;
  context.fillRect(0, 0, width, height);
  context.scale(pixelRatio, pixelRatio);
  for (const node of scene.nodes) paintNode(context, node, masks, pixelRatio);
  return { bytes: await jpegBytes(canvas), width, height };
}

async function jpegBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (!blob) throw new Error('JPEG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Corner {
  x: number;
  y: number;
}

interface TextLine {
  text: string;
  x: number;
  top: number;
}

interface TextRun {
  kind: 'text';
  font: string;
  color: string;
  letterSpacing: string;
  lines: TextLine[];
}

interface BoxNode {
  kind: 'box';
  rect: Rect;
  opacity: number;
  /** The transform about its origin, in the element's own coordinates. */
  transform: DOMMatrix | null;
  radii: Corner[];
  background: string | null;
  border: { width: number; color: string } | null;
  /** The drawn mask picture's address, filled with `background`. */
  mask: string | null;
  image: HTMLImageElement | null;
  clip: boolean;
  children: SceneNode[];
}

type SceneNode = BoxNode | TextRun;

interface Scene {
  width: number;
  height: number;
  nodes: SceneNode[];
}

/**
 * Reads the layout of the element and its subtree in one go. Transforms are lifted while reading,
 * so every box is measured where the layout puts it; they are put back before this returns.
 */
function measureScene(element: HTMLElement): Scene {
  const lifted = liftTransforms(element);
  try {
    const origin = element.getBoundingClientRect();
    const at = { left: origin.left, top: origin.top };
    return { width: origin.width, height: origin.height, nodes: [measureBox(element, at, lifted)] };
  } finally {
    for (const [node, inline] of lifted) {
      node.style.setProperty('transform', inline.value, inline.priority);
    }
  }
}

interface InlineTransform {
  value: string;
  priority: string;
  computed: string;
}

function liftTransforms(root: HTMLElement): Map<HTMLElement | SVGElement, InlineTransform> {
  const lifted = new Map<HTMLElement | SVGElement, InlineTransform>();
  for (const node of [root, ...root.querySelectorAll<HTMLElement | SVGElement>('*')]) {
    const computed = getComputedStyle(node).transform;
    if (computed === 'none' || computed === '') continue;
    lifted.set(node, {
      value: node.style.getPropertyValue('transform'),
      priority: node.style.getPropertyPriority('transform'),
      computed,
    });
  }
  for (const node of lifted.keys()) node.style.setProperty('transform', 'none', 'important');
  return lifted;
}

type Origin = { left: number; top: number };

const px = (value: string) => Number.parseFloat(value) || 0;

function measureBox(
  element: Element,
  origin: Origin,
  lifted: Map<HTMLElement | SVGElement, InlineTransform>,
): BoxNode {
  const style = getComputedStyle(element);
  const bounds = element.getBoundingClientRect();
  const rect = {
    x: bounds.left - origin.left,
    y: bounds.top - origin.top,
    width: bounds.width,
    height: bounds.height,
  };
  const maskImage = style.getPropertyValue('mask-image') || style.getPropertyValue('-webkit-mask-image');
  const mask = /^url\("?([^")]+)"?\)$/.exec(maskImage)?.[1] ?? null;
  const computedTransform = lifted.get(element as HTMLElement)?.computed;
  const children: SceneNode[] = [];
  for (const child of element.childNodes) {
    if (child instanceof Text) {
      const run = measureText(child, style, origin);
      if (run) children.push(run);
    } else if (child instanceof HTMLElement && isPainted(child)) {
      children.push(measureBox(child, origin, lifted));
    }
  }
  return {
    kind: 'box',
    rect,
    opacity: Number(style.opacity),
    transform: computedTransform ? aboutOrigin(computedTransform, style.transformOrigin, rect) : null,
    radii: cornerRadii(style, rect),
    background: transparent(style.backgroundColor) ? null : style.backgroundColor,
    border: uniformBorder(style),
    mask,
    image: element instanceof HTMLImageElement ? element : null,
    clip: style.overflowX !== 'visible' || style.overflowY !== 'visible',
    children,
  };
}

function isPainted(element: HTMLElement): boolean {
  if (element.hasAttribute(OMIT_ATTRIBUTE)) return false;
  const style = getComputedStyle(element);
  return style.display !== 'none' && style.visibility !== 'hidden';
}

const transparent = (color: string) => color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);

function aboutOrigin(transform: string, transformOrigin: string, rect: Rect): DOMMatrix {
  const [ox, oy] = transformOrigin.split(' ').map(px);
  return new DOMMatrix()
    .translate(rect.x + ox, rect.y + oy)
    .multiply(new DOMMatrix(transform))
    .translate(-(rect.x + ox), -(rect.y + oy));
}

const CORNERS = ['top-left', 'top-right', 'bottom-right', 'bottom-left'];

/** Each corner's radii, percentages resolved against the box, in `roundRect` order. */
function cornerRadii(style: CSSStyleDeclaration, rect: Rect): Corner[] {
  return CORNERS.map((corner) => {
    const [horizontal, vertical = horizontal] = style.getPropertyValue(`border-${corner}-radius`).split(' ');
    const length = (value: string, side: number) =>
      value.endsWith('%') ? (px(value) / 100) * side : px(value);
    return { x: length(horizontal, rect.width), y: length(vertical, rect.height) };
  });
}

const SIDES = ['top', 'right', 'bottom', 'left'];

/** The border when all four sides are solid and alike; the receipt draws no other. */
function uniformBorder(style: CSSStyleDeclaration): BoxNode['border'] {
  const sides = SIDES.map((side) => ({
    style: style.getPropertyValue(`border-${side}-style`),
    width: px(style.getPropertyValue(`border-${side}-width`)),
    color: style.getPropertyValue(`border-${side}-color`),
  }));
  const [first] = sides;
  const alike = sides.every(
    (side) => side.style === first.style && side.width === first.width && side.color === first.color,
  );
  if (!alike || first.style !== 'solid' || first.width === 0 || transparent(first.color)) return null;
  return { width: first.width, color: first.color };
}

const PRESERVED = new Set(['pre', 'pre-wrap', 'break-spaces']);

/** The text's lines where the layout put them: one per line box, each with its first glyph's x. */
function measureText(node: Text, style: CSSStyleDeclaration, origin: Origin): TextRun | null {
  const text = node.data;
  if (text.trim() === '') return null;
  const range = document.createRange();
  range.selectNodeContents(node);
  const whole = range.getClientRects();
  if (whole.length === 0) return null;
  const preserved = PRESERVED.has(style.whiteSpace);
  const lines: TextLine[] = [];
  if (whole.length === 1 && (preserved || !/^\s|\s\s/.test(text))) {
    lines.push({
      text: text.replace(/\s+$/, ''),
      x: whole[0].left - origin.left,
      top: whole[0].top - origin.top,
    });
  } else {
    // Wrapped or with collapsed blanks: each character tells the line it stands on.
    let line: (TextLine & { bottom: number }) | null = null;
    for (let i = 0; i < text.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const box = range.getClientRects()[0];
      if (!box || (box.width === 0 && /\s/.test(text[i]))) continue;
      if (!line || box.top >= line.bottom - 1) {
        line = {
          text: '',
          x: box.left - origin.left,
          top: box.top - origin.top,
          bottom: box.bottom - origin.top,
        };
        lines.push(line);
      }
      line.text += preserved ? text[i] : text[i].replace(/\s/, ' ');
    }
    for (const each of lines) each.text = each.text.replace(/\s+$/, '');
  }
  return {
    kind: 'text',
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    color: style.color,
    letterSpacing: style.letterSpacing === 'normal' ? '0px' : style.letterSpacing,
    lines: lines.filter((line) => line.text !== ''),
  };
}

function collectMasks(nodes: SceneNode[], into: Set<string>): Set<string> {
  for (const node of nodes) {
    if (node.kind !== 'box') continue;
    if (node.mask) into.add(node.mask);
    collectMasks(node.children, into);
  }
  return into;
}

const maskPictures = new Map<string, Promise<HTMLImageElement>>();

/** The mask pictures the scene uses, decoded; the page has fetched them already. */
async function loadMasks(scene: Scene): Promise<Map<string, HTMLImageElement>> {
  const urls = [...collectMasks(scene.nodes, new Set())];
  const pictures = await Promise.all(
    urls.map((url) => {
      let picture = maskPictures.get(url);
      if (!picture) {
        const image = new Image();
        image.src = url;
        picture = image.decode().then(() => image);
        picture.catch(() => maskPictures.delete(url));
        maskPictures.set(url, picture);
      }
      return picture;
    }),
  );
  return new Map(urls.map((url, i) => [url, pictures[i]]));
}

function paintNode(
  context: CanvasRenderingContext2D,
  node: SceneNode,
  masks: Map<string, HTMLImageElement>,
  pixelRatio: number,
): void {
  if (node.kind === 'text') {
    paintText(context, node);
    return;
  }
  const { rect } = node;
  context.save();
  context.globalAlpha *= node.opacity;
  if (node.transform)
    context.transform(
      node.transform.a,
      node.transform.b,
      node.transform.c,
      node.transform.d,
      node.transform.e,
      node.transform.f,
    );
  if (node.mask) {
    const picture = masks.get(node.mask);
    if (picture && node.background) paintMask(context, picture, rect, node.background, pixelRatio);
  } else if (node.background) {
    context.fillStyle = node.background;
    roundedPath(context, node, 0);
    context.fill();
  }
  if (node.border) {
    context.strokeStyle = node.border.color;
    context.lineWidth = node.border.width;
    roundedPath(context, node, node.border.width / 2);
    context.stroke();
  }
  if (node.image?.complete && node.image.naturalWidth > 0) {
    context.drawImage(node.image, rect.x, rect.y, rect.width, rect.height);
  }
  if (node.clip) {
    // Inside the border, as overflow clips to the padding box.
    roundedPath(context, node, node.border?.width ?? 0);
    context.clip();
  }
  for (const child of node.children) paintNode(context, child, masks, pixelRatio);
  context.restore();
}

/** The box's rounded outline, `inset` inside its edges. */
function roundedPath(context: CanvasRenderingContext2D, { rect, radii }: BoxNode, inset: number): void {
  context.beginPath();
  context.roundRect(
    rect.x + inset,
    rect.y + inset,
    rect.width - 2 * inset,
    rect.height - 2 * inset,
    radii.map((corner) => ({ x: Math.max(0, corner.x - inset), y: Math.max(0, corner.y - inset) })),
  );
}

/** The mask picture fitted whole and centred in the box, filled with the box's colour. */
function paintMask(
  context: CanvasRenderingContext2D,
  picture: HTMLImageElement,
  rect: Rect,
  color: string,
  pixelRatio: number,
): void {
  const layer = document.createElement('canvas');
  layer.width = Math.max(1, Math.round(rect.width * pixelRatio));
  layer.height = Math.max(1, Math.round(rect.height * pixelRatio));
  const ink = layer.getContext('2d');
  if (!ink) return;
  // A picture drawn into the whole box keeps its own proportions, as the vector icons do.
  ink.drawImage(picture, 0, 0, layer.width, layer.height);
  ink.globalCompositeOperation = 'source-in';
  ink.fillStyle = color;
  ink.fillRect(0, 0, layer.width, layer.height);
  context.drawImage(layer, rect.x, rect.y, rect.width, rect.height);
}

function paintText(context: CanvasRenderingContext2D, run: TextRun): void {
  context.font = run.font;
  context.fillStyle = run.color;
  context.letterSpacing = run.letterSpacing;
  context.textBaseline = 'alphabetic';
  for (const line of run.lines) {
    const ascent = context.measureText(line.text).fontBoundingBoxAscent;
    context.fillText(line.text, line.x, line.top + ascent);
  }
}
