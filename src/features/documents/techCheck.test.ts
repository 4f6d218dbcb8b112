/*
 * Covers the path from an inspection status to the page: the warning chosen for it, the values
 * taken from it and the three rows built from those values. Absent and empty texts are kept apart
 * throughout, since only null brings up the not-found text.
 */
import { describe, expect, it } from 'vitest';
import { loadAppStrings } from '@/l10n/appStrings';
import {
  inspectionDetailRows,
  inspectionWarning,
  NOTHING_SHOWN,
  shownInspectionOf,
  TechCheckTexts,
} from './techCheck';
import { InspectionStatusReady, StatusType } from './techCheckController';

describe('inspectionWarning', () => {
  // `toBe` demands the same text object, not an equal one. Statuses outside the warning table, and
  // a null status, give null.
  it.each([
    [StatusType.RUNNING_OUT, TechCheckTexts.runningOut],
    [StatusType.TIME_PASSED, TechCheckTexts.timePassed],
    [StatusType.ERROR_DETAILS, TechCheckTexts.errorDetails],
    [StatusType.SUCCESS, null],
    [StatusType.NOT_FOUND, null],
    [null, null],
  ])('%s warns with its own message', (status, warning) => {
    expect(inspectionWarning(status)).toBe(warning);
  });
});

describe('shownInspectionOf', () => {
  it('upper-cases both dates and keeps the place as it came, an empty one too', () => {
    expect(
      shownInspectionOf(new InspectionStatusReady(StatusType.SUCCESS, '12-апр. 2026', '12-aprel 2028', '')),
    ).toEqual({
      status: StatusType.SUCCESS,
      dateText: '12-АПР. 2026',
      validUntilText: '12-APREL 2028',
      place: '',
    });
  });

  // Built from a status alone, the state must yield null, not undefined: the rows set `missing` by
  // comparing with null.
  it('absent texts stay absent', () => {
    expect(shownInspectionOf(new InspectionStatusReady(StatusType.NOT_FOUND))).toEqual({
      ...NOTHING_SHOWN,
      status: StatusType.NOT_FOUND,
    });
  });
});

describe('inspectionDetailRows', () => {
  // Rows read label, value, `missing`. The line break inside the place label survives
  // upper-casing, and that row is not marked missing even without a value.
  it.each([
    [
      'oz',
      [
        ["TEXNIK KO'RIK SANASI", "Ma'lumot topilmadi!", true],
        ['AMAL QILISH MUDDATI', "MA'LUMOT TOPILMADI!", true],
        ["TEXNIK KO'RIKDAN\n O'TGAN JOY", "Ma'lumot topilmadi!", false],
      ],
    ],
    [
      'ru',
      [
        ['ДАТА ПРОХОЖДЕНИЯ', 'Информация не найдена!', true],
        ['СРОК ОКОНЧАНИЯ', 'ИНФОРМАЦИЯ НЕ НАЙДЕНА!', true],
        ['МЕСТО ПРОХОЖДЕНИЯ\n ТЕХ. ОСМОТРА', 'Информация не найдена!', false],
      ],
    ],
  ])('nothing known in %s: the not-found text, upper-cased only for the validity end', (code, rows) => {
    const shown = inspectionDetailRows(NOTHING_SHOWN, loadAppStrings(code));
    expect(shown.map((row) => [row.label, row.value, row.missing])).toEqual(rows);
  });

  // `??` replaces null but not "", so the empty place is not swapped for the not-found text.
  it('known values are shown as they are and none is red; an empty place stays empty', () => {
    const rows = inspectionDetailRows(
      { status: StatusType.SUCCESS, dateText: '12-APR 2026', validUntilText: '12-APR 2028', place: '' },
      loadAppStrings('oz'),
    );
    expect(rows.map((row) => [row.value, row.missing])).toEqual([
      ['12-APR 2026', false],
      ['12-APR 2028', false],
      ['', false],
    ]);
  });
});
