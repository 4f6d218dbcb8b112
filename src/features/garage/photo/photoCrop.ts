/** Width to height of a car photo, for the cropper and for the photo box. */
export const CAR_PHOTO_ASPECT = 3.5 / 3;

/** JPEG quality of the cropped photo. */
export const CROPPED_PHOTO_QUALITY = 0.4;

/** A rectangle in the picture's own pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest area of the given aspect ratio, centred in a picture of the given size. */
export function centredCropArea(width: number, height: number, aspect: number): PixelArea {
  const wide = width / height > aspect;
  const cropWidth = wide ? height * aspect : width;
  const cropHeight = wide ? height : width / aspect;
  return clampCropArea(
    { x: (width - cropWidth) / 2, y: (height - cropHeight) / 2, width: cropWidth, height: cropHeight },
    width,
    height,
  );
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The area in whole pixels, at least one pixel large and inside a picture of the given size. */
export function clampCropArea(area: PixelArea, width: number, height: number): PixelArea {
  const maxX = Math.max(Math.floor(width) - 1, 0);
  const maxY = Math.max(Math.floor(height) - 1, 0);
  const x = clamp(Math.round(area.x), 0, maxX);
  const y = clamp(Math.round(area.y), 0, maxY);
  return {
    x,
    y,
    width: clamp(Math.round(area.width), 1, Math.max(Math.floor(width) - x, 1)),
    height: clamp(Math.round(area.height), 1, Math.max(Math.floor(height) - y, 1)),
  };
}

/** Name of a cropped photo file; the upload names the file part after it. */
export function croppedPhotoName(now: Date = new Date()): string {
  return `car_photo_${now.getTime()}.jpg`;
}

/** Draws the area of the picture at its own size and encodes it as JPEG of the given quality (0 to 1). */
export function cropToJpeg(
  picture: HTMLImageElement,
  area: PixelArea,
  quality: number = CROPPED_PHOTO_QUALITY,
): Promise<Blob> {
  const rect = clampCropArea(area, picture.naturalWidth, picture.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  // A canvas kept in memory rather than on the GPU: a busy or lost GPU context encodes to nothing.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return Promise.reject(new Error('no 2d canvas'));
  // JPEG has no transparency; transparent parts of a picture become white, not black.
  context.fillStyle = 'white';
  context.fillRect(0, 0, rect.width, rect.height);
  context.drawImage(picture, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) {
          resolve(blob);
          return;
        }
        // A busy browser sometimes gives up on the asynchronous encoding; the synchronous one still works.
        const encoded = dataUrlBlob(canvas.toDataURL('image/jpeg', quality));
        if (encoded) resolve(encoded);
        else reject(new Error('the picture could not be encoded'));
      },
      'image/jpeg',
      quality,
    );
  });
}

/** The bytes of a base64 data URL; null for the empty one that a failed encoding gives. */
export function dataUrlBlob(url: string): Blob | null {
  const match = /^data:([^;,]+);base64,(.+)$/.exec(url);
  if (!match) return null;
  const binary = atob(match[2]);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: match[1] });
}

/** The picture decoded into an image element; the object URL lives until `release`. */
async function loadPicture(picture: Blob): Promise<{ image: HTMLImageElement; release(): void }> {
  const url = URL.createObjectURL(picture);
  const image = new Image();
  try {
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('the picture could not be read'));
      image.src = url;
    });
    return { image, release: () => URL.revokeObjectURL(url) };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

/** The chosen area of the picture as a JPEG car photo file. */
export async function prepareCroppedPhoto(
  picture: Blob,
  area: PixelArea,
  quality: number = CROPPED_PHOTO_QUALITY,
): Promise<File> {
  const { image, release } = await loadPicture(picture);
  try {
    const jpeg = await cropToJpeg(image, area, quality);
    return new File([jpeg], croppedPhotoName(), { type: 'image/jpeg' });
  } finally {
    release();
  }
}
