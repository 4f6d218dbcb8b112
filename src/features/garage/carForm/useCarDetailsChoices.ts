import { useMemo, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { confirmDialog } from '@/ui/components/ConfirmDialog';
import type { TextController } from '@/ui/components/textFields';
import { CarFormFields } from '../carsApi';
import type { BrandChoice, CatalogueChoiceListener, ModelChoice } from '../catalogue';
import { CarFormTexts } from './carFormTexts';

/** The catalogue brand the form shows: its id for the model picker and its logo. */
export interface CarBrandPick {
  id: number | null;
  logo: string | null;
}

export interface CarPhotoPick {
  /** Address of the car's photo on the server; null once deleted. */
  stored: string | null;
  /** The picked, cropped photo and the name of its source. */
  picked: File | null;
  source: string | null;
}

/**
 * What the catalogue pickers and the photo sheet chose for a car form: the brand and model go into the
 * text fields and the shared request fields, a picked photo replaces the stored one.
 */
export function useCarDetailsChoices(
  texts: { brand: TextController; model: TextController },
  initialBrand: CarBrandPick,
  storedPhoto: string | null,
) {
  const s = useAppStrings();
  const [brand, setBrand] = useState(initialBrand);
  const [photo, setPhoto] = useState<CarPhotoPick>({ stored: storedPhoto, picked: null, source: null });

  const listener = useMemo<CatalogueChoiceListener>(
    () => ({
      onBrandChosen(name: string, choice?: BrandChoice) {
        texts.brand.text = name;
        CarFormFields.car_brand = choice?.id ?? null;
        setBrand({ id: choice?.id ?? null, logo: choice?.logo ?? null });
      },
      onModelChosen(name: string, choice?: ModelChoice) {
        texts.model.text = name;
        CarFormFields.car_model = choice?.id ?? null;
      },
      onPhotoPicked(file: File, sourceName: string) {
        CarFormFields.image = null;
        setPhoto((p) => ({ ...p, picked: file, source: sourceName }));
      },
    }),
    [texts],
  );

  /** Asks first; a "yes" forgets both the stored and the picked photo. */
  function askToDeletePhoto(): void {
    void confirmDialog({
      title: s.text(CarFormTexts.deleteTitle),
      message: s.text(CarFormTexts.deletePhotoMessage),
    }).then((yes) => {
      if (!yes) return;
      CarFormFields.image = null;
      setPhoto({ stored: null, picked: null, source: null });
    });
  }

  return { brand, photo, listener, askToDeletePhoto };
}
