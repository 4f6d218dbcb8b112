// What the plate and technical-passport fields of the edit form accept.
import type { AppStrings } from '@/l10n/appStrings';
import { AllowCharactersFormatter } from '@/ui/components/textFields';
import { MaxLengthTextFormatter, UpperCaseTextFormatter } from '@/ui/inputFormatters';
import { TECH_PASSPORT_SERIES } from '../addCarForm';
import { validateRequired } from '../catalogue';
import { CarEditTexts } from './carEditTexts';

export const plateFormatters = [
  new MaxLengthTextFormatter(10),
  new AllowCharactersFormatter(/[A-Za-z0-9]/),
  new UpperCaseTextFormatter(),
];
export const seriesFormatters = [
  new MaxLengthTextFormatter(3),
  new AllowCharactersFormatter(/[A-Za-z]/),
  new UpperCaseTextFormatter(),
];
export const numberFormatters = [new MaxLengthTextFormatter(7), new AllowCharactersFormatter(/[0-9]/)];

export type IdentityFormatters = typeof plateFormatters;

/** A series passes with three letters or as one of the series the add-car form offers ("VL"). */
export function validateSeries(text: string, s: AppStrings): string | null {
  return text.length >= 3 || TECH_PASSPORT_SERIES.includes(text) ? null : s.text(CarEditTexts.seriesShort);
}

export function validateNumber(text: string, s: AppStrings): string | null {
  return text.length >= 7 ? null : s.text(CarEditTexts.numberShort);
}

export interface IdentityTexts {
  plate: string;
  series: string;
  number: string;
}

export type IdentityErrors = { [field in keyof IdentityTexts]: string | null };

export const NO_IDENTITY_ERRORS: IdentityErrors = { plate: null, series: null, number: null };

/** The message under each identity field; null where the text passes. */
export function identityErrors(texts: IdentityTexts, s: AppStrings): IdentityErrors {
  return {
    plate: validateRequired(texts.plate, s),
    series: validateSeries(texts.series, s),
    number: validateNumber(texts.number, s),
  };
}
