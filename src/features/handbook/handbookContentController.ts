import { Controller } from '@/platform/controller';
import { ContentPlacesRepository, type MustKnowContent } from './mustKnow';

/** The FAQ source; the FAQ screen arrives with the handbook screens. */
export class FaqRepository {}

export class MustKnowRequested {}
export type HandbookContentEvent = MustKnowRequested;

export class HandbookContentInitial {}
export class HandbookContentLoading {}
export class MustKnowLoaded {
  constructor(readonly content: MustKnowContent) {}
}
export class HandbookContentError {
  constructor(readonly error: unknown) {}
}
export type HandbookContentState =
  HandbookContentInitial | HandbookContentLoading | MustKnowLoaded | HandbookContentError;

/** Loads the handbook's server-side texts. */
export class HandbookContentController extends Controller<HandbookContentEvent, HandbookContentState> {
  constructor(
    readonly faqRepository: FaqRepository,
    private readonly places: () => ContentPlacesRepository = () => new ContentPlacesRepository(),
  ) {
    super(new HandbookContentInitial());
    this.on(MustKnowRequested, this.loadMustKnow);
  }

  private async *loadMustKnow(): AsyncGenerator<HandbookContentState> {
    yield new HandbookContentLoading();
    try {
      const content = await this.places().fetchMustKnowContent();
      if (!content) throw new Error('Exception: must-know texts unreadable');
      yield new MustKnowLoaded(content);
    } catch (error) {
      console.log(String(error));
      yield new HandbookContentError(error);
    }
  }
}
