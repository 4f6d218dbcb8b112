// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { captureConsoleLines, TestServer } from '@/api/testServer';
import { AppRoot } from '@/core';
import type { CarBrand, CarModel } from '@/models/car';
import { CarCatalogueApi, readBrandsAnswer, readModelsAnswer } from './catalogueApi';
import {
  CarCatalogueController,
  type CarCatalogueState,
  CatalogueBrandsFiltered,
  CatalogueBrandsLoaded,
  CatalogueLoading,
  CatalogueModelsFiltered,
  CatalogueModelsLoaded,
  FilterCatalogueBrands,
  FilterCatalogueModels,
  LoadCatalogueBrands,
  LoadCatalogueModels,
} from './catalogueController';

/**
 * Checks the catalogue controller by feeding it events and comparing the sequence of states it
 * emits, then checks the API class against a local test server. Controller tests run on a fake API
 * with switchable answers, which still go through the real answer readers, so malformed data fails
 * as it would in use. The brand and model lists are static and shared by all controllers, so they
 * are emptied before each test. Loads are started without awaiting and then left to settle.
 */
const brandsAnswer = {
  count: 4,
  next: null,
  previous: null,
  results: [
    {
      id: 1,
      name: 'Chevrolet',
      logo: { id: 1, name: 'chevrolet.png', file: 'https://x.test/chevrolet.png' },
    },
    { id: 4, name: 'Lada', logo: null },
    { id: 9, name: "G'alaba" },
    { id: 12, name: 'Land Rover', logo: null },
  ],
};

/**
 * Id 70 has no name on purpose: the API returns it, while the controller must leave it out of its
 * list.
 */
const modelsAnswer = {
  results: [
    { id: 6, car_brand: 1, name: 'Malibu', image: null },
    { id: 4, car_brand: 1, name: 'Lacetti', image: null },
    { id: 70, car_brand: 1, image: null },
    { id: 8, car_brand: 1, name: 'Gazel', image: null },
  ],
};

/** An API whose answers the test hands out, read as the real one reads them; each call waits for `release`. */
class FakeApi extends CarCatalogueApi {
  brandCalls = 0;
  modelCalls: (number | null | undefined)[] = [];
  /**
   * A function rather than a value, so a test can return data, throw or return a rejected promise;
   * the awaiting fetch turns both failures into a rejection.
   */
  brandAnswer: () => unknown = () => brandsAnswer;
  modelAnswer: () => unknown = () => modelsAnswer;
  /**
   * Already resolved by default, so fetches go straight on. A test that replaces it must do so
   * before adding the load event, because the fetch reads it when it runs.
   */
  gate: Promise<void> = Promise.resolve();

  override async fetchBrands(): Promise<CarBrand[] | null> {
    this.brandCalls++;
    await this.gate;
    return readBrandsAnswer(await this.brandAnswer());
  }
  override async fetchModels(brandId?: number | null): Promise<CarModel[] | null> {
    this.modelCalls.push(brandId);
    await this.gate;
    return readModelsAnswer(await this.modelAnswer());
  }
}

/**
 * Gives promise chains and zero-delay timers twenty turns of the event loop, since a load goes on
 * to emit its filtered list after the loaded one.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The returned array keeps growing as states arrive. It holds only states emitted after this call,
 * so subscribe before adding the event under test.
 */
function record(controller: CarCatalogueController): CarCatalogueState[] {
  const states: CarCatalogueState[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

const names = (state: CarCatalogueState) => {
  if (state instanceof CatalogueBrandsFiltered || state instanceof CatalogueBrandsLoaded)
    return state.brands.map((b) => b.name);
  if (state instanceof CatalogueModelsFiltered || state instanceof CatalogueModelsLoaded)
    return state.models.map((m) => m.name);
  // Any other state yields its class name, so a wrong state shows up readably in a failed
  // comparison.
  return state.constructor.name;
};

let lines: string[];
let api: FakeApi;
let controller: CarCatalogueController;

beforeEach(() => {
  lines = captureConsoleLines();
  // Emptied in place, because tests compare this very array by identity.
  CarCatalogueController.brands.length = 0;
  CarCatalogueController.models.length = 0;
  api = new FakeApi();
  controller = new CarCatalogueController(api);
});
afterEach(() => controller.close());

async function loadedBrands(): Promise<CarCatalogueState[]> {
  const states = record(controller);
  void controller.add(new LoadCatalogueBrands());
  await settle();
  return states;
}

describe('brands', () => {
  it('load: loading, the list read, loading, then every brand through the empty filter', async () => {
    const states = await loadedBrands();
    expect(states.map((s) => s.constructor)).toEqual([
      CatalogueLoading,
      CatalogueBrandsLoaded,
      CatalogueLoading,
      CatalogueBrandsFiltered,
    ]);
    // Index 3 is the last of the four states just checked.
    const filtered = states[3] as CatalogueBrandsFiltered;
    // The state shows the shared list itself.
    expect(filtered.brands).toBe(CarCatalogueController.brands);
    expect(names(filtered)).toEqual(['Chevrolet', 'Lada', "G'alaba", 'Land Rover']);
    expect(filtered.brands[0].logo?.file).toBe('https://x.test/chevrolet.png');
  });

  // Only an all-space query counts as empty; otherwise spaces matter, so ' la' finds nothing while
  // 'd r' matches across the gap in Land Rover. Case is ignored, Cyrillic text can find Latin
  // names, and a backtick matches the apostrophe in G'alaba.
  it.each([
    ['   ', ['Chevrolet', 'Lada', "G'alaba", 'Land Rover']],
    ['la', ['Lada', "G'alaba", 'Land Rover']],
    ['LA', ['Lada', "G'alaba", 'Land Rover']],
    [' la', []],
    ['d r', ['Land Rover']],
    ['лада', ['Lada']],
    ['ШЕВ', []],
    ['g`al', ["G'alaba"]],
    ['ғал', ["G'alaba"]],
  ])('the query %j gives %j', async (query, expected) => {
    await loadedBrands();
    const states = record(controller);
    // Awaiting is enough here: a filter's result has been emitted by the time its promise
    // resolves, which the pickers also rely on to draw the list with its text.
    await controller.add(new FilterCatalogueBrands(query));
    expect(states[0]).toBeInstanceOf(CatalogueLoading);
    expect(names(states[1])).toEqual(expected);
  });

  it('a query of only spaces shows the shared list itself; an empty list gives a new empty list', async () => {
    await loadedBrands();
    await controller.add(new FilterCatalogueBrands('  '));
    expect((controller.state as CatalogueBrandsFiltered).brands).toBe(CarCatalogueController.brands);

    CarCatalogueController.brands.length = 0;
    for (const query of ['', 'la']) {
      await controller.add(new FilterCatalogueBrands(query));
      const { brands } = controller.state as CatalogueBrandsFiltered;
      expect(brands).toEqual([]);
      expect(brands).not.toBe(CarCatalogueController.brands);
    }
  });

  // All three events are added while the fetch is held at the gate. 'l' occurs in all four names
  // and 'lad' only in Lada, so a single name proves that the last text won.
  it('text typed while the list loads still decides the list shown at the end', async () => {
    let open = () => {};
    api.gate = new Promise((resolve) => {
      open = resolve;
    });
    void controller.add(new LoadCatalogueBrands());
    void controller.add(new FilterCatalogueBrands('l'));
    void controller.add(new FilterCatalogueBrands('lad'));
    open();
    await settle();
    expect(names(controller.state)).toEqual(['Lada']);
  });

  it('a second controller starts from the list the last fetch left', async () => {
    await loadedBrands();
    // This controller never loads, so a match can only come from the static list. It is closed by
    // hand because the shared teardown closes just the default one.
    const later = new CarCatalogueController(new FakeApi());
    await later.add(new FilterCatalogueBrands('rover'));
    expect(names(later.state)).toEqual(['Land Rover']);
    later.close();
  });

  // The cases fail at different steps: the request, the page without its results, and the parsing
  // of one entry. Each must end in the same four states as a successful load.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Connection failed'))],
    ['an answer without results', () => ({ detail: 'x' })],
    ['a brand of the wrong shape', () => ({ results: [{ id: 'one', name: 'Kia' }] })],
  ])('%s: one line, the earlier list kept and shown, no endless loading', async (_what, answer) => {
    await loadedBrands();
    lines.length = 0;
    api.brandAnswer = answer;
    const states = record(controller);
    void controller.add(new LoadCatalogueBrands());
    await settle();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^brand list init try catch\.\.\.\S/);
    expect(states.map((s) => s.constructor)).toEqual([
      CatalogueLoading,
      CatalogueBrandsLoaded,
      CatalogueLoading,
      CatalogueBrandsFiltered,
    ]);
    expect(names(controller.state)).toHaveLength(4);
  });

  it('an answer without data keeps the list and still shows it', async () => {
    await loadedBrands();
    // Null data is not an error, unlike a page without results: the reader passes null on and the
    // earlier list stays.
    api.brandAnswer = () => null;
    void controller.add(new LoadCatalogueBrands());
    await settle();
    expect(controller.state).toBeInstanceOf(CatalogueBrandsFiltered);
    expect(names(controller.state)).toHaveLength(4);
  });
});

describe('models', () => {
  it('load without a loading state first, for the brand asked; nameless models are left out', async () => {
    const states = record(controller);
    void controller.add(new LoadCatalogueModels(1));
    await settle();
    expect(api.modelCalls).toEqual([1]);
    expect(states.map((s) => s.constructor)).toEqual([
      CatalogueModelsLoaded,
      CatalogueLoading,
      CatalogueModelsFiltered,
    ]);
    expect(names(controller.state)).toEqual(['Malibu', 'Lacetti', 'Gazel']);

    await controller.add(new FilterCatalogueModels('малибу'));
    expect(names(controller.state)).toEqual(['Malibu']);
    // A Cyrillic query is not sure to match: this one finds nothing although Gazel is listed.
    await controller.add(new FilterCatalogueModels('газель'));
    expect(names(controller.state)).toEqual([]);
    await controller.add(new FilterCatalogueModels('CET'));
    expect(names(controller.state)).toEqual(['Lacetti']);
  });

  it('without a brand asks for all brands', async () => {
    void controller.add(new LoadCatalogueModels());
    await settle();
    // The omitted brand arrives as null, which the API treats like undefined by leaving the brand
    // out of the path.
    expect(api.modelCalls).toEqual([null]);
  });

  // Differs from a failed brand load, which keeps its old list. Keeping models here would offer
  // those of brand 1 under brand 5.
  it('a failed load: one line, no state, and the models of the earlier brand are not offered', async () => {
    void controller.add(new LoadCatalogueModels(1));
    await settle();
    const next = new CarCatalogueController(api);
    api.modelAnswer = () => {
      throw new Error('Http status error [500]');
    };
    lines.length = 0;
    const states = record(next);
    void next.add(new LoadCatalogueModels(5));
    await settle();
    expect(lines).toEqual(['model viewmodel..Error: Http status error [500]']);
    expect(states).toEqual([]);
    // The letter 'a' occurs in Malibu, Lacetti and Gazel, so an empty result shows that the shared
    // list was cleared.
    await next.add(new FilterCatalogueModels('a'));
    expect(names(next.state)).toEqual([]);
    next.close();
  });
});

describe('CarCatalogueApi', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    setApiHostForTests(server.host);
    AppRoot.online.value = true;
    // The server lives for the whole group, so its request log is emptied to hold just the current
    // test's calls.
    server.requests.length = 0;
  });
  afterEach(() => setApiHostForTests(null));

  it('asks v1 for one page of 500, with the brand only when there is one', async () => {
    server.on('GET', '/api/mobile/v1/cars/car_brands/', { status: 200, json: brandsAnswer });
    server.on('GET', '/api/mobile/v1/cars/car_models/', { status: 200, json: modelsAnswer });
    const real = new CarCatalogueApi();
    expect((await real.fetchBrands())?.map((brand) => brand.name)).toEqual([
      'Chevrolet',
      'Lada',
      "G'alaba",
      'Land Rover',
    ]);
    // The nameless model 70 is still present at this level; dropping it is left to the controller.
    expect((await real.fetchModels(7))?.map((model) => model.id)).toEqual([6, 4, 70, 8]);
    await real.fetchModels();
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/mobile/v1/cars/car_brands/?page_size=500',
      '/api/mobile/v1/cars/car_models/?page_size=500&car_brand=7',
      '/api/mobile/v1/cars/car_models/?page_size=500',
    ]);
  });

  // An answer with no body becomes null, whereas an error status rejects and passes through the
  // API class for the caller to handle.
  it('a success without data gives null; an error status is raised', async () => {
    server.on('GET', '/api/mobile/v1/cars/car_brands/', { status: 204 });
    server.on('GET', '/api/mobile/v1/cars/car_models/', { status: 500, json: { detail: 'Server error.' } });
    const real = new CarCatalogueApi();
    expect(await real.fetchBrands()).toBeNull();
    await expect(real.fetchModels(1)).rejects.toThrow('500');
  });
});
