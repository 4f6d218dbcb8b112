import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import type { CarBrand } from '@/models/car';
import { presentBottomSheet } from './bottomSheet';
import './catalogue.css';
import {
  BRAND_ROW_HEIGHT,
  BrandListRow,
  CatalogueLoadingRow,
  LOADING_ROW_HEIGHT,
  MODEL_ROW_HEIGHT,
  ModelListRow,
} from './CatalogueRows';
import { CarCatalogueApi } from './catalogueApi';
import type { CatalogueChoiceListener } from './catalogueChoiceListener';
import {
  CarCatalogueController,
  type CarCatalogueEvent,
  type CarCatalogueState,
  CatalogueBrandsFiltered,
  CatalogueLoading,
  CatalogueModelsFiltered,
  FilterCatalogueBrands,
  FilterCatalogueModels,
  LoadCatalogueBrands,
  LoadCatalogueModels,
  type NamedCarModel,
} from './catalogueController';
import { CatalogueTexts } from './catalogueTexts';
import { fieldBoxClass, fieldInputClass } from './fieldBox';
import { type NameEntryVariant, showNameEntrySheet } from './NameEntrySheet';
import { WindowedList } from './WindowedList';

/** Loading rows shown while a list loads. */
export const LOADING_ROW_COUNT = 50;
const ENTRY_SLOT_HEIGHT = 53;

/** The dark not-in-the-list entry that opens the type-in sheet. */
export function NotInListEntry({ onTap }: { onTap: () => void }) {
  const s = useAppStrings();
  return (
    <button type="button" className="catalogue-dark-box catalogue-not-in-list" onClick={onTap}>
      <span className="app-text catalogue-not-in-list-label">{s.text(CatalogueTexts.notInList)}</span>
    </button>
  );
}

interface SearchValue {
  text: string;
  start: number | null;
  end: number | null;
}

interface PickerPanelProps {
  title: string;
  /** Runs on every change of the search field's value, its cursor included. */
  onSearchChange: (text: string) => void;
  /** The list below the field. */
  children: ReactNode;
}

const searchIcon = <IonIcon icon={search} aria-hidden="true" className="catalogue-search-icon" />;

/** The sheet's panel: the title, the search field and the list below them. */
function PickerPanel({ title, onSearchChange, children }: PickerPanelProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const fieldBox = useRef<HTMLLabelElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const last = useRef<SearchValue>({ text: '', start: null, end: null });

  const changed = (element: HTMLInputElement) => {
    const value = { text: element.value, start: element.selectionStart, end: element.selectionEnd };
    const before = last.current;
    if (value.text === before.text && value.start === before.start && value.end === before.end) return;
    last.current = value;
    setText(value.text);
    onSearchChange(value.text);
  };

  return (
    <div
      className="catalogue-panel"
      data-testid="catalogue-picker"
      onPointerDown={(event) => {
        // A tap outside the field closes the keyboard.
        if (!fieldBox.current?.contains(event.target as Node)) input.current?.blur();
      }}
    >
      <h2 className="app-text catalogue-sheet-title">{title}</h2>
      <label ref={fieldBox} className={fieldBoxClass(focused)}>
        {searchIcon}
        <input
          ref={input}
          className={`${fieldInputClass()} catalogue-search-field`}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={title}
          placeholder={title}
          value={text}
          onChange={(event) => changed(event.currentTarget)}
          onSelect={(event) => changed(event.currentTarget)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </label>
      {children}
    </div>
  );
}

interface Drawn {
  state: CarCatalogueState;
  /** The search text when the state was drawn. */
  query: string;
}

interface Picker {
  drawn: Drawn;
  /** The search text now. */
  query: { readonly current: string };
  onSearchChange: (text: string) => void;
}

/**
 * The picker's controller, created with the picker and closed with it, and its state for drawing.
 * States emitted within one task are drawn once, as the last of them; a filter's result is drawn as soon
 * as it is ready, so the list changes in the same frame as the search field.
 */
function usePicker(start: CarCatalogueEvent, filter: (text: string) => CarCatalogueEvent): Picker {
  const [controller] = useState(() => new CarCatalogueController(new CarCatalogueApi()));
  const query = useRef('');
  const [drawn, setDrawn] = useState<Drawn>({ state: controller.state, query: '' });
  const first = useRef(start);

  const draw = useCallback(
    (text = query.current) => {
      const state = controller.state;
      setDrawn((before) =>
        before.state === state && before.query === text ? before : { state, query: text },
      );
    },
    [controller],
  );

  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = controller.subscribe(() => {
      pending ??= setTimeout(() => {
        pending = null;
        draw();
      });
    });
    void controller.add(first.current);
    return () => {
      if (pending !== null) clearTimeout(pending);
      unsubscribe();
      controller.close();
    };
  }, [controller, draw]);

  const onSearchChange = (text: string) => {
    query.current = text;
    // Drawn with the text it filtered by, before any later filter runs.
    void controller.add(filter(text)).then(() => draw(text));
  };
  return { drawn, query, onSearchChange };
}

/** Opens the type-in sheet on top of the picker and closes the picker once it has closed. */
function enterName(
  variant: NameEntryVariant,
  listener: CatalogueChoiceListener,
  query: string,
  title: string,
  onClose: () => void,
): void {
  void showNameEntrySheet({ variant, listener, initialText: query, title }).then(onClose);
}

export interface BrandSearchPickerProps {
  /** The heading, also the search field's hint. */
  title: string;
  listener: CatalogueChoiceListener;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The brand picker: the server's brands, filtered by the search text; a tap hands one to the form. */
export function BrandSearchPicker({ title, listener, onClose }: BrandSearchPickerProps) {
  const { drawn, query, onSearchChange } = usePicker(
    new LoadCatalogueBrands(),
    (text) => new FilterCatalogueBrands(text),
  );
  const { state } = drawn;

  useEffect(() => {
    if (state instanceof CatalogueBrandsFiltered) console.log('state is Found list ', state.brands);
  }, [state]);

  const choose = (brand: CarBrand) => {
    const logo = brand.logo?.file;
    listener.onBrandChosen(brand.name, logo ? { id: brand.id, logo } : { id: brand.id });
    onClose();
  };
  const entry = <NotInListEntry onTap={() => enterName('brand', listener, query.current, title, onClose)} />;
  const brands = state instanceof CatalogueBrandsFiltered ? state.brands : [];

  return (
    <PickerPanel title={title} onSearchChange={onSearchChange}>
      {state instanceof CatalogueLoading ? (
        loadingList(entry)
      ) : (
        <WindowedList
          className="catalogue-list"
          count={brands.length}
          rowHeight={BRAND_ROW_HEIGHT}
          renderRow={(i) => (
            <BrandListRow
              isLoading={false}
              logoUrl={brands[i].logo?.file}
              name={brands[i].name}
              query={drawn.query}
              onTap={() => choose(brands[i])}
            />
          )}
          trailing={{ height: ENTRY_SLOT_HEIGHT, node: entry }}
        />
      )}
    </PickerPanel>
  );
}

export interface ModelSearchPickerProps {
  title: string;
  /** The brand whose models are listed; absent, the models of all brands. */
  brandId?: number | null;
  listener: CatalogueChoiceListener;
  onClose: () => void;
}

/** The model picker: the server's models of the chosen brand, filtered by the search text. */
export function ModelSearchPicker({ title, brandId, listener, onClose }: ModelSearchPickerProps) {
  const { drawn, query, onSearchChange } = usePicker(
    new LoadCatalogueModels(brandId ?? null),
    (text) => new FilterCatalogueModels(text),
  );
  const { state } = drawn;

  const choose = (model: NamedCarModel) => {
    listener.onModelChosen(model.name, model.id === null ? {} : { id: model.id });
    onClose();
  };
  const entry = <NotInListEntry onTap={() => enterName('model', listener, query.current, title, onClose)} />;
  const models = state instanceof CatalogueModelsFiltered ? (state.models as NamedCarModel[]) : [];

  return (
    <PickerPanel title={title} onSearchChange={onSearchChange}>
      {state instanceof CatalogueLoading ? (
        loadingList(entry)
      ) : (
        <WindowedList
          className="catalogue-list"
          count={models.length}
          rowHeight={MODEL_ROW_HEIGHT}
          renderRow={(i) => (
            <ModelListRow
              isLoading={false}
              name={models[i].name}
              query={drawn.query}
              onTap={() => choose(models[i])}
            />
          )}
          trailing={{ height: ENTRY_SLOT_HEIGHT, node: entry }}
        />
      )}
    </PickerPanel>
  );
}

/** The entry on top of the loading rows, in the same list element that then shows the entries. */
function loadingList(entry: ReactNode) {
  return (
    <WindowedList
      className="catalogue-list"
      count={LOADING_ROW_COUNT}
      rowHeight={LOADING_ROW_HEIGHT}
      renderRow={() => <CatalogueLoadingRow />}
      leading={{ height: ENTRY_SLOT_HEIGHT, node: entry }}
    />
  );
}

export interface ShowBrandSearchPickerOptions {
  title: string;
  listener: CatalogueChoiceListener;
}

/** Opens the brand picker as a bottom sheet; completes when it has closed. */
export function showBrandSearchPicker({ title, listener }: ShowBrandSearchPickerOptions): Promise<void> {
  return presentBottomSheet(
    (close) => <BrandSearchPicker title={title} listener={listener} onClose={close} />,
    { heightPercent: 80, label: title, className: 'brand-search-picker' },
  );
}

export interface ShowModelSearchPickerOptions {
  title: string;
  brandId?: number | null;
  listener: CatalogueChoiceListener;
}

/** Opens the model picker as a bottom sheet; completes when it has closed. */
export function showModelSearchPicker({
  title,
  brandId,
  listener,
}: ShowModelSearchPickerOptions): Promise<void> {
  return presentBottomSheet(
    (close) => <ModelSearchPicker title={title} brandId={brandId} listener={listener} onClose={close} />,
    { heightPercent: 80, label: title, className: 'model-search-picker' },
  );
}
