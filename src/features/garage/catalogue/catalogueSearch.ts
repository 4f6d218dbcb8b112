// Matching catalogue names against the search text, Latin directly and Cyrillic through transliteration.

const cyrillicToLatinPairs: readonly (readonly [string, string])[] = [
  ['я', 'ya'],
  ['ё', 'yo'],
  ['ю', 'yu'],
  ['ч', 'ch'],
  ['ш', 'sh'],
  ['ғ', "g'"],
  ['ў', "o'"],
  ['ц', 's'],
  ['а', 'a'],
  ['б', 'b'],
  ['д', 'd'],
  ['е', 'e'],
  ['ф', 'f'],
  ['г', 'g'],
  ['ҳ', 'h'],
  ['и', 'i'],
  ['ж', 'j'],
  ['к', 'k'],
  ['л', 'l'],
  ['м', 'm'],
  ['н', 'n'],
  ['о', 'o'],
  ['п', 'p'],
  ['қ', 'q'],
  ['р', 'r'],
  ['с', 's'],
  ['т', 't'],
  ['в', 'v'],
  ['у', 'u'],
  ['х', 'x'],
  ['й', 'y'],
  ['з', 'z'],
];

const capitalised = (latin: string) => latin.charAt(0).toUpperCase() + latin.slice(1);

// No Latin text of the table holds a Cyrillic letter, so applying the pairs one after another comes to
// replacing each letter on its own, in one pass.
const latinOf = new Map<string, string>([['`', "'"]]);
for (const [cyrillic, latin] of cyrillicToLatinPairs) {
  latinOf.set(cyrillic, latin);
  latinOf.set(cyrillic.toUpperCase(), capitalised(latin));
}

/**
 * Uzbek Cyrillic to Latin: the grave accent becomes an apostrophe, each letter of the table its Latin
 * text, capitals with the first letter capitalised ("Я" to "Ya"). Letters outside the table ("э", "ъ",
 * "ь", "щ", "ы") stay.
 */
export function cyrillicToLatin(text: string): string {
  let result = '';
  for (const char of text) result += latinOf.get(char) ?? char;
  return result;
}

/** Whether the name contains the query, letter case aside, as typed or after transliteration. */
export function matchesCatalogueQuery(name: string, query: string): boolean {
  const lowerName = name.toLowerCase();
  const lowerQuery = query.toLowerCase();
  if (lowerName.includes(lowerQuery)) return true;
  return cyrillicToLatin(lowerName).includes(cyrillicToLatin(lowerQuery));
}

interface SearchKeys {
  readonly lower: string;
  readonly latin: string;
}

/**
 * The same match as `matchesCatalogueQuery`, with the names' lower-case and transliterated forms worked
 * out once per name instead of once per keystroke.
 */
export class CatalogueSearchIndex {
  private readonly keys = new Map<string, SearchKeys>();

  private keysOf(name: string): SearchKeys {
    let keys = this.keys.get(name);
    if (!keys) {
      const lower = name.toLowerCase();
      keys = { lower, latin: cyrillicToLatin(lower) };
      this.keys.set(name, keys);
    }
    return keys;
  }

  /** Works out the keys of every name ahead of the first search. */
  prepare<T>(items: readonly T[], nameOf: (item: T) => string): void {
    for (const item of items) this.keysOf(nameOf(item));
  }

  /** Forgets the prepared names (after the list was reloaded). */
  clear(): void {
    this.keys.clear();
  }

  /** The entries whose name matches the query, in list order. */
  filter<T>(items: readonly T[], query: string, nameOf: (item: T) => string): T[] {
    const lowerQuery = query.toLowerCase();
    const latinQuery = cyrillicToLatin(lowerQuery);
    return items.filter((item) => {
      const keys = this.keysOf(nameOf(item));
      return keys.lower.includes(lowerQuery) || keys.latin.includes(latinQuery);
    });
  }
}

/** A name cut into plain and highlighted parts: every occurrence of the query, letter case aside. */
export interface HighlightPart {
  readonly text: string;
  readonly highlighted: boolean;
}

export function highlightParts(text: string, query: string): HighlightPart[] {
  if (query === '') return [{ text, highlighted: false }];
  const lowerText = text.toLowerCase();
  const lowerQuery = query.toLowerCase();
  // Lower-casing may change lengths (e.g. "İ"); then positions would not line up, so nothing is marked.
  if (lowerText.length !== text.length || lowerQuery.length !== query.length) {
    return [{ text, highlighted: false }];
  }
  const parts: HighlightPart[] = [];
  let from = 0;
  for (let at = lowerText.indexOf(lowerQuery); at >= 0; at = lowerText.indexOf(lowerQuery, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), highlighted: false });
    parts.push({ text: text.slice(at, at + query.length), highlighted: true });
    from = at + query.length;
  }
  if (from < text.length || parts.length === 0) parts.push({ text: text.slice(from), highlighted: false });
  return parts;
}
