import './carPhoto.css';
import { type ChangeEvent, useMemo, useRef } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { cameraAdapter, isAnsweredPickerEvent } from '@/platform/camera';
import { isNativePlatform } from '@/platform/os';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { cropCarPhoto } from './CarPhotoCropper';
import {
  CarPhotoPicker,
  type CarPhotoPickerDeps,
  type CarPhotoSource,
  CarPhotoTexts,
  type PhotoPickedListener,
  showCameraPermissionDialog,
  showPhotoPrepareFailed,
} from './carPhotoPicker';
import { presentPhotoModal } from './modalHost';
import { prepareCroppedPhoto } from './photoCrop';

export interface CarPhotoSourceSheetProps {
  title: string;
  /** The form that receives the cropped photo. */
  listener: PhotoPickedListener;
  /** Closes the sheet. */
  onClose(): void;
  /** Replaces the picker's platform parts in tests. */
  deps?: Partial<Omit<CarPhotoPickerDeps, 'listener' | 'closeSheet'>>;
}

/** The sheet's content: its title and the camera and gallery buttons (with their file inputs in a browser). */
export function CarPhotoSourceSheet({ title, listener, onClose, deps }: CarPhotoSourceSheetProps) {
  const s = useAppStrings();
  const inputs = useRef<Record<CarPhotoSource, HTMLInputElement | null>>({ camera: null, gallery: null });
  const picker = useMemo(
    () =>
      new CarPhotoPicker({
        camera: deps?.camera ?? cameraAdapter(),
        crop: deps?.crop ?? cropCarPhoto,
        prepare: deps?.prepare ?? ((picture, area) => prepareCroppedPhoto(picture, area)),
        showCameraRefused: deps?.showCameraRefused ?? (() => void showCameraPermissionDialog()),
        showPrepareFailed: deps?.showPrepareFailed ?? showPhotoPrepareFailed,
        preparationTimeoutMs: deps?.preparationTimeoutMs,
        closeSheet: onClose,
        listener,
      }),
    [deps, listener, onClose],
  );
  const withFileInputs = !isNativePlatform();

  const pick = (source: CarPhotoSource) => {
    void picker.pick(source, inputs.current[source]);
  };

  // Files set on an input without a tap on its button (a pick answered by the adapter is left alone).
  const onInputChange = (source: CarPhotoSource) => (event: ChangeEvent<HTMLInputElement>) => {
    if (isAnsweredPickerEvent(event.nativeEvent)) return;
    void picker.handlePicture(source, event.currentTarget.files?.[0] ?? null);
  };

  return (
    <div className="car-photo-sheet" data-testid="photo-source-sheet">
      <div className="car-photo-sheet-gap-20" />
      <h2 className="app-text car-photo-sheet-title">{title}</h2>
      <div className="car-photo-sheet-gap-20" />
      <AppFilledButton
        label={s.text(CarPhotoTexts.openCamera)}
        labelClassName="app-text car-photo-sheet-button-label"
        onPressed={() => pick('camera')}
      />
      <div className="car-photo-sheet-gap-10" />
      <AppFilledButton
        label={s.text(CarPhotoTexts.openGallery)}
        labelClassName="app-text car-photo-sheet-button-label"
        onPressed={() => pick('gallery')}
      />
      {withFileInputs && (
        <>
          <input
            ref={(element) => {
              inputs.current.camera = element;
            }}
            type="file"
            accept="image/*"
            capture="environment"
            hidden
            data-testid="photo-camera-input"
            onChange={onInputChange('camera')}
          />
          <input
            ref={(element) => {
              inputs.current.gallery = element;
            }}
            type="file"
            accept="image/*"
            hidden
            data-testid="photo-file-input"
            onChange={onInputChange('gallery')}
          />
        </>
      )}
    </div>
  );
}

/**
 * Opens `CarPhotoSourceSheet` as a modal bottom sheet with rounded top corners. Completes once the sheet
 * has closed: after the cropper's confirm (the photo reaches the listener later), after a cancel, or when
 * the user dragged it away.
 */
export function openCarPhotoSourceSheet({
  title,
  listener,
}: {
  title: string;
  listener: PhotoPickedListener;
}): Promise<void> {
  const sheet = presentPhotoModal(
    (modal) => <CarPhotoSourceSheet title={title} listener={listener} onClose={modal.close} />,
    { className: 'car-photo-sheet-modal', label: title, sheet: true },
  );
  return sheet.closed;
}
