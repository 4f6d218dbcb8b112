/*
 * Lays out the three identity inputs and links them for keyboard entry: Enter in the plate focuses
 * the series, and Enter in the series focuses the number. Texts, lock and errors all come from the
 * caller; only the two focus targets are held here. One `locked` flag covers the three fields, so
 * they open or close for editing together.
 */
import './carEdit.css';
import { useRef } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import type { TextController } from '@/ui/components/textFields';
import { FormLabel } from '../carForm';
import { CarEditTexts } from './carEditTexts';
import { IdentityField } from './IdentityField';
import { type IdentityErrors, numberFormatters, plateFormatters, seriesFormatters } from './identityRules';

export interface IdentityFieldsProps {
  /**
   * The caller owns these controllers and reads the typed text from them; nothing is copied into
   * state here.
   */
  texts: { plate: TextController; series: TextController; number: TextController };
  locked: boolean;
  /**
   * One entry per field, null where its text passes.
   */
  errors: IdentityErrors;
}

/** The plate, then the passport series and number side by side; "next" moves along them. */
export function IdentityFields({ texts, locked, errors }: IdentityFieldsProps) {
  const s = useAppStrings();
  // Only series and number need a ref, since no field hands focus to the plate. The number field
  // ends the chain and so gets no `onNext`.
  const seriesInput = useRef<HTMLInputElement | null>(null);
  const numberInput = useRef<HTMLInputElement | null>(null);
  return (
    <>
      <FormLabel text={s.text(CarEditTexts.plate)} required />
      <IdentityField
        controller={texts.plate}
        formatters={plateFormatters}
        hint="00 A 000 AA"
        label={s.text(CarEditTexts.plate)}
        locked={locked}
        error={errors.plate}
        onNext={() => seriesInput.current?.focus()}
      />
      <div className="car-identity-passport">
        <div className="car-identity-series">
          <FormLabel text={s.text(CarEditTexts.series)} required />
          <IdentityField
            controller={texts.series}
            formatters={seriesFormatters}
            hint="AAA"
            label={s.text(CarEditTexts.series)}
            locked={locked}
            error={errors.series}
            inputRef={seriesInput}
            onNext={() => numberInput.current?.focus()}
          />
        </div>
        <div className="car-identity-number">
          <FormLabel text={s.text(CarEditTexts.number)} required />
          <IdentityField
            controller={texts.number}
            formatters={numberFormatters}
            hint="0123456"
            label={s.text(CarEditTexts.number)}
            locked={locked}
            error={errors.number}
            inputRef={numberInput}
            inputMode="numeric"
          />
        </div>
      </div>
    </>
  );
}
