// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BankCard } from '@/models/bankCard';
import { applyInputFormatters } from '@/ui/components/textFields';
import type { TextEditingValue } from '@/ui/inputFormatters';
import {
  checkPayAmount,
  maskedCardLine,
  needsSmsConfirmation,
  payAmountFormatters,
  payButtonState,
  payingCard,
  payTapOutcome,
  recheckPayAmount,
  remainTiyinOf,
  somOf,
  tiyinOf,
  UNCHECKED_AMOUNT,
  wholeRemainText,
} from './payAmount';

/**
 * Turns so'm into tiyin: 150000.5 becomes 15000050. The rounding removes any floating residue of
 * the product, which matters because the rules compare exact whole numbers.
 */
const som = (n: number) => Math.round(n * 100);

describe('reading amounts in tiyin', () => {
  // The fraction is padded to two digits, so "150000.5" counts as 50 tiyin and "25000." as none.
  // Further digits pass only when they are zeros: "25000.000" is read, "150000.505" is not. The
  // twenty nines are refused because they exceed the safe integers.
  it.each([
    ['25000', 2500000],
    ['850.00', 85000],
    ['150000.50', 15000050],
    ['150000.5', 15000050],
    ['0.01', 1],
    ['25000.', 2500000],
    ['25000.000', 2500000],
    ['0850.00', 85000],
    ['150000.505', null],
    ['-5.00', null],
    ['1 000.00', null],
    ['', null],
    ['.50', null],
    ['99999999999999999999', null],
  ])('%j', (text, tiyin) => {
    expect(tiyinOf(text)).toBe(tiyin);
  });

  it('needs a point in the remain, as the server always sends one', () => {
    expect(remainTiyinOf('25000.00')).toBe(2500000);
    expect(remainTiyinOf('25000')).toBeNull();
  });

  it('sends so’m as a number without floating error', () => {
    expect(somOf(15000050)).toBe(150000.5);
    expect(somOf(2000000)).toBe(20000);
    // The division happens once, on a whole number of tiyin, so 12345678 / 100 prints as
    // 123456.78. The fallback to 0 only satisfies the type.
    expect(JSON.stringify({ amount: somOf(tiyinOf('123456.78') ?? 0) })).toBe('{"amount":123456.78}');
  });

  it.each([
    ['850.00', '850'],
    ['25000.0', '25000'],
    ['150000.50', '150000.50'],
    ['1125000.00', '1125000'],
    ['150000.505', null],
    ['25000', null],
  ])('the whole-remain chip fills %j as %j', (remain, text) => {
    expect(wholeRemainText(remain)).toBe(text);
    // The chip's text must read back as exactly the remain; a tiyin of difference would leave a
    // small rest and break the remainder rule.
    if (text !== null) expect(tiyinOf(text)).toBe(remainTiyinOf(remain));
  });
});

describe('the amount rules', () => {
  // [remain, amount, amountValid, remainderValid]
  it.each([
    [50000, 49500, true, false],
    [50000, 49000, true, true],
    [50000, 50000, true, true],
    [50000, 49999, true, false],
    [200000, 49999, true, true],
    [800, 800, true, true],
    [800, 500, false, false],
    [1000, 1000, true, true],
    [1000, 999, false, false],
    [20000, 25000, true, true],
    [20000, 999, false, true],
    [150000.5, 150000.5, true, true],
    [150000.5, 150000, true, false],
    [150000.5, 149000, true, true],
    [150000.5, 149000.51, true, false],
    [0, 0, false, true],
  ])('remain %d, amount %d', (remain, amount, amountValid, remainderValid) => {
    // Paying 49500 of 50000 leaves 500, which lies between nothing and 1000, so the remainder rule
    // fails. Paying 25000 of 20000 passes both rules, since a negative rest is not judged here;
    // the tap reports it instead. A remain of 800 accepts only 800.
    expect(checkPayAmount(som(remain), som(amount))).toEqual({ amountValid, remainderValid });
  });

  it('keeps the last checks while the text or the remain cannot be read', () => {
    const failing = checkPayAmount(som(25000), som(24500));
    // `toBe` asks for the very same object: an empty text cannot be read, so the previous checks
    // are handed back and a shown error does not flicker away.
    expect(recheckPayAmount(failing, som(25000), '')).toBe(failing);
    expect(recheckPayAmount(UNCHECKED_AMOUNT, null, '24000')).toBe(UNCHECKED_AMOUNT);
    // Paying 24000 of 25000 leaves exactly 1000, the smallest rest allowed.
    expect(recheckPayAmount(failing, som(25000), '24000')).toEqual({
      amountValid: true,
      remainderValid: true,
    });
  });
});

describe('the Pay button', () => {
  const valid = { amountValid: true, remainderValid: true };
  const tooSmall = { amountValid: false, remainderValid: true };
  const tooLittleLeft = { amountValid: true, remainderValid: false };
  const grey = { dark: false, reacts: false };
  // Too little left is the one case where the two flags part: darkness ignores the remainder rule,
  // while reacting needs it.
  it.each([
    ['a valid amount', '24000', valid, false, { dark: true, reacts: true }],
    ['an empty field', '', valid, false, grey],
    ['too small an amount', '500', tooSmall, false, grey],
    ['too little left', '24500', tooLittleLeft, false, { dark: true, reacts: false }],
    ['an error showing', '24000', valid, true, grey],
  ])('%s', (_, text, checks, errorShown, expected) => {
    expect(payButtonState(text, checks, errorShown)).toEqual(expected);
  });

  it.each([
    ['a smaller valid amount', '25000.00', '24000', { kind: 'pay', amountTiyin: som(24000) }],
    ['the whole remain with tiyin', '150000.50', '150000.50', { kind: 'pay', amountTiyin: 15000050 }],
    ['more than the remain', '20000.00', '25000', { kind: 'overMaximum' }],
    ['too little left', '25000.00', '24500', { kind: 'ignored' }],
    ['below the minimum', '25000.00', '999', { kind: 'ignored' }],
    ['an empty field', '25000.00', '', { kind: 'ignored' }],
    ['an unreadable remain', '150000.505', '150000', { kind: 'ignored' }],
  ])('a tap with %s', (_, remain, text, outcome) => {
    // An unreadable remain becomes null here. The checks then stay at `UNCHECKED_AMOUNT`, whose
    // minimum rule is unmet, so the tap is ignored.
    const r = remainTiyinOf(remain);
    const checks = recheckPayAmount(UNCHECKED_AMOUNT, r, text);
    // Too much is reported only after both rules hold, as with 25000 of 20000; an amount breaking
    // a rule is ignored first.
    expect(payTapOutcome(r, text, checks)).toEqual(outcome);
  });

  it('asks for the SMS code from a typed 50000 so’m on', () => {
    expect(needsSmsConfirmation(som(49999))).toBe(false);
    // The limit is compared in tiyin, so half a so'm below 50000 still needs no code, while 50000
    // itself does.
    expect(needsSmsConfirmation(som(49999.5))).toBe(false);
    expect(needsSmsConfirmation(som(50000))).toBe(true);
  });
});

describe('the amount field’s filters', () => {
  // Without further arguments the cursor stands collapsed at the end of the text; a separate `end`
  // makes a selection.
  const value = (text: string, cursor = text.length, end = cursor): TextEditingValue => ({
    text,
    selectionStart: cursor,
    selectionEnd: end,
    composing: null,
  });
  // Runs both filters in their order: cleaning to whole digits first, then the limit of seven, so
  // dropped blanks and zeros do not use up the length.
  const edit = (before: TextEditingValue, after: TextEditingValue) =>
    applyInputFormatters(payAmountFormatters, before, after);

  // Deleting the point of "150000.50" gives "15000050". The old text after the point, "50", still
  // matches the end of the new one, so two digits are cut and "150000" stays instead of an amount
  // a hundred times larger. When the whole text is replaced by "24550", nothing of the old text is
  // untouched, so its own "50" is kept.
  it.each([
    ['a "0" into the empty field', value(''), value('0'), '', 0],
    ['a first digit', value(''), value('5'), '5', 1],
    ['a zero after a digit', value('5'), value('50'), '50', 2],
    ['a "0" before the digits', value('123', 0), value('0123', 1), '123', 0],
    ['the first digit deleted before zeros', value('1000', 1), value('000', 0), '', 0],
    ['pasted text with other characters', value(''), value('1 000,5'), '10005', 5],
    ['an eighth digit', value('1234567'), value('12345678'), '1234567', 7],
    ['eight pasted digits', value(''), value('12345678'), '1234567', 7],
    ['a digit after a filled tiyin text', value('150000.50'), value('150000.505'), '150000', 6],
    ['its last tiyin deleted', value('150000.50'), value('150000.5'), '150000', 6],
    ['its point deleted from behind', value('150000.50', 7), value('15000050', 6), '150000', 6],
    ['its point deleted from before', value('150000.50', 6), value('15000050', 6), '150000', 6],
    ['a digit before the point deleted', value('150000.50', 1), value('50000.50', 0), '50000', 0],
    ['a digit typed in front', value('150000.50', 0), value('9150000.50', 1), '9150000', 1],
    ['all of it replaced', value('150000.50', 0, 9), value('24550', 5), '24550', 5],
  ])('%s', (_, before, after, text, cursor) => {
    const result = edit(before, after);
    expect(result.text).toBe(text);
    // The cursor is counted in kept digits: after "0" is typed before "123" it stood at 1, but the
    // dropped zero puts it back to 0.
    expect(result.selectionStart).toBe(cursor);
  });
});

describe('the card line', () => {
  // The last cell holds only digits past the twelfth, at most four, so 14 digits end in "56". With
  // 12 digits that cell is empty and the blanks before it are trimmed.
  it.each([
    ['16 digits', '8600490012345678', '8600 49••  ••••  5678'],
    ['19 digits: the last four only', '8600490012345678123', '8600 49••  ••••  8123'],
    ['14 digits', '86004900123456', '8600 49••  ••••  56'],
    ['12 digits: the first six only', '860049001234', '8600 49••  ••••'],
    ['no number', null, ''],
  ])('%s', (_, number, line) => {
    expect(maskedCardLine(number)).toBe(line);
  });

  const card = (id: number): BankCard => ({
    id,
    number: `860049001234${id}`,
    full_name: null,
    expire: null,
    is_verified: true,
  });

  it('shows the card paid with, also after the list has changed under it', () => {
    const cards = [card(601), card(602), card(603)];
    expect(payingCard(cards, 2, 603)).toBe(cards[2]);
    // Index 1 now holds card 602, so the id decides and finds 603 elsewhere in the list. An index
    // beyond the end, as in the next case, falls back to the same search.
    expect(payingCard(cards, 1, 603)).toBe(cards[2]);
    expect(payingCard(cards, 7, 601)).toBe(cards[0]);
    expect(payingCard(cards, 0, 999)).toBeNull();
  });
});
