/*
 * Mounts the source sheet in a React root with its crop and prepare steps replaced, then checks
 * the buttons, the file inputs and a gallery file's way to the listener. The mocks that render
 * returns show what the sheet passed on, while setFiles acts as the browser by firing a change
 * event. Both helpers use the host and root that beforeEach renews for each test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '@/l10n/languageStore';
import { CarPhotoSourceSheet } from './CarPhotoSourceSheet';
import type { PixelArea } from './photoCrop';

// React logs warnings about act when this flag is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const photo = new File(['x'], 'photo.png', { type: 'image/png' });
const cropped = new File(['y'], 'car_photo_1.jpg', { type: 'image/jpeg' });
const area: PixelArea = { x: 0, y: 0, width: 35, height: 30 };

function render(crop: (picture: Blob) => Promise<PixelArea | null>) {
  const onPhotoPicked = vi.fn();
  const onClose = vi.fn();
  const prepare = vi.fn(async () => cropped);
  act(() =>
    root.render(
      <CarPhotoSourceSheet
        title="Sarlavha"
        listener={{ onPhotoPicked }}
        onClose={onClose}
        deps={{ crop, prepare }}
      />,
    ),
  );
  return { onPhotoPicked, onClose, prepare };
}

function setFiles(testId: string, files: File[]): void {
  const input = host.querySelector<HTMLInputElement>(`[data-testid="${testId}"]`)!;
  // An own property hides the input's built-in files getter, so a plain array can serve as the
  // chosen files.
  Object.defineProperty(input, 'files', { configurable: true, get: () => files });
  // React listens at the root container, so the event has to bubble up to reach onChange.
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

const button = (text: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === text)!;

describe('CarPhotoSourceSheet in a browser', () => {
  beforeEach(() => {
    // The tests find buttons by their Russian text, so the language is set before anything
    // renders.
    LanguageStore.languageCode = 'ru';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });

  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  it('offers both sources, the camera input asking for the rear camera', () => {
    render(async () => area);
    expect(button('Открыть камеру')).toBeTruthy();
    expect(button('Открыть галерею')).toBeTruthy();
    const cameraInput = host.querySelector('[data-testid="photo-camera-input"]')!;
    expect(cameraInput.getAttribute('capture')).toBe('environment');
    expect(cameraInput.getAttribute('accept')).toBe('image/*');
    expect(host.querySelector('[data-testid="photo-file-input"]')!.hasAttribute('capture')).toBe(false);
  });

  // Without a tap the sheet's own change handler starts the crop. After a tap the camera adapter
  // answers the pick and marks the event, so that handler must skip it; otherwise crop would run
  // twice.
  it.each([
    ['without a tap', false],
    ['after a tap on the button', true],
  ])('a file set on the gallery input %s is cropped once and handed over', async (_name, tap) => {
    const crop = vi.fn(async () => area);
    const { onPhotoPicked, onClose, prepare } = render(crop);
    if (tap) act(() => button('Открыть галерею').click());
    await act(async () => setFiles('photo-file-input', [photo]));
    expect(crop).toHaveBeenCalledExactlyOnceWith(photo);
    expect(prepare).toHaveBeenCalledExactlyOnceWith(photo, area);
    expect(onPhotoPicked).toHaveBeenCalledExactlyOnceWith(cropped, 'gallery');
    expect(onClose).toHaveBeenCalledOnce();
  });
});
