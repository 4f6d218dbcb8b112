/*
 * Checks the parts of the add-car form that work without rendering: the input check, the pulse of
 * the certificate picture and the formatters of the passport field.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters } from '@/ui/components/textFields';
import type { TextEditingValue } from '@/ui/inputFormatters';
import {
  certificatePulseKeyframes,
  certificatePulseScale,
  checkAddCarInput,
  easeCurve,
  passportNumberFormatters,
} from './addCarForm';

describe('checkAddCarInput', () => {
  // An invalid input need not bring a message: after region '01', the number '123' is refused
  // silently, while the shorter '12' shows the plate message.
  it.each([
    // region, number, passport, valid, plate message, passport message
    ['01', 'A123BC', '1234567', true, false, false],
    ['01', 'A123BC', '123456', false, false, true],
    ['01', '123', '1234567', false, false, false],
    ['01', '12', '1234567', false, true, false],
    ['', '', '', false, true, true],
    [' 01 ', ' a123bc ', ' 1234567 ', true, false, false],
  ])('%s %s / %s', (region, number, passport, valid, plateError, passportError) => {
    const check = checkAddCarInput(region, number, passport);
    expect([check.valid, check.showPlateError, check.showPassportError]).toEqual([
      valid,
      plateError,
      passportError,
    ]);
  });

  it('joins the plate parts upper-cased and trimmed', () => {
    expect(checkAddCarInput(' 01 ', ' a123bc ', ' 1234567 ')).toMatchObject({
      plate: '01A123BC',
      passport: '1234567',
    });
  });
});

describe('certificate pulse', () => {
  it('follows the ease curve from about 1.12 to 1.2', () => {
    expect(easeCurve(0)).toBe(0);
    expect(easeCurve(1)).toBe(1);
    // Both scale values below fit 0.8 + 0.4 × the eased value: 0.8 + 0.4 × 0.8024 is about 1.121
    // at half time, and 0.8 + 0.4 × 1 is 1.2 at the end.
    expect(easeCurve(0.5)).toBeCloseTo(0.8024, 3);
    expect(certificatePulseScale(0.5)).toBeCloseTo(1.121, 3);
    expect(certificatePulseScale(1)).toBeCloseTo(1.2, 6);
    // Four steps give five frames, because the start and the end both count.
    const frames = certificatePulseKeyframes(4);
    expect(frames.map((f) => f.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(frames.at(-1)?.transform).toBe('scale(1.2000)');
  });
});

describe('the passport number field', () => {
  // A value with the caret collapsed at its end and no composition in progress, as after plain
  // typing.
  const value = (text: string): TextEditingValue => ({
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
    composing: null,
  });

  // In the last case '12-34-5678' is first cut to seven characters, '12-34-5', and then loses its
  // hyphens, which leaves '12345'. Filtering first would have kept '1234567'.
  it('the passport number keeps seven letters or digits in capitals and refuses an eighth', () => {
    expect(applyInputFormatters(passportNumberFormatters, value(''), value('ab12cd3')).text).toBe('AB12CD3');
    const full = value('1234567');
    expect(applyInputFormatters(passportNumberFormatters, full, value('12345678')).text).toBe('1234567');
    // The length is cut before the filter runs.
    expect(applyInputFormatters(passportNumberFormatters, value(''), value('12-34-5678')).text).toBe('12345');
  });
});
