export { type FineArticlePartsFilter, FineArticlesRepository } from './fineArticlesRepository';
export { FinesByArticleScreen } from './finesByArticle';
export { HandbookHomeScreen } from './HandbookHomeScreen';
export {
  FaqRepository,
  HandbookContentController,
  HandbookContentError,
  HandbookContentLoading,
  MustKnowLoaded,
  MustKnowRequested,
} from './handbookContentController';
export { ContentPlacesRepository, type MustKnowContent } from './mustKnow';
