/*
 * Checks the receipt page's value formatting, mostly with tables of input and expected output. Two
 * builders give a complete row and a complete receipt in which only `remain` varies, so a stamp
 * case depends on that value alone. The card masking is also walked through number lengths one to
 * twenty.
 */
import { describe, expect, it } from 'vitest';
import type { Fine } from '@/models/fine';
import type { PaymentCheque } from '@/models/paymentCheque';
import {
  chequeCardIcon,
  chequeCardText,
  chequeCarText,
  chequeDateText,
  chequeStamp,
  chequeSumText,
  stampText,
} from './chequeLook';

function fine(remain: string | null): Fine {
  return {
    id: 70005,
    pSeryNumber: 'RR1234567',
    pPlace: null,
    pLocation: null,
    pViolation: { id: 1, desc: 'Tezlik', article: '128', part: 1 },
    pAmount: '375000.00',
    pDate: '2024-03-05T14:07:00',
    pStatus: 4,
    remain,
    checkId: 5026,
    carNumber: '01A123BC',
    parentId: 70005,
  };
}

/**
 * Its nested `fine` has a `remain` of its own, so a test can set the receipt's value against the
 * row's.
 */
function cheque(remain: string | null): PaymentCheque {
  return {
    id: 5026,
    createdDate: '2024-03-05T14:07:00',
    car: { number: '01A123BC', mark: 'Chevrolet', name: 'Cobalt' },
    bankCard: { number: '8600490012345678', fullName: 'Asosiy karta' },
    fine: { pSeryNumber: 'RR1234567', remain },
    amount: '150000.0',
    commission: '1500.0',
    payeeDetails: {
      inn: '200123456',
      name: 'Davlat byudjeti',
      branch: '00014',
      account: '23402000300100001010',
    },
    purposeText: "Jarima to'lovi",
  };
}

describe('chequeStamp', () => {
  // Without a receipt the row's text is compared as it stands, so "0" is partly paid although it
  // equals zero.
  it.each([
    ['0.00', 'paid'],
    ['0', 'partlyPaid'],
    ['50000.00', 'partlyPaid'],
    [null, 'partlyPaid'],
  ] as const)('without a cheque the row remain %s gives %s', (remain, stamp) => {
    expect(chequeStamp(null, fine(remain))).toBe(stamp);
  });

  // Here the text is parsed as a number: " 0.0 " is trimmed and reads as 0, so it is paid, while
  // "abc" and null give no number and count as partly paid.
  it.each([
    ['0.00', 'paid'],
    ['0', 'paid'],
    [' 0.0 ', 'paid'],
    ['25000.00', 'partlyPaid'],
    ['0.01', 'partlyPaid'],
    ['abc', 'partlyPaid'],
    [null, 'partlyPaid'],
  ] as const)('a loaded cheque with remain %s gives %s whatever the row says', (remain, stamp) => {
    // The row of a part payment of a decision paid in full later says "0.00".
    expect(chequeStamp(cheque(remain), fine('0.00'))).toBe(stamp);
    expect(chequeStamp(cheque(remain), fine('50000.00'))).toBe(stamp);
  });

  it('writes the paid stamp on one line and the partly-paid one a word a line, in upper case', () => {
    expect(stampText('paid', "To'langan")).toBe("TO'LANGAN");
    expect(stampText('partlyPaid', "Qisman to'langan")).toBe("QISMAN\nTO'LANGAN");
    expect(stampText('partlyPaid', 'Частично оплачено')).toBe('ЧАСТИЧНО\nОПЛАЧЕНО');
    expect(stampText('partlyPaid', 'Қисман тўланган')).toBe('ҚИСМАН\nТЎЛАНГАН');
  });
});

describe('chequeSumText', () => {
  // Sums are rounded to one decimal, so 1234567.25 ends in 567.3 and 0.01 becomes 0.0. The empty
  // text has to be refused before conversion, because `Number('')` is 0.
  it.each([
    ['150000.0', '150 000.0 сум'],
    ['1500.0', '1 500.0 сум'],
    ['375000.00', '375 000.0 сум'],
    ['0.01', '0.0 сум'],
    ['2.5', '2.5 сум'],
    ['1234567.25', '1 234 567.3 сум'],
    [' 500 ', '500.0 сум'],
    ['12a', ''],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (sum, text) => {
    expect(chequeSumText(sum)).toBe(text);
  });
});

describe('the card row', () => {
  // The tail starts at the thirteenth character or later: 13 digits show one, 19 show the last
  // four, 12 show none. "860" is too short to match "8600" and so gets the other mark.
  it.each([
    ['8600490012345678', '8600 **** **** 5678', 'uzcard_icon'],
    ['9860120034567890', '9860 **** **** 7890', 'humo'],
    ['860049******5678', '8600 **** **** 5678', 'uzcard_icon'],
    ['8600 4900 1234 5678', '8600 **** **** 5678', 'uzcard_icon'],
    // Longer numbers still show only their last four.
    ['8600490012345678901', '8600 **** **** 8901', 'uzcard_icon'],
    ['8600490012345', '8600 **** **** 5', 'uzcard_icon'],
    ['860049001234', '8600 **** **** ', 'uzcard_icon'],
    ['86004', '8600 **** **** ', 'uzcard_icon'],
    ['860', '860 **** **** ', 'humo'],
    ['', '', null],
    [null, '', null],
  ])('%s shows "%s" with the %s mark', (number, text, icon) => {
    expect(chequeCardText(number)).toBe(text);
    expect(chequeCardIcon(number)).toBe(icon);
  });

  it('never shows more than the first six and the last four digits', () => {
    for (let length = 1; length <= 20; length++) {
      // No character occurs twice in this text, so a shown piece can come from one position only.
      const number = '1234567890abcdefghij'.slice(0, length);
      const shown = chequeCardText(number).replaceAll(' ', '').replaceAll('*', '');
      const head = shown.slice(0, Math.min(4, length));
      expect(number.startsWith(head)).toBe(true);
      const tail = shown.slice(head.length);
      expect(tail.length).toBeLessThanOrEqual(4);
      expect(number.endsWith(tail)).toBe(true);
      // At length 13 the tail is one character with 12 before it; at 16 it is four, again with 12
      // before it.
      if (tail) expect(length - tail.length).toBeGreaterThanOrEqual(12);
    }
  });
});

describe('chequeCarText', () => {
  it.each([
    ['Chevrolet', 'Cobalt', 'Chevrolet Cobalt '],
    ['Chevrolet', null, 'Chevrolet  '],
    [null, 'Cobalt', ' Cobalt '],
    [null, null, '  '],
  ])('%s and %s give "%s"', (mark, name, text) => {
    expect(chequeCarText(mark, name)).toBe(text);
  });
});

describe('chequeDateText', () => {
  // The last date has the right shape but a month 13, so a check of the shape alone would not do.
  it.each([null, '', 'yesterday', '2024-13-01T10:00:00'])('shows nothing for %s', (date) => {
    expect(chequeDateText(date)).toBe('');
  });
});
