import type { CarBrand, CarModel } from '@/models/car';
import { Controller } from '@/platform/controller';
import { CarCatalogueApi } from './catalogueApi';
import { CatalogueSearchIndex } from './catalogueSearch';

/** Fetch the server's brand list. */
export class LoadCatalogueBrands {}

/** Filter the brand list by the search text as typed. */
export class FilterCatalogueBrands {
  constructor(readonly query: string) {}
}

/** Fetch the server's model list: of one brand, or of all brands without `brandId`. */
export class LoadCatalogueModels {
  constructor(readonly brandId: number | null = null) {}
}

/** Filter the model list by the search text as typed. */
export class FilterCatalogueModels {
  constructor(readonly query: string) {}
}

export type CarCatalogueEvent =
  LoadCatalogueBrands | FilterCatalogueBrands | LoadCatalogueModels | FilterCatalogueModels;

export class CatalogueInitial {}

/** A brand load or a filter is running. */
export class CatalogueLoading {}

export class CatalogueBrandsLoaded {
  constructor(readonly brands: readonly CarBrand[]) {}
}

/** The brands that match the last query. */
export class CatalogueBrandsFiltered {
  constructor(readonly brands: readonly CarBrand[]) {}
}

export class CatalogueModelsLoaded {
  constructor(readonly models: readonly CarModel[]) {}
}

/** The models that match the last query. */
export class CatalogueModelsFiltered {
  constructor(readonly models: readonly CarModel[]) {}
}

export type CarCatalogueState =
  | CatalogueInitial
  | CatalogueLoading
  | CatalogueBrandsLoaded
  | CatalogueBrandsFiltered
  | CatalogueModelsLoaded
  | CatalogueModelsFiltered;

/** A model in the list always has a name: the list is searched and chosen by it. */
export type NamedCarModel = CarModel & { readonly name: string };

/** Puts the fresh entries into the list object itself, so states that carry it show them. */
function refill<T>(list: T[], entries: readonly T[]): void {
  list.length = 0;
  list.push(...entries);
}

const brandIndex = new CatalogueSearchIndex();
const modelIndex = new CatalogueSearchIndex();

/** Loads the catalogue from the server for a search picker and filters it by the typed text. */
export class CarCatalogueController extends Controller<CarCatalogueEvent, CarCatalogueState> {
  /** What the last successful brand fetch read; shared by every controller and kept between pickers. */
  static readonly brands: CarBrand[] = [];
  /** What the last successful model fetch read; shared like `brands`. */
  static readonly models: NamedCarModel[] = [];

  /** The query of the newest filter event added, for the filter that follows a load. */
  private brandQuery = '';
  private modelQuery = '';

  constructor(readonly api: CarCatalogueApi = new CarCatalogueApi()) {
    super(new CatalogueInitial());
    this.on(LoadCatalogueBrands, this.loadBrands);
    this.on(FilterCatalogueBrands, this.filterBrands);
    this.on(LoadCatalogueModels, this.loadModels);
    this.on(FilterCatalogueModels, this.filterModels);
  }

  override add(event: CarCatalogueEvent): Promise<void> {
    if (event instanceof FilterCatalogueBrands) this.brandQuery = event.query;
    if (event instanceof FilterCatalogueModels) this.modelQuery = event.query;
    return super.add(event);
  }

  private async *loadBrands(): AsyncGenerator<CarCatalogueState> {
    yield new CatalogueLoading();
    try {
      const brands = await this.api.fetchBrands();
      if (brands !== null) {
        refill(CarCatalogueController.brands, brands);
        brandIndex.clear();
        brandIndex.prepare(CarCatalogueController.brands, (brand) => brand.name);
      }
    } catch (error) {
      // A failed fetch leaves the list of the last good one, rather than loading rows without end.
      console.log(`brand list init try catch...${String(error)}`);
    }
    yield new CatalogueBrandsLoaded(CarCatalogueController.brands);
    // Runs after the filters already queued, with the newest text typed so far.
    void this.add(new FilterCatalogueBrands(this.brandQuery));
  }

  private async *filterBrands(event: FilterCatalogueBrands): AsyncGenerator<CarCatalogueState> {
    yield new CatalogueLoading();
    const brands = CarCatalogueController.brands;
    if (brands.length === 0) yield new CatalogueBrandsFiltered([]);
    else if (event.query.trim() === '') yield new CatalogueBrandsFiltered(brands);
    else yield new CatalogueBrandsFiltered(brandIndex.filter(brands, event.query, (brand) => brand.name));
  }

  private async *loadModels(event: LoadCatalogueModels): AsyncGenerator<CarCatalogueState> {
    const models = CarCatalogueController.models;
    // Without a fresh answer the list would still hold the models of whatever brand was fetched before.
    let fresh: NamedCarModel[] = [];
    try {
      const answer = await this.api.fetchModels(event.brandId);
      if (answer !== null) {
        fresh = answer.filter((model): model is NamedCarModel => model.name !== null);
      }
    } catch (error) {
      console.log(`model viewmodel..${String(error)}`);
      refill(models, []);
      modelIndex.clear();
      return;
    }
    refill(models, fresh);
    modelIndex.clear();
    modelIndex.prepare(models, (model) => model.name);
    yield new CatalogueModelsLoaded(models);
    void this.add(new FilterCatalogueModels(this.modelQuery));
  }

  private async *filterModels(event: FilterCatalogueModels): AsyncGenerator<CarCatalogueState> {
    yield new CatalogueLoading();
    const models = CarCatalogueController.models;
    if (models.length === 0) yield new CatalogueModelsFiltered([]);
    else if (event.query.trim() === '') yield new CatalogueModelsFiltered(models);
    else yield new CatalogueModelsFiltered(modelIndex.filter(models, event.query, (model) => model.name));
  }
}
