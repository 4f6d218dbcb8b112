import type { MaskitoOptions } from '@maskito/core';

/** A typing mask where each "#" takes one digit and every other character is put in by the mask. */
export function digitMask(pattern: string): MaskitoOptions {
  return { mask: [...pattern].map((c) => (c === '#' ? /\d/ : c)) };
}

export const cardNumberMask = digitMask('#### #### #### ####');
export const cardExpiryMask = digitMask('##/##');
export const cardSmsCodeMask = digitMask('######');
