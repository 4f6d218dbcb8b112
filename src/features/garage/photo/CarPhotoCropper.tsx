import './carPhoto.css';
import { useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { currentStrings, useAppStrings } from '@/l10n/appStrings';
import { A11yTexts } from '@/ui/a11yTexts';
import { CarPhotoTexts } from './carPhotoPicker';
import { presentPhotoModal } from './modalHost';
import { CAR_PHOTO_ASPECT, centredCropArea, type PixelArea } from './photoCrop';

export interface CarPhotoCropperProps {
  /** Address of the picture to crop (an object URL). */
  imageUrl: string;
  /** The chosen area, in the picture's own pixels. */
  onDone(area: PixelArea): void;
  onCancel(): void;
  onFail(error: unknown): void;
}

/** Lets the user move and zoom a 3.5 : 3 rectangle over the picture; the result is that area. */
export function CarPhotoCropper({ imageUrl, onDone, onCancel, onFail }: CarPhotoCropperProps) {
  const s = useAppStrings();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ready, setReady] = useState(false);
  const area = useRef<PixelArea | null>(null);

  const onMediaLoaded = (size: MediaSize) => {
    area.current ??= centredCropArea(size.naturalWidth, size.naturalHeight, CAR_PHOTO_ASPECT);
    setReady(true);
  };

  const confirm = () => {
    if (area.current) onDone(area.current);
  };

  return (
    <div className="car-photo-cropper" data-testid="photo-cropper">
      <div className="car-photo-cropper-area">
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={CAR_PHOTO_ASPECT}
          cropShape="rect"
          minZoom={1}
          maxZoom={4}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent: Area, pixels: Area) => {
            area.current = pixels;
          }}
          onMediaLoaded={onMediaLoaded}
          mediaProps={{ onError: () => onFail(new Error('the picture could not be read')) }}
        />
      </div>
      <div className="car-photo-cropper-bar">
        <button type="button" className="app-text car-photo-cropper-button" onClick={onCancel}>
          {s.text(CarPhotoTexts.cropCancel)}
        </button>
        <button
          type="button"
          className="app-text car-photo-cropper-button car-photo-cropper-confirm"
          data-testid="photo-crop-confirm"
          disabled={!ready}
          onClick={confirm}
        >
          {s.text(CarPhotoTexts.cropDone)}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the cropper over everything and completes as soon as the user decides: with the chosen area, with
 * null when the user cancels (the cancel button or the system back), or with the failure when the picture
 * cannot be shown.
 */
export function cropCarPhoto(picture: Blob): Promise<PixelArea | null> {
  const imageUrl = URL.createObjectURL(picture);
  return new Promise<PixelArea | null>((resolve, reject) => {
    const modal = presentPhotoModal(
      (open) => (
        <CarPhotoCropper
          imageUrl={imageUrl}
          onDone={(area) => {
            resolve(area);
            open.close();
          }}
          onCancel={() => {
            resolve(null);
            open.close();
          }}
          onFail={(error) => {
            reject(error);
            open.close();
          }}
        />
      ),
      { className: 'car-photo-cropper-modal', label: currentStrings().text(A11yTexts.cropPhoto) },
    );
    // The picture stays on screen while the cropper slides away.
    void modal.closed.then(() => {
      URL.revokeObjectURL(imageUrl);
      resolve(null);
    });
  });
}
