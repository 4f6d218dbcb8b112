/*
 * Pins the manual's tables and the loader that reads their pages. The table tests compare the
 * three language variants row by row, so a row that is missing, added or moved in one table shows
 * up as a failure. One test also looks on disk for the pictures the tables name. The loader tests
 * replace the global fetch with a stub, which is removed after each test.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadManualPageHtml } from './ManualPageScreen';
import { isManualFile, type ManualTables, manualTablesFor } from './manualTables';

const tables = { oz: manualTablesFor('oz'), uz: manualTablesFor('uz'), ru: manualTablesFor('ru') };

/**
 * The order matters to the slices further down: 6 section pages at indexes 0 to 5, 7 sign groups
 * at 6 to 12, then the 29 chapters from 13 on.
 */
function pageFiles(t: ManualTables): string[] {
  return [
    ...t.sections.flatMap((s) => (s.target.kind === 'page' ? [s.target.file] : [])),
    ...t.signGroups.map((g) => g.file),
    ...t.chapters.map((c) => c.file),
  ];
}

describe('manual tables', () => {
  it.each([
    ['oz', 'Yotiq chiziqlar', '3_Gorizontalnaya_razmetka/Horizontal_UZ.html'],
    ['uz', 'Ётиқ чизиқлар', '3_Gorizontalnaya_razmetka/Horizontal_UZ.html'],
    ['ru', 'Горизонтальная разметка', '3_Gorizontalnaya_razmetka/Horizontal.html'],
  ])('"%s" names the third section %s and opens %s', (code, title, file) => {
    const third = manualTablesFor(code).sections[2];
    expect(third).toEqual({ title, icon: 'assets/svg/horizontal.svg', target: { kind: 'page', file } });
  });

  it('opens the two lists from the first two sections, the same icons in every language', () => {
    for (const t of Object.values(tables)) {
      // Rows 0 and 1 open lists inside the app and have no file; the other six are pages.
      expect(t.sections.map((s) => s.target.kind)).toEqual(['rules', 'signs', ...Array(6).fill('page')]);
      expect(t.sections.map((s) => s.icon)).toEqual(tables.oz.sections.map((s) => s.icon));
    }
    expect(tables.ru.sections.slice(0, 2).map((s) => s.title)).toEqual([
      'Правила дорожного движения',
      'Знаки',
    ]);
  });

  it('keeps the odd file names as they are', () => {
    expect([
      tables.ru.signGroups[4].file,
      tables.uz.signGroups[4].file,
      tables.oz.signGroups[4].file,
    ]).toEqual([
      '2_Znaki/5xx_Inform_Ukazatelnie/inform_Ukazatelnie.htm',
      '2_Znaki/5xx_Inform_Ukazatelnie/inform_ukazatelnie_UZ.htm',
      '2_Znaki/5xx_Inform_Ukazatelnie/inform_ukazatelnie_UZ.htm',
    ]);
    // Index 27 is chapter 28, as the file's number shows. The plus sign is part of the real file
    // name.
    expect(tables.ru.chapters[27].file).toBe(
      '1_PDD/28_dop+trebovania_k_dvijeniu_velosipedistov_i_gujevih_povozok_a_takje_progonu_jivotnih.html',
    );
    // Chapter titles keep their own apostrophes: U+2018 and U+02BC.
    expect(tables.oz.chapters[2].title).toBe(
      'Yo‘l-transport hodisasi sodir bo‘lganda haydovchining majburiyatlari',
    );
    expect(tables.oz.chapters[28].title).toContain('taʼminlash');
  });

  it('has the same rows in every language; both Uzbek scripts read one Uzbek page', () => {
    for (const t of Object.values(tables)) {
      expect([t.sections.length, t.signGroups.length, t.chapters.length]).toEqual([8, 7, 29]);
    }
    expect(pageFiles(tables.uz)).toEqual(pageFiles(tables.oz));
    // Pairs the Russian and Uzbek files by position, which works only because both lists come from
    // the same rows in the same order.
    const pairs = pageFiles(tables.ru).map((ru, i) => [ru, pageFiles(tables.oz)[i]]);
    for (const [ru, uzbek] of pairs) expect(ru).not.toBe(uzbek);
    // Sections and sign groups: the Russian name with "_UZ" before the extension (group 5 aside).
    const named = pairs.slice(0, 13).filter(([ru]) => !ru.includes('5xx_'));
    // For example, "Horizontal.html" must pair with "Horizontal_UZ.html". Group 5 is excluded
    // because its two names also differ in the case of one letter.
    for (const [ru, uzbek] of named) expect(uzbek).toBe(ru.replace(/(\.html?)$/, '_UZ$1'));
    // Chapter files have separate Russian and Uzbek names, so only the folder and the ending can
    // be compared.
    for (const [ru, uzbek] of pairs.slice(13)) {
      expect([ru.startsWith('1_PDD/'), uzbek.startsWith('1_PDD/'), uzbek.endsWith('_UZ.html')]).toEqual([
        true,
        true,
        true,
      ]);
    }
    // Both belong to sign group 5, one Russian and one Uzbek; the other pages end in ".html".
    expect(pairs.flat().filter((file) => file.endsWith('.htm'))).toHaveLength(2);
  });

  it('reads any other code as Uzbek Latin', () => {
    expect(manualTablesFor('')).toEqual(tables.oz);
    expect(manualTablesFor('en')).toEqual(tables.oz);
  });

  it('ships every icon and sign picture it names', () => {
    const publicDir = join(import.meta.dirname, '../../../public');
    // One language is enough, since icons are copied from the rows unchanged for each variant.
    const icons = [
      ...tables.oz.sections.map((s) => s.icon),
      ...tables.oz.signGroups.map((g) => g.icon ?? ''),
    ];
    expect(icons.filter((icon) => !existsSync(join(publicDir, icon)))).toEqual([]);
  });
});

describe('loadManualPageHtml', () => {
  const file = tables.ru.chapters[0].file;

  afterEach(() => vi.unstubAllGlobals());

  function answer(status: number, contentType: string, body = '<h1>Общие положения</h1>') {
    // A new Response is built on every call, because a response body can be read only once.
    const fetch = vi.fn(async () => new Response(body, { status, headers: { 'content-type': contentType } }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('reads the page from the manual folder of the assets', async () => {
    const fetch = answer(200, 'text/html; charset=utf-8');
    await expect(loadManualPageHtml(file)).resolves.toBe('<h1>Общие положения</h1>');
    // The loader adds the leading slash and the manual folder; the tables hold only the part after
    // it.
    expect(fetch).toHaveBeenCalledWith('/assets/html/manual/1_PDD/1_obshie_polozhenia.html');
  });

  it.each([
    ['a missing file', 404, 'application/json'],
    ['an answer that is no page', 200, 'application/json'],
    ['a server error page', 500, 'text/html'],
  ])('fails on %s', async (_case, status, contentType) => {
    // Status and content type are each enough to fail: a 200 answer with JSON is refused, and so
    // is an HTML page with status 500.
    answer(status, contentType);
    await expect(loadManualPageHtml(file)).rejects.toThrow();
  });

  it.each(['../../index.html', 'https://example.com/x.html', ''])(
    'reads no path outside the tables (%s)',
    async (outside) => {
      const fetch = answer(200, 'text/html');
      expect(isManualFile(outside)).toBe(false);
      await expect(loadManualPageHtml(outside)).rejects.toThrow();
      // The refusal has to come before any request, not after a failed one.
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});
