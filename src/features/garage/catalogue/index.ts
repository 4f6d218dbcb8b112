// The brand and model catalogue of the car forms.

export {
  brandFieldPicture,
  CarBrandField,
  type CarBrandFieldProps,
  CarModelField,
  type CarModelFieldProps,
} from './CarCatalogueFields';
export {
  BrandImage,
  type BrandImageProps,
  BrandListRow,
  type BrandListRowProps,
  CatalogueLoadingRow,
  ModelListRow,
  type ModelListRowProps,
} from './CatalogueRows';
export { CAR_BRANDS_PATH, CAR_MODELS_PATH, CarCatalogueApi } from './catalogueApi';
export type { BrandChoice, CatalogueChoiceListener, ModelChoice } from './catalogueChoiceListener';
export {
  CarCatalogueController,
  type CarCatalogueEvent,
  type CarCatalogueState,
  CatalogueBrandsFiltered,
  CatalogueBrandsLoaded,
  CatalogueInitial,
  CatalogueLoading,
  CatalogueModelsFiltered,
  CatalogueModelsLoaded,
  FilterCatalogueBrands,
  FilterCatalogueModels,
  LoadCatalogueBrands,
  LoadCatalogueModels,
} from './catalogueController';
export {
  CatalogueSearchIndex,
  cyrillicToLatin,
  highlightParts,
  matchesCatalogueQuery,
} from './catalogueSearch';
export { CatalogueTexts, validateRequired } from './catalogueTexts';
export { fieldBoxClass, fieldInputClass } from './fieldBox';
export { HighlightedText } from './HighlightedText';
export { NameEntrySheet, type NameEntrySheetProps, showNameEntrySheet } from './NameEntrySheet';
export {
  BrandSearchPicker,
  type BrandSearchPickerProps,
  ModelSearchPicker,
  type ModelSearchPickerProps,
  NotInListEntry,
  showBrandSearchPicker,
  showModelSearchPicker,
} from './SearchPickers';
