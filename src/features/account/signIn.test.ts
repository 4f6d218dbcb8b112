/*
 * Each row sends typed text through the phone mask, then reads the phone from the result: eight
 * digits show 12 characters, one short of the required 13, and give null.
 */
import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { phoneFromMaskedText, phoneMaskOptions } from './signIn';

describe('phone field text', () => {
  it.each([
    ['901234567', '90) 123-45-67', '998901234567'],
    ['90123456', '90) 123-45-6', null],
    ['9x0 1-2.3456789', '90) 123-45-67', '998901234567'],
    ['', '', null],
  ])('typing %j shows %j and gives the phone %j', (typed, shown, phone) => {
    const text = maskitoTransform(typed, phoneMaskOptions);
    expect(text).toBe(shown);
    expect(phoneFromMaskedText(text)).toBe(phone);
  });
});
