/*
 * Turns two request events into a stream of states for the handbook's server texts. Each handler
 * is an async generator that yields a loading state first, then awaits its repository and yields a
 * loaded or an error state. A failed request thus ends as a state, not as an exception. Both
 * requests report through one state type, so a consumer has to check which loaded class it
 * received.
 */
import type { MustKnowContent } from '@/models/servicePlace';
import { Controller } from '@/platform/controller';
import { ContentPlacesRepository } from './contentPlacesRepository';
import { type FaqPage, type FaqRepository, readFaqPageJson } from './faq';

export class FaqRequested {}
export class MustKnowRequested {}
export type HandbookContentEvent = FaqRequested | MustKnowRequested;

export class HandbookContentInitial {}
export class HandbookContentLoading {}
export class FaqLoaded {
  constructor(readonly page: FaqPage) {}
}
/** `content` is null when the content service's answer could not be read. */
export class MustKnowLoaded {
  constructor(readonly content: MustKnowContent | null) {}
}
export class HandbookContentError {
  constructor(readonly error: unknown) {}
}
export type HandbookContentState =
  HandbookContentInitial | HandbookContentLoading | FaqLoaded | MustKnowLoaded | HandbookContentError;

/** Loads the handbook's server-side texts: the FAQ and the must-know guides. */
export class HandbookContentController extends Controller<HandbookContentEvent, HandbookContentState> {
  constructor(
    readonly faqRepository: FaqRepository,
    private readonly places: () => ContentPlacesRepository = () => new ContentPlacesRepository(),
  ) {
    super(new HandbookContentInitial());
    this.on(FaqRequested, this.loadFaq);
    this.on(MustKnowRequested, this.loadMustKnow);
  }

  private async *loadFaq(): AsyncGenerator<HandbookContentState> {
    yield new HandbookContentLoading();
    try {
      const data = await this.faqRepository.fetchFaq();
      // Thrown inside the try, so an absent answer takes the same path as a failed request and
      // ends as HandbookContentError.
      if (data === null || data === undefined) throw new Error('FAQ: no answer');
      yield new FaqLoaded(readFaqPageJson(data));
    } catch (error) {
      console.log(`get faq ERROR:....${String(error)}`);
      yield new HandbookContentError(error);
    }
  }

  private async *loadMustKnow(): AsyncGenerator<HandbookContentState> {
    yield new HandbookContentLoading();
    try {
      // The factory runs again for each request, inside the try, so a failing constructor also
      // becomes an error state. Null content is passed on as MustKnowLoaded.
      yield new MustKnowLoaded(await this.places().fetchMustKnowContent());
    } catch (error) {
      console.log(`get must know ERROR:....${String(error)}`);
      yield new HandbookContentError(error);
    }
  }
}
