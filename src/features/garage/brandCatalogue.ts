import { config } from '@/config';
// The brand and model lists shipped among the assets, loaded once at start.
import { type CarBrand, type CarModel, parseCarBrand, parseCarModel } from '@/models/car';
import { asJsonObject, type JsonObject, JsonReadError, readRecordList } from '@/models/json';

export const BRANDS_ASSET = 'assets/brand/brands.json';
export const MODELS_ASSET = 'assets/brand/models.json';

function sameName(name: string | null, text: string): boolean {
  return name !== null && name.toLowerCase() === text.toLowerCase();
}

export const BrandCatalogue = {
  /** Empty until `loadBrandCatalogue` has run. */
  brands: [] as readonly CarBrand[],
  models: [] as readonly CarModel[],

  /** The first brand whose name equals the text, letter case aside. */
  findBrandByName(text: string): CarBrand | null {
    return BrandCatalogue.brands.find((brand) => sameName(brand.name, text)) ?? null;
  },

  /** The first model whose name equals the text, letter case aside. */
  findModelByName(text: string): CarModel | null {
    return BrandCatalogue.models.find((model) => sameName(model.name, text)) ?? null;
  },
};

export type FetchText = (path: string) => Promise<string>;

async function fetchAssetText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

function readResults<T>(path: string, text: string, parse: (value: JsonObject) => T): T[] {
  const list = readRecordList(asJsonObject(JSON.parse(text), path), 'results', parse);
  if (list === null) throw new JsonReadError(`${path}: no "results" list`);
  return list;
}

/** Reads both shipped lists; a missing file or one that does not decode fails the load. */
export async function loadBrandCatalogue(fetchText: FetchText = fetchAssetText): Promise<void> {
  const base = config.assetBase;
  BrandCatalogue.brands = readResults(BRANDS_ASSET, await fetchText(base + BRANDS_ASSET), parseCarBrand);
  BrandCatalogue.models = readResults(MODELS_ASSET, await fetchText(base + MODELS_ASSET), parseCarModel);
}
