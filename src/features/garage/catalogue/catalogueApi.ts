import { getRequest } from '@/api/requests';
import { type CarBrand, type CarModel, parseCarBrand, parseCarModel } from '@/models/car';
import { asJsonObject, JsonReadError, readRecordList } from '@/models/json';

export const CAR_BRANDS_PATH = 'cars/car_brands/?page_size=500';
export const CAR_MODELS_PATH = 'cars/car_models/?page_size=500';

/** The entries of a catalogue page; null without an answer. A page without its "results" does not read. */
function readResults<T>(data: unknown, parse: (value: unknown) => T): T[] | null {
  if (data === null) return null;
  const list = readRecordList(asJsonObject(data, 'answer'), 'results', parse);
  if (list === null) throw new JsonReadError('JSON "results": expected an array, got null');
  return list;
}

export function readBrandsAnswer(data: unknown): CarBrand[] | null {
  return readResults(data, parseCarBrand);
}

export function readModelsAnswer(data: unknown): CarModel[] | null {
  return readResults(data, parseCarModel);
}

/** The catalogue endpoints behind the search pickers: one page of at most 500 entries each. */
export class CarCatalogueApi {
  /** The brands, or null when the request gave no result. */
  async fetchBrands(): Promise<CarBrand[] | null> {
    return readBrandsAnswer((await getRequest(CAR_BRANDS_PATH, undefined, 'v1'))?.data ?? null);
  }

  /** The models of one brand, or of all brands without `brandId`. */
  async fetchModels(brandId?: number | null): Promise<CarModel[] | null> {
    const path =
      brandId === undefined || brandId === null ? CAR_MODELS_PATH : `${CAR_MODELS_PATH}&car_brand=${brandId}`;
    return readModelsAnswer((await getRequest(path, undefined, 'v1'))?.data ?? null);
  }
}
