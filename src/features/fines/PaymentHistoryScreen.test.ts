// Run with TZ=Asia/Tashkent (UTC+5), as the unit-test script does.
import { describe, expect, it } from 'vitest';
import { paymentAmountText, paymentDateText } from './PaymentHistoryScreen';

/**
 * Columns: month number, then the expected name for "oz", "uz" and "ru". May has no dot in
 * Russian, and November has four letters in both Cyrillic columns.
 */
const MONTHS: [number, string, string, string][] = [
  [1, 'янв', 'yan', 'янв.'],
  [2, 'фев', 'fev', 'февр.'],
  [3, 'мар', 'mar', 'мар.'],
  [4, 'апр', 'apr', 'апр.'],
  [5, 'мая', 'may', 'мая'],
  [6, 'июн', 'iyn', 'июн.'],
  [7, 'июл', 'iyl', 'июл.'],
  [8, 'авг', 'avg', 'авг.'],
  [9, 'сен', 'sen', 'сент.'],
  [10, 'окт', 'okt', 'окт.'],
  [11, 'нояб', 'noy', 'нояб.'],
  [12, 'дек', 'dek', 'дек.'],
];

describe('paymentDateText', () => {
  // The date carries no zone, so 14:30 is read and shown as local time.
  it.each(MONTHS)('month %d reads %s / %s / %s', (month, oz, uz, ru) => {
    const date = `2023-${String(month).padStart(2, '0')}-05T14:30:00`;
    expect(paymentDateText(date, 'oz')).toBe(`05 ${oz} 2023, 14:30`);
    expect(paymentDateText(date, 'uz')).toBe(`05 ${uz} 2023, 14:30`);
    expect(paymentDateText(date, 'ru')).toBe(`05 ${ru} 2023, 14:30`);
  });

  // With UTC+5, 09:30Z becomes 14:30. 23:10+03:00 is 20:10 UTC, hence 01:10 the next day, which
  // also moves the month and the year.
  it.each([
    ['a UTC time, in local time', '2023-06-05T09:30:00Z', '05 июн 2023, 14:30'],
    ['an offset, in local time', '2023-12-31T23:10:00+03:00', '01 янв 2024, 01:10'],
    ['no zone, as written', '2023-06-05T09:30:00', '05 июн 2023, 09:30'],
  ])('shows %s', (_case, date, text) => {
    expect(paymentDateText(date, 'oz')).toBe(text);
  });

  // 30 February is well formed but does not exist; it must give nothing rather than roll over into
  // March.
  it.each([null, '', 'yesterday', '2023-02-30T10:00:00', '05.06.2023 14:30'])(
    'shows nothing for %j',
    (date) => {
      expect(paymentDateText(date, 'oz')).toBe('');
    },
  );
});

describe('paymentAmountText', () => {
  // A zero fraction is dropped, any other keeps its two digits, and the currency word is
  // lower-cased in both alphabets.
  it.each([
    ['150000.00', "SO'M", "150 000 so'm"],
    ['150000.50', 'СЎМ', '150 000.50 сўм'],
    ['1500.25', 'Сум', '1 500.25 сум'],
  ])('%s with %s', (amount, word, text) => {
    expect(paymentAmountText(amount, word)).toBe(text);
  });

  // "150000" counts as unreadable because it has no decimal part.
  it.each([null, 'abc', '150000', ''])('shows nothing for %j', (amount) => {
    expect(paymentAmountText(amount, "SO'M")).toBe('');
  });
});
