const SUPERSCRIPT_DIGITS: Readonly<Record<string, string>> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
};

/**
 * The sub-number after the one `separator` in superscript digits ("128X3" with "X" → "128³"); a
 * character without a superscript form stays as it is. Any other text is unchanged.
 */
export function superscriptSubNumber(text: string, separator: string): string {
  const pieces = text.split(separator);
  if (pieces.length !== 2) return text;
  const [main, sub] = pieces as [string, string];
  return main + [...sub].map((c) => SUPERSCRIPT_DIGITS[c] ?? c).join('');
}
