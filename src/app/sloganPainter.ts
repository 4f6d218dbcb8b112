/** One language variant of the splash slogan. */
export interface SloganVariant {
  readonly firstLine: string;
  /** Text before the struck word ("" when the first word is struck). */
  readonly prefix: string;
  readonly struckWord: string;
  readonly replacement: string;
  readonly roundCaps: boolean;
}

// Stored letter for letter: "Xавотирсиз" starts with a Latin X, "штрафa" and "страхa" end in a Latin a.
export const SLOGAN_VARIANTS = {
  latin: {
    firstLine: "Jarimasiz hayot go'zal",
    prefix: '',
    struckWord: 'Jarimasiz',
    replacement: 'Xavotirsiz',
    roundCaps: false,
  },
  cyrillic: {
    firstLine: 'Жаримасиз ҳаёт гўзал',
    prefix: '',
    struckWord: 'Жаримасиз',
    replacement: 'Xавотирсиз',
    roundCaps: true,
  },
  russian: {
    firstLine: 'Жизнь без штрафa прекрасна',
    prefix: 'Жизнь без ',
    struckWord: 'штрафa',
    replacement: 'страхa',
    roundCaps: true,
  },
} satisfies Record<string, SloganVariant>;

export function sloganVariantFor(code: string): SloganVariant {
  if (code === 'oz' || code === '') return SLOGAN_VARIANTS.latin;
  if (code === 'uz') return SLOGAN_VARIANTS.cyrillic;
  return SLOGAN_VARIANTS.russian;
}

export const TYPING_END = 0.6;
export const ACCENT_START = 0.8;

export interface SloganFrame {
  /** Characters of the first line drawn. */
  readonly typed: number;
  /** Share of the strike line drawn, 0 when none. */
  readonly strike: number;
  /** Characters of the red word drawn. */
  readonly accent: number;
}

/** What the slogan shows at animation progress p (0 to 1). */
export function sloganFrame(p: number, variant: SloganVariant): SloganFrame {
  const length = variant.firstLine.length;
  const typed = Math.min(length, Math.trunc((length * p) / TYPING_END));
  const strike = p > TYPING_END ? Math.min(1, ((p - TYPING_END) / 0.4) * 3) : 0;
  const d = 1 - ACCENT_START;
  const k = variant.replacement.length;
  const accent =
    p > ACCENT_START ? Math.min(k, Math.trunc((((p - ACCENT_START) / d) * k) / ACCENT_START)) : 0;
  return { typed: Math.max(0, typed), strike, accent };
}
