// What the fines area offers the rest of the application.

export { type FineArticlePartsFilter, FineArticlesRepository } from './fineArticlesRepository';
export { FINES_PAGE_SIZE, FinesApi, videoEvidenceAddress } from './finesApi';
export { FinesByArticleScreen } from './finesByArticleStatics';
export {
  FetchFineArticlePartsEvent,
  FetchFineArticlesEvent,
  FetchFineDetailsEvent,
  FetchFinesEvent,
  FineArticlePartsLoaded,
  FineArticlesLoaded,
  FineArticlesLoading,
  FineDetailsLoaded,
  FineHistoryLoaded,
  FinesController,
  type FinesEvent,
  FinesFailure,
  FinesLoading,
  FinesNotFound,
  type FinesState,
  RefreshFineRemainEvent,
  UnpaidFinesLoaded,
} from './finesController';
export { CarFinesStatics } from './finesStatics';
