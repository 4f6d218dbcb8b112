// How a saved card is drawn: its bank's logo, its colours, its masked number and expiry.
// No imports: tools/bankLogos.ts reads the logo table from here.

const LOGO_FOLDER = 'assets/banks logos/';

/** Card-number prefix to the bank's logo, in lookup order: six-character prefixes, then "98". */
export const bankLogoTable: ReadonlyMap<string, string> = new Map(
  (
    [
      ['860002', 'bank-nbu.png'],
      ['860003', 'bank-o-zsanoatqurilishbank.png'],
      ['860004', 'bank-agrobank.png'],
      ['860005', 'bank-mikrokreditbank.png'],
      ['860006', 'bank-xalq-bank.png'],
      ['860008', 'bank-savdogar-bank.png'],
      ['860009', 'bank-qishloq-qurilish-bank.png'],
      ['860011', 'bank-turon-bank.png'],
      ['860012', 'bank-hamkor-bank.png'],
      ['860013', 'bank-asaka-bank.png'],
      ['860014', 'bank-ipak-yuli-bank.png'],
      ['860020', 'bank-ziraat-bank.png'],
      ['860030', 'bank-trastbank.png'],
      ['860031', 'bank-aloqabank.png'],
      ['860033', 'bank-ipoteka-bank.png'],
      ['860034', 'bank-o-zkdb-bank.png'],
      ['860038', 'bank-turkistonbank.png'],
      ['860048', 'bank-universalbank.png'],
      ['860049', 'bank-kapital-bank.png'],
      ['860050', 'bank-ravnaq.png'],
      ['860051', 'bank-davr-bank.png'],
      ['860053', 'bank-infin-bank.png'],
      ['860055', 'bank-asia-alliance-bank.png'],
      ['860056', 'bank-hi-tech-bank.png'],
      ['860057', 'bank-orient-finans-bank.png'],
      ['860058', 'bank-madad-invest-bank.png'],
      ['860059', 'bank-o-zagroeksportbank.png'],
      ['860060', 'bank-poytaxt-bank.png'],
      ['98', 'humo.png'],
    ] as const
  ).map(([prefix, file]) => [prefix, `${LOGO_FOLDER}${file}`]),
);

/** The logo of the card's bank: by its first six characters, else its first two; null without a match. */
export function bankLogoFor(number: string | null): string | null {
  if (!number) return null;
  return bankLogoTable.get(number.slice(0, 6)) ?? bankLogoTable.get(number.slice(0, 2)) ?? null;
}

/** The two colours of one card gradient, bottom-left first. */
export interface BankCardGradient {
  readonly first: string;
  readonly second: string;
}

/**
 * The eight card gradients; a tile takes the one at its list position & 7. The tile's stylesheet
 * draws them from the theme's `--app-bank-card-<index>-first/-second` variables, which hold these.
 */
export const bankCardGradients: readonly BankCardGradient[] = [
  { first: '#2f4759', second: '#479fac' },
  { first: '#01adc2', second: '#85e6f6' },
  { first: '#ffac06', second: '#fedd00' },
  { first: '#9cbee1', second: '#bbe7f8' },
  { first: '#217ace', second: '#1fbbf6' },
  { first: '#7160e1', second: '#d562c3' },
  { first: '#123075', second: '#4490ef' },
  { first: '#3bd5a6', second: '#b0ecb0' },
];

/** The gradient of the card at a list position: the colours repeat every eight cards. */
export function gradientIndexOf(position: number): number {
  return position & 7;
}

const HIDDEN_PAIR = '••';
const HIDDEN_GROUP = '••••';

/**
 * The four cells of a masked number: characters 1-4; 5-6 and "••"; "••••"; 13 to the end. Only the
 * first six and the last four characters ever show: a longer number shows its last four in the last
 * cell, and one of 12 characters or fewer leaves the last cell empty.
 */
export function maskedCardCells(number: string | null): [string, string, string, string] {
  const digits = number ?? '';
  const tail = digits.length > 12 ? digits.slice(Math.max(12, digits.length - 4)) : '';
  return [digits.slice(0, 4), `${digits.slice(4, 6)}${HIDDEN_PAIR}`, HIDDEN_GROUP, tail];
}

/** "0527" as "05/27"; fewer than three characters are shown as they are, and nothing for none. */
export function expiryText(expire: string | null): string {
  if (!expire) return '';
  if (expire.length < 3) return expire;
  return `${expire.slice(0, 2)}/${expire.slice(2, 4)}`;
}
