/*
 * Renders the brand, model and photo part of a car form, opening a picker or the photo source
 * sheet when a field is tapped. Choices go to the caller's `listener`, and the caller passes the
 * resulting values back as props. The only state kept here is whether a picked photo is still
 * being prepared.
 */
import { useMemo, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { errorReporter } from '@/platform/errorReporter';
import type { TextController } from '@/ui/components/textFields';
import {
  CarBrandField,
  CarModelField,
  type CatalogueChoiceListener,
  CatalogueTexts,
  showBrandSearchPicker,
  showModelSearchPicker,
} from '../catalogue';
import { CarPhotoBox, CarPhotoTexts, openCarPhotoSourceSheet, type PhotoPickedListener } from '../photo';
import { FormLabel } from './FormLabel';

const reportError = errorReporter('car form ');

export interface CarDetailsFieldsProps {
  brandController: TextController;
  modelController: TextController;
  brandLogo: string | null | undefined;
  /**
   * Handed to the model picker along with the listener; may be missing while no brand has been
   * picked.
   */
  brandId: number | null | undefined;
  /**
   * One flag for both the brand and the model field; the photo is optional and does not receive
   * it.
   */
  validated: boolean;
  listener: CatalogueChoiceListener;
  photoUrl?: string | null;
  /**
   * Passed to the photo box beside `photoUrl`; null in either is turned into undefined first.
   */
  photoFile: File | null | undefined;
  onDeletePhoto: () => void;
}

/** The brand, model and photo fields that adding and editing a car share. */
export function CarDetailsFields(props: CarDetailsFieldsProps) {
  const s = useAppStrings();
  const { listener } = props;
  const photoTitle = s.text(CarPhotoTexts.addPhoto);
  // The photo box shows a spinner from the cropper's confirm until the photo is ready.
  const [preparingPhoto, setPreparingPhoto] = useState(false);
  // Splits the photo events: the finished file goes on to the form's listener, while the preparing
  // flag stays here and drives the spinner. The object is rebuilt only when `listener` changes.
  const photoListener = useMemo<PhotoPickedListener>(
    () => ({
      onPhotoPicked: (file, sourceName) => listener.onPhotoPicked(file, sourceName),
      onPhotoPreparing: setPreparingPhoto,
    }),
    [listener],
  );
  return (
    <>
      <FormLabel text={s.text(CatalogueTexts.brandPickerTitle)} required />
      <CarBrandField
        controller={props.brandController}
        logo={props.brandLogo}
        validated={props.validated}
        id="car-brand-field"
        onTap={() =>
          void showBrandSearchPicker({ title: s.text(CatalogueTexts.brandPickerTitle), listener }).catch(
            reportError,
          )
        }
      />
      <FormLabel text={s.text(CatalogueTexts.modelPickerTitle)} required />
      <CarModelField
        controller={props.modelController}
        validated={props.validated}
        id="car-model-field"
        onTap={() =>
          void showModelSearchPicker({
            title: s.text(CatalogueTexts.modelPickerTitle),
            brandId: props.brandId,
            listener,
          }).catch(reportError)
        }
      />
      <FormLabel text={photoTitle} />
      <CarPhotoBox
        photoUrl={props.photoUrl ?? undefined}
        photoFile={props.photoFile ?? undefined}
        onPick={() =>
          void openCarPhotoSourceSheet({ title: photoTitle, listener: photoListener }).catch(reportError)
        }
        onDelete={props.onDeletePhoto}
        preparing={preparingPhoto}
      />
    </>
  );
}
