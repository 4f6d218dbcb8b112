import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '@/l10n/languageStore';
import type { CarBrand } from '@/models/car';
import { CarCatalogueApi, readBrandsAnswer, readModelsAnswer } from './catalogueApi';
import type { CatalogueChoiceListener } from './catalogueChoiceListener';
import { CarCatalogueController, FilterCatalogueBrands } from './catalogueController';
import { showNameEntrySheet } from './NameEntrySheet';
import { BrandSearchPicker, ModelSearchPicker } from './SearchPickers';

vi.mock('./NameEntrySheet', async (original) => ({
  ...(await original<typeof import('./NameEntrySheet')>()),
  showNameEntrySheet: vi.fn(),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const brands = readBrandsAnswer({
  results: [
    { id: 1, name: 'Chevrolet', logo: { id: 1, name: 'c.png', file: 'https://cdn.test/chevrolet.png' } },
    { id: 4, name: 'Lada', logo: null },
    { id: 9, name: 'Lacetti Motors', logo: { id: 9, name: 'l.png', file: null } },
    { id: 12, name: 'Land Rover' },
  ],
});
const models = readModelsAnswer({
  results: [
    { id: 6, car_brand: 1, name: 'Malibu', image: null },
    { id: 4, car_brand: 1, name: 'Lacetti', image: null },
  ],
});

let host: HTMLDivElement;
let root: Root;

function listener() {
  return {
    onBrandChosen: vi.fn<CatalogueChoiceListener['onBrandChosen']>(),
    onModelChosen: vi.fn<CatalogueChoiceListener['onModelChosen']>(),
    onPhotoPicked: vi.fn<CatalogueChoiceListener['onPhotoPicked']>(),
  };
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const search = () => host.querySelector('input') as HTMLInputElement;

/** Types the text into the search field as the browser does: the value changes, then an input event. */
async function typeSearch(text: string): Promise<void> {
  await act(async () => {
    const input = search();
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setValue?.call(input, text);
    input.setSelectionRange(text.length, text.length);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await flush();
}

/** The list as the user reads it: each row's name with its highlighted parts in brackets. */
function rows(): string[] {
  return [...host.querySelectorAll('.catalogue-row .catalogue-row-name')].map((name) =>
    [...name.childNodes]
      .map((node) => (node.nodeName === 'MARK' ? `[${node.textContent}]` : node.textContent))
      .join(''),
  );
}

const entry = () => host.querySelector('.catalogue-not-in-list') as HTMLButtonElement | null;
const loadingRows = () => host.querySelectorAll('[data-testid="catalogue-loading-row"]').length;

/** Whether the not-in-the-list entry comes after every row. */
function entryIsLast(): boolean {
  const all = [...host.querySelectorAll('.catalogue-row, .catalogue-not-in-list')];
  return all[all.length - 1] === entry();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  LanguageStore.languageCode = 'oz';
  CarCatalogueController.brands.length = 0;
  CarCatalogueController.models.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  LanguageStore.languageCode = '';
});

describe('BrandSearchPicker', () => {
  it('shows the entry over loading rows, then every brand with the entry last', async () => {
    let answer = (_: CarBrand[] | null) => {};
    vi.spyOn(CarCatalogueApi.prototype, 'fetchBrands').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const choice = listener();
    await act(async () =>
      root.render(<BrandSearchPicker title="Avtomobil markasi" listener={choice} onClose={() => {}} />),
    );
    await flush();
    expect(host.textContent).toContain('Avtomobil markasi');
    expect(search().placeholder).toBe('Avtomobil markasi');
    expect(loadingRows()).toBeGreaterThan(10);
    expect(entry()?.textContent).toBe("Ro'yxatda mavjud emas");
    expect(rows()).toEqual([]);

    answer(brands);
    await flush();
    expect(loadingRows()).toBe(0);
    expect(rows()).toEqual(['Chevrolet', 'Lada', 'Lacetti Motors', 'Land Rover']);
    expect(entryIsLast()).toBe(true);
    const pictures = [...host.querySelectorAll('.catalogue-row img')].map((img) => img.getAttribute('src'));
    // A logo address, else the picture shipped under the lower-cased name.
    expect(pictures).toEqual([
      'https://cdn.test/chevrolet.png',
      '/assets/brand/images/lada.svg',
      '/assets/brand/images/lacetti motors.svg',
      '/assets/brand/images/land rover.svg',
    ]);
  });

  it('filters as the user types, highlighting every occurrence; Cyrillic finds Latin without a highlight', async () => {
    vi.spyOn(CarCatalogueApi.prototype, 'fetchBrands').mockResolvedValue(brands);
    await act(async () =>
      root.render(<BrandSearchPicker title="T" listener={listener()} onClose={() => {}} />),
    );
    await flush();

    await typeSearch('LA');
    expect(rows()).toEqual(['[La]da', '[La]cetti Motors', '[La]nd Rover']);
    await typeSearch('e');
    expect(rows()).toEqual(['Ch[e]vrol[e]t', 'Lac[e]tti Motors', 'Land Rov[e]r']);
    await typeSearch('лада');
    expect(rows()).toEqual(['Lada']);
    await typeSearch('zaz');
    expect(rows()).toEqual([]);
    expect(entry()).not.toBeNull();
    await typeSearch('');
    expect(rows()).toHaveLength(4);
  });

  it('moving the cursor without changing the text filters again', async () => {
    vi.spyOn(CarCatalogueApi.prototype, 'fetchBrands').mockResolvedValue(brands);
    await act(async () =>
      root.render(<BrandSearchPicker title="T" listener={listener()} onClose={() => {}} />),
    );
    await flush();
    await typeSearch('La');
    const add = vi.spyOn(CarCatalogueController.prototype, 'add');
    await act(async () => {
      search().focus();
      search().setSelectionRange(1, 1);
      document.dispatchEvent(new Event('selectionchange'));
    });
    await flush();
    expect(add.mock.calls.map(([event]) => event)).toEqual([new FilterCatalogueBrands('La')]);
    expect(rows()).toEqual(['[La]da', '[La]cetti Motors', '[La]nd Rover']);
  });

  it('a tap hands the brand, its id and its logo (only when it has one) to the form and closes', async () => {
    vi.spyOn(CarCatalogueApi.prototype, 'fetchBrands').mockResolvedValue(brands);
    const choice = listener();
    const onClose = vi.fn();
    await act(async () => root.render(<BrandSearchPicker title="T" listener={choice} onClose={onClose} />));
    await flush();
    const tap = (i: number) => act(() => (host.querySelectorAll('.catalogue-row')[i] as HTMLElement).click());
    tap(0);
    tap(1);
    tap(2);
    expect(choice.onBrandChosen.mock.calls).toEqual([
      ['Chevrolet', { id: 1, logo: 'https://cdn.test/chevrolet.png' }],
      ['Lada', { id: 4 }],
      ['Lacetti Motors', { id: 9 }],
    ]);
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('the entry opens the brand type-in sheet with the search text, then closes the picker', async () => {
    vi.spyOn(CarCatalogueApi.prototype, 'fetchBrands').mockResolvedValue(brands);
    let sheetClosed = () => {};
    const show = vi.mocked(showNameEntrySheet).mockReturnValue(
      new Promise((resolve) => {
        sheetClosed = resolve;
      }),
    );
    const choice = listener();
    const onClose = vi.fn();
    await act(async () =>
      root.render(<BrandSearchPicker title="Marka" listener={choice} onClose={onClose} />),
    );
    await flush();
    await typeSearch('Zaz');
    act(() => entry()?.click());
    expect(show).toHaveBeenCalledWith({
      variant: 'brand',
      listener: choice,
      initialText: 'Zaz',
      title: 'Marka',
    });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => sheetClosed());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch ends the loading rows; the entry still offers typing the name', async () => {
    vi.spyOn(CarCatalogueApi.prototype, 'fetchBrands').mockRejectedValue(new Error('Connection failed'));
    await act(async () =>
      root.render(<BrandSearchPicker title="T" listener={listener()} onClose={() => {}} />),
    );
    await flush();
    expect(loadingRows()).toBe(0);
    expect(rows()).toEqual([]);
    expect(entry()).not.toBeNull();
  });
});

describe('ModelSearchPicker', () => {
  it('lists the models of the brand asked, or of all brands, and hands a tapped one to the form', async () => {
    const fetch = vi.spyOn(CarCatalogueApi.prototype, 'fetchModels').mockResolvedValue(models);
    const choice = listener();
    const onClose = vi.fn();
    await act(async () =>
      root.render(
        <ModelSearchPicker title="Avtomobil modeli" brandId={1} listener={choice} onClose={onClose} />,
      ),
    );
    await flush();
    expect(fetch).toHaveBeenCalledWith(1);
    expect(rows()).toEqual(['Malibu', 'Lacetti']);
    expect(entryIsLast()).toBe(true);
    await typeSearch('cet');
    expect(rows()).toEqual(['La[cet]ti']);
    act(() => (host.querySelector('.catalogue-row') as HTMLElement).click());
    expect(choice.onModelChosen).toHaveBeenCalledWith('Lacetti', { id: 4 });
    expect(onClose).toHaveBeenCalledTimes(1);

    act(() => root.render(<div />));
    await act(async () => root.render(<ModelSearchPicker title="M" listener={choice} onClose={onClose} />));
    await flush();
    expect(fetch).toHaveBeenLastCalledWith(null);
  });

  it('a failed fetch shows the entry alone, in Russian for a Russian user', async () => {
    LanguageStore.languageCode = 'ru';
    vi.spyOn(CarCatalogueApi.prototype, 'fetchModels').mockRejectedValue(new Error('Request failed'));
    await act(async () =>
      root.render(<ModelSearchPicker title="M" listener={listener()} onClose={() => {}} />),
    );
    await flush();
    expect(loadingRows()).toBe(0);
    expect(rows()).toEqual([]);
    expect(entry()?.textContent).toBe('Нет в списке');
  });
});
