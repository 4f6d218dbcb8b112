/*
 * Pins down the transliteration, the query match and the highlighting of catalogue names with
 * tables of examples. Two suites go further than fixed examples: the single-pass transliteration
 * is compared with a slower pair-by-pair version, and the prepared index is compared with the
 * plain matching function, so both ways must keep giving equal results.
 */
import { describe, expect, it } from 'vitest';
import {
  CatalogueSearchIndex,
  cyrillicToLatin,
  highlightParts,
  matchesCatalogueQuery,
} from './catalogueSearch';

describe('cyrillicToLatin', () => {
  it.each([
    ['малибу', 'malibu'],
    ['Ясин', 'Yasin'],
    ['ЁЮЧШ', 'YoYuChSh'],
    ['ғўза', "g'o'za"],
    ['Ўзбекистон', "O'zbekiston"],
    ['цех сабзи', 'sex sabzi'],
    ['ҳақ жой', 'haq joy'],
    ['газель', 'gazelь'],
    ['эъщы', 'эъщы'],
    ['g`al', "g'al"],
    ['Lada 2107', 'Lada 2107'],
  ])('%s gives %s', (text, latin) => {
    expect(cyrillicToLatin(text)).toBe(latin);
  });
});

describe('cyrillicToLatin against the table applied pair by pair', () => {
  // Flat list of alternating Cyrillic and Latin words, kept apart from the module's own table so
  // that a change to one side alone fails the comparison.
  const table =
    "я ya ё yo ю yu ч ch ш sh ғ g' ў o' ц s а a б b д d е e ф f г g ҳ h и i ж j к k л l м m н n о o п p қ q р r с s т t в v у u х x й y з z";
  // Even positions hold the Cyrillic letter and the next word its Latin text: words 0 and 1 become
  // the pair "я", "ya".
  const pairs = table.split(' ').reduce<[string, string][]>((list, word, i, words) => {
    if (i % 2 === 0) list.push([word, words[i + 1]]);
    return list;
  }, []);
  // Each pair rewrites the whole text before the next one starts, lower case first, then the
  // capital with only the first Latin letter raised.
  const stepByStep = (text: string) =>
    pairs.reduce(
      (result, [cyrillic, latin]) =>
        result
          .replaceAll(cyrillic, latin)
          .replaceAll(cyrillic.toUpperCase(), latin[0].toUpperCase() + latin.slice(1)),
      text.replaceAll('`', "'"),
    );

  it('gives the same text for every letter, in both cases, among others', () => {
    const letters = pairs.map(([c]) => c).join('');
    const text = `${letters} ${letters.toUpperCase()} эъьщы ЭЪЬЩЫ g\`a Ab1`;
    expect(cyrillicToLatin(text)).toBe(stepByStep(text));
  });
});

describe('matchesCatalogueQuery', () => {
  it.each([
    ['Malibu', 'MAL', true],
    ['Malibu', 'ibu', true],
    ['Malibu', 'малибу', true],
    ['Malibu', 'МАЛИ', true],
    ["G'alaba", 'g`al', true],
    ['Gazel', 'газель', false],
    ['Gazel', 'газел', true],
    ['Cobalt', 'кобалт', false],
    ['Spark', 'СПАРК', true],
    ['Spark', ' spark', false],
    ['Land Rover', 'd r', true],
    ['Nexia', '', true],
    ['Nexia', 'xz', false],
  ])('%s with %j: %s', (name, query, matches) => {
    expect(matchesCatalogueQuery(name, query)).toBe(matches);
  });

  it('gives the same answers through the prepared index', () => {
    // One index serves the whole loop, so queries after the first read stored keys instead of
    // fresh ones.
    const names = ['Malibu', "G'alaba", 'Gazel', 'Cobalt', 'Spark', 'Land Rover', 'Жигули', 'Cerato'];
    const index = new CatalogueSearchIndex();
    for (const query of [
      'ma',
      'малибу',
      'g`a',
      'газель',
      ' spark',
      'd r',
      'жиг',
      'zhig',
      'ЦЕР',
      'sera',
      '',
    ]) {
      const expected = names.filter((name) => matchesCatalogueQuery(name, query));
      expect(index.filter(names, query, (n) => n)).toEqual(expected);
    }
  });
});

describe('highlightParts', () => {
  // Brackets show each highlighted part separately, so two adjacent matches read "[t][t]" and not
  // "[tt]".
  const marked = (text: string, query: string) =>
    highlightParts(text, query)
      .map((p) => (p.highlighted ? `[${p.text}]` : p.text))
      .join('');

  it.each([
    ['Lacetti', 'CET', 'La[cet]ti'],
    ['Lacetti', 't', 'Lace[t][t]i'],
    ['Mercedes-Benz', 'e', 'M[e]rc[e]d[e]s-B[e]nz'],
    ['Malibu', '', 'Malibu'],
    ['Malibu', 'малибу', 'Malibu'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['Kia', 'kia', '[Kia]'],
  ])('%s with %j reads %s', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });
});
