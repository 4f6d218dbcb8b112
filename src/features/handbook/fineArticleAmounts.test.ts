// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FineArticlePart } from '@/models/fineArticle';
import { amountBlocks, fineAmountText, responsibleBodies, sortedParts } from './fineArticleAmounts';

/**
 * Builds a part with no fines, discounts or comment, so a test names just the fields it is about.
 * The spread stands last, otherwise the defaults would overwrite the given fields.
 */
function part(fields: Partial<FineArticlePart>): FineArticlePart {
  return {
    id: 1,
    part_number: 1,
    article: '125',
    description: 'd',
    fine_for_citizen: null,
    responsible_entity: 'MAB',
    citizen_discount_applicable: null,
    fine_for_official: null,
    official_discount_applicable: null,
    fine_comment: null,
    ...fields,
  };
}

describe('amount text', () => {
  // Columns are value, factor, base, currency word and expected text. For "5" with 0.7 the sum is
  // 5 × 340 × 0.7 = 1190, shown with a blank between the thousands. In "5-10-15" the third piece
  // is dropped, so it gives the same text as "5-10".
  it.each([
    ['5', 1.0, 340, "SO'M", "1 700  so'm"],
    ['5', 0.7, 340, "SO'M", "1 190  so'm"],
    // 0.5 × 340 = 170, 170 × 0.7 falls just below 119: the fraction is dropped.
    ['0.5', 0.7, 340, "SO'M", "118  so'm"],
    ['5-10', 1.0, 340, 'СЎМ', '1 700-3 400  сўм'],
    ['5-10', 0.7, 340, 'Сум', '1 190-2 380  сум'],
    ['5-10-15', 1.0, 340, 'Сум', '1 700-3 400  сум'],
    ['0', 1.0, 375000, "SO'M", "0  so'm"],
    ['10', 1.0, 375000, "SO'M", "3 750 000  so'm"],
  ])('%s × %s with base %s', (value, factor, base, word, text) => {
    expect(fineAmountText(value, factor, base, word)).toBe(text);
  });

  // "5-" splits into "5" and an empty piece, and one unreadable end voids the whole range. The
  // pattern check matters for the empty value: Number('') is 0 and would otherwise show as a zero
  // fine.
  it.each([
    ['no base', '5', null],
    ['a word', 'besh', 340],
    ['an open range', '5-', 340],
    ['an empty value', '', 340],
  ])('shows "---" for %s', (_what, value, base) => {
    expect(fineAmountText(value, 1.0, base, "SO'M")).toBe('---');
  });
});

describe('amounts column of a card', () => {
  // Flattens each block to one short string, so that a whole column compares as a list in order. A
  // measure gives just its kind here, without its comment.
  const kinds = (p: FineArticlePart) =>
    amountBlocks(p, 340, "SO'M").map((b) =>
      b.kind === 'amount' ? `${b.label} ${b.text}` : b.kind === 'label' ? `label ${b.who}` : b.kind,
    );

  // The text "0" is special for citizens alone: it removes the heading, the label and the
  // undiscounted row, while an official "0" still gets its row. The heading depends on the citizen
  // fine, so it comes once even when both fines are present.
  it.each([
    ['a citizen fine without discount', { fine_for_citizen: '5' }, ['heading', "citizen 1 700  so'm"]],
    [
      'a citizen fine with discount',
      { fine_for_citizen: '5', citizen_discount_applicable: true },
      ['heading', 'label citizen', "withoutDiscount 1 700  so'm", "withDiscount 1 190  so'm"],
    ],
    ['a citizen "0" without discount', { fine_for_citizen: '0' }, []],
    [
      'a citizen "0" with discount keeps its rows, not its label',
      { fine_for_citizen: '0', citizen_discount_applicable: true },
      ["withoutDiscount 0  so'm", "withDiscount 0  so'm"],
    ],
    [
      'an official "0" without discount',
      { fine_for_citizen: '0', fine_for_official: '0', official_discount_applicable: false },
      ["official 0  so'm"],
    ],
    [
      'both fines with discount, then the measure',
      {
        fine_for_citizen: '1',
        citizen_discount_applicable: true,
        fine_for_official: '2-3',
        official_discount_applicable: true,
        fine_comment: 'licence',
      },
      [
        'heading',
        'label citizen',
        "withoutDiscount 340  so'm",
        // 340 × 0.7 and 680 × 0.7 fall just below 238 and 476.
        "withDiscount 237  so'm",
        'label official',
        "withoutDiscount 680-1 020  so'm",
        "withDiscount 475-714  so'm",
        'measure',
      ],
    ],
    ['no fines, only the measure', { fine_comment: 'tow away' }, ['measure']],
  ])('%s', (_what, fields, expected) => {
    expect(kinds(part(fields))).toEqual(expected);
  });

  // A missing base changes just the text of an amount; the heading, the row and the measure stay
  // in place.
  it('carries the comment text and "---" without a base', () => {
    expect(amountBlocks(part({ fine_for_citizen: '5', fine_comment: 'x' }), null, "SO'M")).toEqual([
      { kind: 'heading' },
      { kind: 'amount', label: 'citizen', text: '---' },
      { kind: 'measure', comment: 'x' },
    ]);
  });
});

describe('bodies and order of the parts', () => {
  it('keeps the bodies in their order, without empty pieces', () => {
    expect(responsibleBodies(part({ responsible_entity: 'MAB,SUD' }))).toEqual(['MAB', 'SUD']);
    expect(responsibleBodies(part({ responsible_entity: 'KSUBD,,X' }))).toEqual(['KSUBD', 'X']);
    // Splitting an empty string gives one empty piece, which the filter removes, so null ends as
    // an empty list.
    expect(responsibleBodies(part({ responsible_entity: null }))).toEqual([]);
  });

  // A null number is sorted as positive infinity, which puts it after 3.
  it('sorts the parts by number, one without a number last', () => {
    const parts = [3, null, 1, 2].map((n) => part({ part_number: n }));
    expect(sortedParts(parts).map((p) => p.part_number)).toEqual([1, 2, 3, null]);
  });
});
