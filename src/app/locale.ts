/** Locales of the toolkit's own texts (date pickers, menus), each without a country code. */
export const SUPPORTED_LOCALES = [
  { language: 'oz', country: '' },
  { language: 'ru', country: '' },
  { language: 'uz', country: '' },
] as const;

const FALLBACK = 'uz';

// Deprecated subtags and their current replacements.
const LANGUAGE_ALIASES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};
const REGION_ALIASES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function split(tag: string): { language: string; country: string } {
  const [language = '', country = ''] = tag.replace('_', '-').split('-');
  const lang = language.toLowerCase();
  const region = country.toUpperCase();
  return { language: LANGUAGE_ALIASES[lang] ?? lang, country: REGION_ALIASES[region] ?? region };
}

export function isSupportedAppLocale(tag: string): boolean {
  const device = split(tag);
  return SUPPORTED_LOCALES.some((l) => l.language === device.language && l.country === device.country);
}

/**
 * The toolkit's locale for a device locale. Every device locale with a country code falls back
 * to "uz"; the app's own texts follow the chosen language whatever this gives.
 */
export function resolveAppLocale(deviceLocale: string | null | undefined): string {
  if (!deviceLocale) return FALLBACK;
  if (!isSupportedAppLocale(deviceLocale)) return FALLBACK;
  const device = split(deviceLocale);
  const exact = SUPPORTED_LOCALES.find((l) => l.language === device.language && l.country === device.country);
  if (exact) return exact.language;
  const byLanguage = SUPPORTED_LOCALES.find((l) => l.language === device.language && l.country === '');
  return byLanguage ? byLanguage.language : FALLBACK;
}
