import type { MaskitoOptions } from '@maskito/core';

/** The national part of the number as the phone field holds it: "__) ___-__-__". */
export const phoneMaskOptions: MaskitoOptions = {
  mask: [/\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, '-', /\d/, /\d/],
};

/** Length of the field's text once all nine digits are typed. */
export const COMPLETE_PHONE_TEXT_LENGTH = 13;

/** "998" and the nine digits of a complete field text; null while digits are missing. */
export function phoneFromMaskedText(text: string): string | null {
  if (text.length !== COMPLETE_PHONE_TEXT_LENGTH) return null;
  return `998${text.replace(/[ ()-]/g, '')}`;
}

export const SMS_CODE_LENGTH = 6;
