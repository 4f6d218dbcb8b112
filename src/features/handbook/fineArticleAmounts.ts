// What a part card of the article page shows: its amounts, worked out from the basic calculation
// amount, and the order of its blocks.
import type { FineArticlePart } from '@/models/fineArticle';
import { formatGroupedNumber } from '@/ui/formatters';

/** The early-payment discount: the amount with it is this share of the full amount. */
export const DISCOUNT_FACTOR = 0.7;

/** Shown in place of an amount that cannot be worked out. */
export const NO_AMOUNT = '---';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** One end of a fine value: the multiple × base × factor, in this order, fraction dropped. */
function amountOf(multiple: string, base: number, factor: number): string | null {
  if (!DECIMAL.test(multiple)) return null;
  return formatGroupedNumber(Math.trunc(Number(multiple) * base * factor), 0);
}

/**
 * The amount of a fine value ("5", "0.5", or a range "5-10" whose further pieces are ignored) with
 * two blanks and the currency word in lower case. `NO_AMOUNT` without a base or for a value that is
 * not a number or a range of numbers.
 */
export function fineAmountText(
  value: string,
  factor: number,
  base: number | null,
  currencyWord: string,
): string {
  if (base === null) return NO_AMOUNT;
  const pieces = value.split('-');
  const ends = (pieces.length === 1 ? pieces : pieces.slice(0, 2)).map((p) => amountOf(p, base, factor));
  if (ends.some((end) => end === null)) return NO_AMOUNT;
  return `${ends.join('-')}  ${currencyWord.toLowerCase()}`;
}

export type AmountLabel = 'citizen' | 'official' | 'withoutDiscount' | 'withDiscount';

/** One line of a card's amounts column, from top to bottom. */
export type AmountBlock =
  | { readonly kind: 'heading' }
  | { readonly kind: 'label'; readonly who: 'citizen' | 'official' }
  | { readonly kind: 'amount'; readonly label: AmountLabel; readonly text: string }
  | { readonly kind: 'measure'; readonly comment: string };

/** The amounts column of a part card; an absent discount flag counts as false. */
export function amountBlocks(
  part: FineArticlePart,
  base: number | null,
  currencyWord: string,
): AmountBlock[] {
  const amount = (label: AmountLabel, value: string, factor = 1.0): AmountBlock => ({
    kind: 'amount',
    label,
    text: fineAmountText(value, factor, base, currencyWord),
  });
  const blocks: AmountBlock[] = [];
  const citizen = part.fine_for_citizen;
  const official = part.fine_for_official;

  if (citizen !== null && citizen !== '0') blocks.push({ kind: 'heading' });
  if (citizen !== null) {
    if (part.citizen_discount_applicable !== true) {
      if (citizen !== '0') blocks.push(amount('citizen', citizen));
    } else {
      if (citizen !== '0') blocks.push({ kind: 'label', who: 'citizen' });
      blocks.push(amount('withoutDiscount', citizen), amount('withDiscount', citizen, DISCOUNT_FACTOR));
    }
  }
  if (official !== null) {
    if (part.official_discount_applicable !== true) {
      blocks.push(amount('official', official));
    } else {
      blocks.push(
        { kind: 'label', who: 'official' },
        amount('withoutDiscount', official),
        amount('withDiscount', official, DISCOUNT_FACTOR),
      );
    }
  }
  if (part.fine_comment !== null) blocks.push({ kind: 'measure', comment: part.fine_comment });
  return blocks;
}

/** The codes of the bodies handling the part, in their order; empty pieces are left out. */
export function responsibleBodies(part: FineArticlePart): string[] {
  return (part.responsible_entity ?? '').split(',').filter((code) => code !== '');
}

/** The parts in ascending part-number order (a part without a number last). */
export function sortedParts(parts: readonly FineArticlePart[]): FineArticlePart[] {
  const key = (part: FineArticlePart) => part.part_number ?? Number.POSITIVE_INFINITY;
  return [...parts].sort((a, b) => key(a) - key(b));
}
