/*
 * Runs the catalogue loader against in-memory files, a stubbed `fetch` and finally the real lists
 * under the public folder. `BrandCatalogue` is one shared object that a load overwrites, so its
 * lists are emptied before each test; the lookup tests then fill it again from the same two JSON
 * fixtures. The last test ties the shipped data together: ids, brand references and picture files
 * must agree.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '@/models/json';
import { BrandCatalogue, loadBrandCatalogue } from './brandCatalogue';

/**
 * `join` keeps the trailing slash, so asset paths without a leading one can be appended directly.
 */
const publicDir = join(process.cwd(), 'public/');

/**
 * Keys must match the requested path exactly, leading slash included; any other path rejects, much
 * as the default reader does on a 404.
 */
const fromFiles = (files: Record<string, string>) => async (path: string) => {
  const text = files[path];
  if (text === undefined) throw new Error(`${path}: HTTP 404`);
  return text;
};

/**
 * The second record has no id and the third no name, which brings out the defaults -1 and ''.
 */
const brandsJson = JSON.stringify({
  count: 3,
  results: [
    {
      id: 1,
      name: 'Chevrolet',
      logo: { id: 1, name: 'chevrolet.png', file: 'assets/brand/images/chevrolet.png' },
    },
    { name: 'Lada' },
    { id: 3 },
  ],
});
/**
 * Two models share the name Nexia under different brands, so a lookup shows which of them wins.
 */
const modelsJson = JSON.stringify({
  results: [
    { id: 1, car_brand: 1, name: 'Cobalt', image: { id: 1, name: 'cobalt.png', file: 'c.png' } },
    { id: 2, car_brand: 1, name: 'Nexia' },
    { id: 3, car_brand: 2, name: 'Nexia' },
  ],
});

beforeEach(() => {
  BrandCatalogue.brands = [];
  BrandCatalogue.models = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loadBrandCatalogue', () => {
  it('reads both lists with the record defaults', async () => {
    await loadBrandCatalogue(
      fromFiles({ '/assets/brand/brands.json': brandsJson, '/assets/brand/models.json': modelsJson }),
    );
    expect(BrandCatalogue.brands.map((brand) => [brand.id, brand.name])).toEqual([
      [1, 'Chevrolet'],
      [-1, 'Lada'],
      [3, ''],
    ]);
    expect(BrandCatalogue.models).toHaveLength(3);
  });

  // Each row stops the load at a different stage: reading the text, `JSON.parse`, finding the
  // `results` list, and decoding a record. The string id "1" is refused, not converted to a
  // number.
  it.each([
    ['a missing file', { '/assets/brand/brands.json': brandsJson }, Error],
    [
      'a file that is not JSON',
      { '/assets/brand/brands.json': '{', '/assets/brand/models.json': modelsJson },
      SyntaxError,
    ],
    [
      'a list without results',
      { '/assets/brand/brands.json': '{"count":0}', '/assets/brand/models.json': modelsJson },
      JsonReadError,
    ],
    [
      'a brand id of the wrong type',
      { '/assets/brand/brands.json': '{"results":[{"id":"1"}]}', '/assets/brand/models.json': modelsJson },
      JsonReadError,
    ],
  ])('fails on %s', async (_, files, error) => {
    await expect(loadBrandCatalogue(fromFiles(files))).rejects.toThrow(error);
  });

  it('fetches through the page and fails on an HTTP error', async () => {
    const requested: string[] = [];
    vi.stubGlobal('fetch', async (input: string) => {
      requested.push(input);
      return new Response('', { status: 404 });
    });
    await expect(loadBrandCatalogue()).rejects.toThrow(/404/);
    // The models request starts only after the brands have been read, so a failed first request is
    // the only one.
    expect(requested).toEqual(['/assets/brand/brands.json']);
  });
});

describe('lookups by name', () => {
  beforeEach(async () => {
    await loadBrandCatalogue(
      fromFiles({ '/assets/brand/brands.json': brandsJson, '/assets/brand/models.json': modelsJson }),
    );
  });

  it('finds the first entry whose name equals the text letter case aside', () => {
    expect(BrandCatalogue.findModelByName('COBALT')?.id).toBe(1);
    // Models 2 and 3 both match; the earlier one in the list, of brand 1, is returned.
    expect(BrandCatalogue.findModelByName('nexia')?.car_brand).toBe(1);
    expect(BrandCatalogue.findBrandByName('chevrolet')?.logo?.file).toBe('assets/brand/images/chevrolet.png');
  });

  it('finds nothing for a part of a name or an empty catalogue', () => {
    expect(BrandCatalogue.findBrandByName('Chevy')).toBeNull();
    BrandCatalogue.brands = [];
    expect(BrandCatalogue.findBrandByName('Chevrolet')).toBeNull();
  });
});

describe('shipped lists', () => {
  it('read, and every brand has its logo picture named after it', async () => {
    // The loader asks for "/assets/…"; `slice(1)` drops the slash that `publicDir` already ends
    // with.
    await loadBrandCatalogue(async (path) => readFileSync(publicDir + path.slice(1), 'utf8'));
    const { brands, models } = BrandCatalogue;
    expect(brands.length).toBeGreaterThan(30);
    // A repeated id would make the set smaller than the list.
    expect(new Set(brands.map((brand) => brand.id)).size).toBe(brands.length);
    for (const brand of brands) {
      expect(brand.logo?.file).toBe(`assets/brand/images/${brand.name.toLowerCase()}.svg`);
      expect(existsSync(publicDir + brand.logo?.file)).toBe(true);
    }
    const brandIds = new Set(brands.map((brand) => brand.id));
    for (const model of models) {
      // A model without a brand becomes NaN, which no id read from JSON can equal, so it fails
      // here.
      expect(brandIds.has(model.car_brand ?? NaN)).toBe(true);
      expect(existsSync(publicDir + model.image?.file)).toBe(true);
    }
    expect(BrandCatalogue.findModelByName('cobalt')?.car_brand).toBe(
      BrandCatalogue.findBrandByName('Chevrolet')?.id,
    );
    expect(existsSync(`${publicDir}assets/brand/placeholder.jpeg`)).toBe(true);
  });
});
