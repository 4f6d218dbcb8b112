import './carPhoto.css';
import { IonIcon } from '@ionic/react';
import { camera, trash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { assetUrl } from '../components/assetUrl';

export interface CarPhotoBoxProps {
  /** Address of the photo stored on the server for this car. */
  photoUrl?: string | null;
  /** A photo picked and cropped in this visit; shown in preference to `photoUrl`. */
  photoFile?: File | null;
  /** Opens the photo source sheet. */
  onPick(): void;
  /** Asks whether to delete the photo. */
  onDelete(): void;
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
export function CarPhotoBox({ photoUrl, photoFile, onPick, onDelete }: CarPhotoBoxProps) {
  const fileUrl = useFileUrl(photoFile);
  const source = photoFile ? fileUrl : (photoUrl ?? null);

  if (!photoFile && !photoUrl) {
    return (
      <button type="button" className="car-photo-box car-photo-box-empty" onClick={onPick}>
        <svg className="car-photo-box-dashes" aria-hidden="true">
          <rect x="1" y="1" rx="16" ry="16" />
        </svg>
        {/* The mask's address depends on where the assets are served from. */}
        <span
          className="app-mask-icon car-photo-box-placeholder"
          style={{
            maskImage: `url("${assetUrl('assets/svg/photo.svg')}")`,
            WebkitMaskImage: `url("${assetUrl('assets/svg/photo.svg')}")`,
          }}
        />
      </button>
    );
  }

  return (
    <div className="car-photo-box car-photo-box-filled" data-testid="car-photo-box">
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
          aria-label="pick"
          onClick={onPick}
        >
          <IonIcon icon={camera} aria-hidden />
        </button>
        <button
          type="button"
          className="car-photo-box-action car-photo-box-delete"
          aria-label="delete"
          onClick={onDelete}
        >
          <IonIcon icon={trash} aria-hidden />
        </button>
      </div>
    </div>
  );
}
