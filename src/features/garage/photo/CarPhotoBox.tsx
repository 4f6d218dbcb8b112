import './carPhoto.css';
import { IonIcon } from '@ionic/react';
import { camera, trash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { A11yTexts } from '@/ui/a11yTexts';
import { assetUrl } from '@/ui/assetUrl';
import { CircularProgress } from '@/ui/components/GreySpinner';

export interface CarPhotoBoxProps {
  /** Address of the photo stored on the server for this car. */
  photoUrl?: string | null;
  /** A photo picked and cropped in this visit; shown in preference to `photoUrl`. */
  photoFile?: File | null;
  /** Opens the photo source sheet. */
  onPick(): void;
  /** Asks whether to delete the photo. */
  onDelete(): void;
  /** A picked photo is being prepared: a spinner over the box, whose buttons wait. */
  preparing?: boolean;
}

/** The spinner over the box while a picked photo is prepared. */
function PreparingSign() {
  const s = useAppStrings();
  return (
    <div className="car-photo-box-preparing" data-testid="car-photo-preparing">
      <CircularProgress
        strokeWidth={3}
        className="app-progress-grey"
        label={s.text(A11yTexts.preparingPhoto)}
      />
    </div>
  );
}

/** An object URL of the file for as long as the component shows that file. */
function useFileUrl(file: File | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

/**
 * The car's photo area at the full width and the screen width × 3 ÷ 3.5 in height: the picked photo, else the stored
 * one, each with a pick-again and a delete button; without a photo a dashed empty box that opens the sheet.
 */
export function CarPhotoBox({ photoUrl, photoFile, onPick, onDelete, preparing = false }: CarPhotoBoxProps) {
  const s = useAppStrings();
  const fileUrl = useFileUrl(photoFile);
  const source = photoFile ? fileUrl : (photoUrl ?? null);

  if (!photoFile && !photoUrl) {
    return (
      <button
        type="button"
        className="car-photo-box car-photo-box-empty"
        aria-label={s.text(A11yTexts.pickPhoto)}
        onClick={onPick}
        disabled={preparing}
        aria-busy={preparing}
      >
        <svg className="car-photo-box-dashes" aria-hidden="true">
          <rect x="1" y="1" rx="16" ry="16" />
        </svg>
        {preparing ? (
          <PreparingSign />
        ) : (
          /* The mask's address depends on where the assets are served from. */
          <span
            className="app-mask-icon car-photo-box-placeholder"
            style={{
              maskImage: `url("${assetUrl('assets/svg/photo.svg')}")`,
              WebkitMaskImage: `url("${assetUrl('assets/svg/photo.svg')}")`,
            }}
          />
        )}
      </button>
    );
  }

  return (
    <div className="car-photo-box car-photo-box-filled" data-testid="car-photo-box" aria-busy={preparing}>
      {source && (
        <img
          className={
            photoFile ? 'car-photo-box-picture car-photo-box-picture-picked' : 'car-photo-box-picture'
          }
          src={source}
          alt=""
        />
      )}
      <div className="car-photo-box-actions">
        <button
          type="button"
          className="car-photo-box-action car-photo-box-repick"
          aria-label={s.text(A11yTexts.pickPhoto)}
          onClick={onPick}
          disabled={preparing}
        >
          <IonIcon icon={camera} aria-hidden />
        </button>
        <button
          type="button"
          className="car-photo-box-action car-photo-box-delete"
          aria-label={s.text(A11yTexts.deletePhoto)}
          onClick={onDelete}
          disabled={preparing}
        >
          <IonIcon icon={trash} aria-hidden />
        </button>
      </div>
      {preparing && <PreparingSign />}
    </div>
  );
}
