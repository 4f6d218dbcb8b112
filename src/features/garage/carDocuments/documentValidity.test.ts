/*
 * Pins down how date texts become a card's validity and how the count and sum lines are worded.
 * Tables of cases run against one fixed moment, with dates built relative to it, so the results do
 * not depend on the day of the run. The end text also depends on the language held in
 * LanguageStore, which is shared and therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageStore } from '@/l10n/languageStore';
import {
  type DocumentValidity,
  daysLeftLine,
  documentValidity,
  finesCountLine,
  finesSumLine,
  type TextKind,
} from './documentValidity';

/**
 * Months count from 0, so this is 10 March 2026. Noon leaves room for shifts of a few hours either
 * way within the same day.
 */
const now = new Date(2026, 2, 10, 12, 0, 0);
const DAY = 86_400_000;
/** A local date-time text `days` (and `hours`) away from now, without a zone. */
function at(days: number, hours = 0): string {
  const d = new Date(now.getTime() + days * DAY + hours * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Seconds are always written as 00, so finer shifts are cut to the minute: -0.02 hours is 72
  // seconds back, 11:58:48, and comes out as 11:58:00.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

afterEach(() => {
  LanguageStore.languageCode = '';
});

describe('documentValidity', () => {
  // Each row lists only the fields it is about, and toMatchObject ignores the rest. For the
  // quarter case, -30 elapsed days over a total of -120 give 0.25. A start 10 days ahead gives 10
  // / -80, which is raised to 0. Start and end within one day give 0 / 0, which is not finite and
  // also becomes 0.
  const cases: [string, string | null, string | null, Partial<DocumentValidity> & { kind: string }][] = [
    ['ended yesterday: expired whatever the start', 'garbage', at(-1), { kind: 'expired' }],
    ['ended a minute ago: expired', at(-30), at(0, -0.02), { kind: 'expired' }],
    ['ends exactly now: not yet expired', at(-30), at(0), { kind: 'daysLeft', daysLeft: 0, nearEnd: true }],
    [
      '60 whole days left is near the end',
      at(-30),
      at(60),
      { kind: 'daysLeft', daysLeft: 60, nearEnd: true },
    ],
    ['61 whole days left is not', at(-30), at(61), { kind: 'daysLeft', daysLeft: 61, nearEnd: false }],
    [
      '61 days less an hour counts 60',
      at(-30),
      at(61, -1),
      { kind: 'daysLeft', daysLeft: 60, nearEnd: true },
    ],
    ['less than a day left counts 0', at(-30), at(0, 5), { kind: 'daysLeft', daysLeft: 0, nearEnd: true }],
    ['no start: the hint', null, at(90), { kind: 'hint' }],
    ['unreadable start with the end ahead: the hint', 'soon', at(90), { kind: 'hint' }],
    ['no end: the hint', at(-30), null, { kind: 'hint' }],
    ['unreadable end: the hint', at(-30), '31.12.2026', { kind: 'hint' }],
    ['a quarter of the period gone', at(-30), at(90), { kind: 'daysLeft', fraction: 0.25 }],
    ['a start ahead of now: an empty bar', at(10), at(90), { kind: 'daysLeft', fraction: 0 }],
    ['start and end on one day: an empty bar', at(0, 1), at(0, 3), { kind: 'daysLeft', fraction: 0 }],
    ['started less than a day ago: an empty bar', at(0, -3), at(90), { kind: 'daysLeft', fraction: 0 }],
  ];
  it.each(cases)('%s', (_, start, end, expected) => {
    expect(documentValidity(start, end, now, 'oz')).toMatchObject(expected);
  });

  it.each([
    ['oz', '09-may 2026'],
    ['uz', '09-мая 2026'],
    ['ru', '09-мая 2026'],
  ] as const)('in "%s" the end text is %s, also when expired', (code, text) => {
    // The date formatter is called without a language, so the store has to agree with the kind
    // passed in.
    LanguageStore.languageCode = code;
    expect(documentValidity('2026-01-01', '2026-05-09', now, code)).toMatchObject({ endText: text });
    // This end lies before the fixed moment, and only the year of the expected text changes.
    expect(documentValidity('2026-01-01', '2025-05-09', now, code)).toMatchObject({
      kind: 'expired',
      endText: text.replace('2026', '2025'),
    });
  });
});

describe('count lines', () => {
  // One count feeds both lines. In Russian, 21 and 23 take the same form as 5, since everything
  // above 4 does, and counts below 1 give empty lines, while Uzbek prints the 0.
  it.each<[TextKind, number, string, string]>([
    ['oz', 0, '0 kun', '0 ta jarima'],
    ['base', 3, '3 kun', '3 ta jarima'],
    ['oz', 21, '21 kun', '21 ta jarima'],
    ['uz', 0, '0 кун', '0 та жарима'],
    ['uz', 7, '7 кун', '7 та жарима'],
    ['ru', -2, '', ''],
    ['ru', 0, '', ''],
    ['ru', 1, '1 день', '1 штраф'],
    ['ru', 2, '2 дня', '2 штрафа'],
    ['ru', 4, '4 дня', '4 штрафа'],
    ['ru', 5, '5 дней', '5 штрафов'],
    ['ru', 21, '21 дней', '21 штрафов'],
    ['ru', 23, '23 дней', '23 штрафов'],
  ])('"%s" %i: days "%s", fines "%s"', (kind, count, days, fines) => {
    expect([daysLeftLine(count, kind), finesCountLine(count, kind)]).toEqual([days, fines]);
  });

  // Thousands are parted by spaces, a fraction is kept, and the currency is lowered in either
  // alphabet.
  it.each([
    [8725850.5, "SO'M", "8 725 850.5 so'm"],
    [412500, 'СЎМ', '412 500 сўм'],
    [0, 'Сум', '0 сум'],
  ])('the fines sum %d with %s', (remain, currency, text) => {
    expect(finesSumLine(remain, currency)).toBe(text);
  });
});
