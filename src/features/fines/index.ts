// What the fines area offers the rest of the application.

export { FineListTile, type FineListTileProps } from './FineListTile';
export { FINES_PAGE_SIZE, FinesApi, videoEvidenceAddress } from './finesApi';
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
