export { ContentPlacesRepository } from './contentPlacesRepository';
export { type FaqItem, type FaqPage, FaqRepository } from './faq';
export { HandbookHomeScreen } from './HandbookHomeScreen';
export {
  FaqLoaded,
  FaqRequested,
  HandbookContentController,
  HandbookContentError,
  HandbookContentLoading,
  MustKnowLoaded,
  MustKnowRequested,
} from './handbookContentController';
