// Kinds of Uzbek licence plates, recognised from the shape of the number.

export type PlateKind = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/**
 * - `number`: one text split after the series letters (UN, CMD, one letter);
 * - `flag`: the flag picture, then the number;
 * - `twoPart`: two texts around the separator bar;
 * - `series`: region code, separator, series and number;
 * - `regional`: as `series`, then the flag and "UZ";
 * - `plain`: the number as it is.
 */
export type PlateLayoutName = 'number' | 'flag' | 'twoPart' | 'series' | 'regional' | 'plain';

/**
 * Colours of a plate, named by its background: white text on blue and green, dark text on orange and
 * white. The class `plate-<colours>` (plateColours.css) gives them to the plate's parts.
 */
export type PlateColours = 'blue' | 'green' | 'orange' | 'white';

/** The class that colours a plate and its parts. */
export function plateColoursClass(colours: PlateColours): string {
  return `plate-${colours}`;
}

interface KindRule {
  readonly pattern: RegExp;
  readonly layout: PlateLayoutName;
  readonly colours: PlateColours;
}

// Tested in this order; the index is the kind. Patterns without "$" match a prefix.
const KIND_RULES: readonly KindRule[] = [
  { pattern: /^UN[0-9]{4}$/, layout: 'number', colours: 'blue' },
  { pattern: /^CMD[0-9]{4}$/, layout: 'number', colours: 'green' },
  { pattern: /^[A-Z]{1}[0-9]{6}$/, layout: 'number', colours: 'green' },
  { pattern: /^PAA[0-9]{3}$/, layout: 'flag', colours: 'white' },
  { pattern: /^[A-Z]{1}[0-9]{8}$/, layout: 'twoPart', colours: 'white' },
  { pattern: /^[0-9]{2}M[0-9]{6}$/, layout: 'series', colours: 'green' },
  { pattern: /^[0-9]{2}H[0-9]{6}$/, layout: 'series', colours: 'orange' },
  { pattern: /^[0-9]{5}[A-Z]{2}EEEE/, layout: 'plain', colours: 'white' },
  {
    pattern: /^[0-9]{2}[A-Z]{1}[0-9]{3}[A-Z]{1}EEEEE/,
    layout: 'plain',
    colours: 'white',
  },
  {
    pattern: /^[0-9]{2}[A-Z]{1}[0-9]{3}[A-Z]{2}$/,
    layout: 'regional',
    colours: 'white',
  },
  { pattern: /^[0-9]{5}[A-Z]{3}$/, layout: 'regional', colours: 'white' },
  { pattern: /^[0-9]{5}[A-Z]{2}$/, layout: 'regional', colours: 'white' },
];

const UNKNOWN: KindRule = { pattern: /$^/, layout: 'plain', colours: 'white' };

/** The number with every space removed. */
export function compactPlateNumber(number: string): string {
  return number.replace(/ /g, '');
}

/** The kind of a plate number (spaces ignored), or -1 when it matches no kind. */
export function plateKindOf(number: string): PlateKind {
  const s = compactPlateNumber(number);
  const kind = KIND_RULES.findIndex((rule) => rule.pattern.test(s));
  if (kind >= 0) console.log(`type...${kind}, number ${number}`);
  return kind as PlateKind;
}

export interface PlateLayout {
  readonly kind: PlateKind;
  readonly layout: PlateLayoutName;
  readonly colours: PlateColours;
  /** Text before the separator bar; null when the plate has no separator. */
  readonly lead: string | null;
  /** Text after the separator, or the plate's only text. */
  readonly main: string;
}

// Positions count from 1, as on the plate: chars(s, 4) is the 4th character onwards.
function chars(s: string, from: number, to?: number): string {
  return s.slice(from - 1, to);
}

/** What a plate of this number shows: kind, colours and the texts on either side of the separator. */
export function plateLayoutOf(number: string): PlateLayout {
  const s = compactPlateNumber(number);
  const kind = plateKindOf(number);
  const rule = kind >= 0 ? KIND_RULES[kind] : UNKNOWN;
  const base = { kind, layout: rule.layout, colours: rule.colours };
  switch (kind) {
    case 0:
    case 1:
    case 2: {
      const k = kind === 0 ? 2 : kind === 1 ? 3 : 1;
      return { ...base, lead: null, main: ` ${chars(s, 1, k)} ${chars(s, k + 1)} ` };
    }
    case 3:
      return { ...base, lead: null, main: ` ${chars(s, 1, 3)} ${chars(s, 4)} ` };
    case 4:
      return { ...base, lead: ` ${chars(s, 1, 1)} ${chars(s, 2, 7)} `, main: ` ${chars(s, 8)}` };
    case 5:
    case 6:
      return { ...base, lead: `${chars(s, 1, 2)} `, main: ` ${chars(s, 3, 3)} ${chars(s, 4)} ` };
    case 9:
      return {
        ...base,
        lead: `${chars(s, 1, 2)} `,
        main: ` ${chars(s, 3, 3)} ${chars(s, 4, 6)} ${chars(s, 7)} `,
      };
    case 10:
    case 11:
      return { ...base, lead: `${chars(s, 1, 2)} `, main: ` ${chars(s, 3, 5)} ${chars(s, 6)} ` };
    default:
      return { ...base, lead: null, main: s };
  }
}
