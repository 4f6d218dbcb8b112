import { getRequest } from '@/api/requests';

export const CAR_BRANDS_PATH = 'cars/car_brands/?page_size=500';
export const CAR_MODELS_PATH = 'cars/car_models/?page_size=500';

/** The catalogue endpoints behind the search pickers: one page of at most 500 entries each. */
export class CarCatalogueApi {
  /** The decoded answer, or null when the request gave no result. */
  async fetchBrands(): Promise<unknown> {
    return (await getRequest(CAR_BRANDS_PATH, undefined, 'v1'))?.data ?? null;
  }

  /** The models of one brand, or of all brands without `brandId`. */
  async fetchModels(brandId?: number | null): Promise<unknown> {
    const path =
      brandId === undefined || brandId === null ? CAR_MODELS_PATH : `${CAR_MODELS_PATH}&car_brand=${brandId}`;
    return (await getRequest(path, undefined, 'v1'))?.data ?? null;
  }
}
