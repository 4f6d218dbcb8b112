import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { isNativePlatform } from './os';

/** Where a picture comes from: the rear camera or the picture gallery. */
export type PictureSource = 'camera' | 'gallery';

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** The camera cannot be used: the permission was refused, there is no camera, or the picker failed. */
export class CameraUnavailableError extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'CameraUnavailableError';
  }
}

/** Camera pictures are taken at this JPEG quality. */
export const CAMERA_PICTURE_QUALITY = 50;

export interface CameraAdapter {
  /**
   * Lets the user take a picture (rear camera, quality 50) or choose one image from the gallery. Completes
   * with the picture, or with null when the user cancels; rejects when no picture can be had. In the
   * browser `fileInput` is the page's own file input for the source, opened in place of a new one.
   */
  takePicture(source: PictureSource, fileInput?: HTMLInputElement | null): Promise<Blob | null>;
  cameraPermission(): Promise<CameraPermission>;
  /** Asks the system for the camera permission where it still may ask. */
  requestCameraPermission(): Promise<CameraPermission>;
}

function permissionOf(state: PermissionState | 'limited'): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

function errorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

async function readPicture(webPath: string | undefined): Promise<Blob> {
  if (!webPath) throw new CameraUnavailableError('the picker gave no picture path');
  return (await fetch(webPath)).blob();
}

class NativeCamera implements CameraAdapter {
  async takePicture(source: PictureSource): Promise<Blob | null> {
    return source === 'camera' ? this.fromCamera() : this.fromGallery();
  }

  private async fromCamera(): Promise<Blob | null> {
    let permission = await this.cameraPermission();
    if (permission === 'prompt') permission = await this.requestCameraPermission();
    if (permission === 'denied') {
      throw new CameraUnavailableError('camera permission refused', CameraErrorCode.CameraPermissionDenied);
    }
    try {
      const photo = await Camera.takePhoto({
        quality: CAMERA_PICTURE_QUALITY,
        cameraDirection: CameraDirection.Rear,
      });
      return await readPicture(photo.webPath);
    } catch (error) {
      const code = errorCode(error);
      if (code === CameraErrorCode.TakePhotoCancelled) return null;
      if (error instanceof CameraUnavailableError) throw error;
      throw new CameraUnavailableError(String(error), code);
    }
  }

  private async fromGallery(): Promise<Blob | null> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      const first = results[0];
      return first ? await readPicture(first.webPath) : null;
    } catch (error) {
      if (errorCode(error) === CameraErrorCode.ChooseMediaCancelled) return null;
      throw error;
    }
  }

  async cameraPermission(): Promise<CameraPermission> {
    return permissionOf((await Camera.checkPermissions()).camera);
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    return permissionOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }
}

const pickerEvents = new WeakSet<Event>();

/**
 * True for a change of a page file input that answered `takePicture`; the page's own change handler
 * leaves such an event alone and handles only files set on the input without a request.
 */
export function isAnsweredPickerEvent(event: Event): boolean {
  return pickerEvents.has(event);
}

/** Sets up a file input for the source: images only, the rear camera where the browser offers it. */
export function configurePictureInput(input: HTMLInputElement, source: PictureSource): void {
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  else input.removeAttribute('capture');
}

/** The browser build: a file input stands in for the camera and the gallery pickers. */
class WebCamera implements CameraAdapter {
  private readonly pending = new WeakMap<HTMLInputElement, () => void>();

  takePicture(source: PictureSource, fileInput?: HTMLInputElement | null): Promise<Blob | null> {
    const input = fileInput ?? this.temporaryInput(source);
    // A request still open on this input (the browser never said "cancel") gives way to the new one.
    this.pending.get(input)?.();
    return new Promise((resolve) => {
      const finish = (picture: File | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        this.pending.delete(input);
        if (!fileInput) input.remove();
        resolve(picture);
      };
      const onChange = (event: Event) => {
        pickerEvents.add(event);
        finish(input.files?.[0] ?? null);
      };
      const onCancel = () => finish(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      this.pending.set(input, () => finish(null));
      // Choosing the same file again must still count as a change.
      input.value = '';
      // Runs before any await, so the browser still sees the user's tap.
      input.click();
    });
  }

  private temporaryInput(source: PictureSource): HTMLInputElement {
    const input = document.createElement('input');
    configurePictureInput(input, source);
    input.style.display = 'none';
    document.body.append(input);
    return input;
  }

  async cameraPermission(): Promise<CameraPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return permissionOf(status.state);
    } catch {
      return 'prompt';
    }
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}

let current: CameraAdapter | null = null;

export function cameraAdapter(): CameraAdapter {
  if (!current) current = isNativePlatform() ? new NativeCamera() : new WebCamera();
  return current;
}

export function setCameraAdapterForTests(value: CameraAdapter | null): void {
  current = value;
}
