import './carPhoto.css';
import { useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { useAppStrings } from '@/l10n/appStrings';
import { CarPhotoTexts } from './carPhotoPicker';
import { presentPhotoModal } from './modalHost';
import {
  CAR_PHOTO_ASPECT,
  CROPPED_PHOTO_QUALITY,
  centredCropArea,
  croppedPhotoName,
  cropToJpeg,
  type PixelArea,
} from './photoCrop';

export interface CarPhotoCropperProps {
  /** Address of the picture to crop (an object URL). */
  imageUrl: string;
  onDone(file: File): void;
  onCancel(): void;
  onFail(error: unknown): void;
}

/** Crops the picture to a 3.5 : 3 rectangle that the user moves and zooms; the result is a JPEG file. */
export function CarPhotoCropper({ imageUrl, onDone, onCancel, onFail }: CarPhotoCropperProps) {
  const s = useAppStrings();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const area = useRef<PixelArea | null>(null);
  const image = useRef<HTMLImageElement | null>(null);

  const onMediaLoaded = (size: MediaSize) => {
    area.current ??= centredCropArea(size.naturalWidth, size.naturalHeight, CAR_PHOTO_ASPECT);
    setReady(true);
  };

  const confirm = async () => {
    const picture = image.current;
    if (!picture || !area.current || busy) return;
    setBusy(true);
    try {
      const jpeg = await cropToJpeg(picture, area.current, CROPPED_PHOTO_QUALITY);
      onDone(new File([jpeg], croppedPhotoName(), { type: 'image/jpeg' }));
    } catch (error) {
      onFail(error);
    }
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
          setImageRef={(ref) => {
            image.current = ref.current;
          }}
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
          disabled={!ready || busy}
          onClick={() => void confirm()}
        >
          {s.text(CarPhotoTexts.cropDone)}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the cropper over everything and completes with the cropped JPEG file, with null when the user
 * cancels (the cancel button or the system back), or with the failure when the picture cannot be cropped.
 */
export function cropCarPhoto(picture: Blob): Promise<File | null> {
  const imageUrl = URL.createObjectURL(picture);
  let outcome: { file: File | null } | { error: unknown } = { file: null };
  const modal = presentPhotoModal(
    (open) => (
      <CarPhotoCropper
        imageUrl={imageUrl}
        onDone={(file) => {
          outcome = { file };
          open.close();
        }}
        onCancel={() => {
          outcome = { file: null };
          open.close();
        }}
        onFail={(error) => {
          outcome = { error };
          open.close();
        }}
      />
    ),
    { className: 'car-photo-cropper-modal', label: 'crop' },
  );
  return modal.closed.then(() => {
    URL.revokeObjectURL(imageUrl);
    if ('error' in outcome) throw outcome.error;
    return outcome.file;
  });
}
