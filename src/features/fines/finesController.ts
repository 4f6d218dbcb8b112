import { chatGetJson } from '@/features/support';
import type { FineDetails, FineListPage } from '@/models/fine';
import type { FineArticleCategory, FineArticlePart } from '@/models/fineArticle';
import { asJsonObject, type JsonObject, readObject, readReal, readText } from '@/models/json';
import { Controller } from '@/platform/controller';
import { type FineArticlePartsFilter, FineArticlesRepository } from './fineArticlesRepository';
import { type FinesApi, videoEvidenceAddress } from './finesApi';
import { FinesByArticleScreen } from './finesByArticleStatics';
import { CarFinesStatics } from './finesStatics';

/** One page of a car's decisions with the given statuses. */
export class FetchFinesEvent {
  constructor(
    readonly carId: number,
    readonly page: number,
    /** Not sent: the list always asks for pages of ten. */
    readonly pageSize: number,
    readonly statuses: readonly number[],
  ) {}
}

export class FetchFineDetailsEvent {
  constructor(readonly fineId: number) {}
}

/** Has the server recompute a decision's remaining amount, then reloads the decision. */
export class RefreshFineRemainEvent {
  constructor(readonly fineId: number) {}
}

/** Loads the fine-article catalogue into the handbook's lists. */
export class FetchFineArticlesEvent {}

/** The parts of one article, by its id or its number ("128^3"). */
export class FetchFineArticlePartsEvent {
  readonly article: string | null;
  readonly articleId: number | null;

  constructor({ article = null, articleId = null }: FineArticlePartsFilter = {}) {
    this.article = article;
    this.articleId = articleId;
  }
}

export type FinesEvent =
  | FetchFinesEvent
  | FetchFineDetailsEvent
  | RefreshFineRemainEvent
  | FetchFineArticlesEvent
  | FetchFineArticlePartsEvent;

export class FinesLoading {}

/** A list page or a decision could not be loaded. */
export class FinesNotFound {}

export class UnpaidFinesLoaded {
  constructor(readonly page: FineListPage) {}
}

export class FineHistoryLoaded {
  constructor(readonly page: FineListPage) {}
}

export class FineDetailsLoaded {
  constructor(readonly details: FineDetails) {}
}

/** A catalogue load has started. */
export class FineArticlesLoading {}

export class FineArticlesLoaded {
  constructor(readonly categories: readonly FineArticleCategory[]) {}
}

export class FineArticlePartsLoaded {
  /** Null when the reply could not be read. */
  constructor(readonly parts: readonly FineArticlePart[] | null) {}
}

/** A refresh or a catalogue load failed. */
export class FinesFailure {
  constructor(readonly error: unknown) {}
}

export type FinesState =
  | FinesLoading
  | FinesNotFound
  | UnpaidFinesLoaded
  | FineHistoryLoaded
  | FineDetailsLoaded
  | FineArticlesLoading
  | FineArticlesLoaded
  | FineArticlePartsLoaded
  | FinesFailure;

/** The series of camera-recorded decisions. */
const CAMERA_SERIES = 'RR';

function requiredObject(obj: JsonObject, key: string): JsonObject {
  return asJsonObject(readObject(obj, key), key);
}

/**
 * Fills the evidence fields of a camera decision from the video-evidence service, one field at
 * a time: a value of the wrong type ends the lookup and leaves the fields set before it.
 */
async function fillCameraEvidence(details: FineDetails, seryNumber: string): Promise<void> {
  const reply = asJsonObject(await chatGetJson(videoEvidenceAddress(seryNumber)), 'evidence');
  const offense = requiredObject(reply, 'offense');
  const report = requiredObject(offense, 'report');
  const video = requiredObject(report, 'video');
  const extraVideo = readObject(report, 'extra_video');

  if (extraVideo !== null) details.video2Url = readText(extraVideo, 'url');
  details.video1Url = readText(video, 'url');
  details.latitude = readReal(report, 'lat');
  details.longitude = readReal(report, 'lng');
  details.plateNumber = evidencePhoto(readText(offense, 'vehicle_id_img'));
  details.plateNumberAndCar = evidencePhoto(readText(offense, 'vehicle_img'));
}

function evidencePhoto(file: string | null): FineDetails['plateNumber'] {
  return { id: null, name: null, file, videoPreview: null, module: null };
}

/** Loads decision lists, single decisions and the fine-article catalogue. */
export class FinesController extends Controller<FinesEvent, FinesState> {
  constructor(
    private readonly api: FinesApi,
    /** Each catalogue event gets a repository of its own. */
    private readonly articlesRepository: () => FineArticlesRepository = () => new FineArticlesRepository(),
  ) {
    super(new FinesLoading());
    this.on(FetchFinesEvent, this.fetchFines);
    this.on(FetchFineDetailsEvent, this.fetchDetails);
    this.on(RefreshFineRemainEvent, this.refreshRemain);
    this.on(FetchFineArticlesEvent, this.fetchArticles);
    this.on(FetchFineArticlePartsEvent, this.fetchArticleParts);
  }

  private async *fetchFines(event: FetchFinesEvent): AsyncGenerator<FinesState> {
    try {
      yield new FinesLoading();
      const page = await this.api.fetchFines(event.carId, event.page, event.statuses);
      if (event.statuses.includes(1)) yield new UnpaidFinesLoaded(page);
      else if (event.statuses.includes(2)) yield new FineHistoryLoaded(page);
    } catch (error) {
      console.log(`fine exception: ${String(error)}`);
      yield new FinesNotFound();
    }
  }

  private async *fetchDetails(event: FetchFineDetailsEvent): AsyncGenerator<FinesState> {
    try {
      yield new FinesLoading();
      const details = await this.api.fetchFineDetails(event.fineId);
      // A decision without a number is shown without evidence.
      const seryNumber = details.pSeryNumber;
      if (seryNumber?.startsWith(CAMERA_SERIES)) {
        try {
          await fillCameraEvidence(details, seryNumber);
        } catch {
          // The decision is shown with what the lookup had set.
        }
      }
      yield new FineDetailsLoaded(details);
    } catch (error) {
      console.log(`get fines ERROR:....${String(error)}`);
      yield new FinesNotFound();
    }
  }

  private async *refreshRemain(event: RefreshFineRemainEvent): AsyncGenerator<FinesState> {
    try {
      yield new FinesLoading();
      await this.api.refreshFineRemain(event.fineId);
      CarFinesStatics.finesReloadPending = true;
      void this.add(new FetchFineDetailsEvent(event.fineId));
    } catch (error) {
      console.log(`refresh errr..${String(error)}`);
      yield new FinesFailure(error);
    }
  }

  private async *fetchArticles(): AsyncGenerator<FinesState> {
    try {
      const repository = this.articlesRepository();
      yield new FineArticlesLoading();
      const categories = await repository.fetchFineArticleCategories();
      if (categories === null) throw new Error('The fine-article topics could not be read');
      const articles = await repository.fetchFineArticles();
      if (articles === null) throw new Error('The fine articles could not be read');
      FinesByArticleScreen.categories.length = 0;
      FinesByArticleScreen.categories.push(...categories);
      FinesByArticleScreen.articles.length = 0;
      FinesByArticleScreen.articles.push(...articles);
      yield new FineArticlesLoaded(categories);
    } catch (error) {
      console.log(`category exception: ${String(error)}`);
      yield new FinesFailure(error);
    }
  }

  private async *fetchArticleParts(event: FetchFineArticlePartsEvent): AsyncGenerator<FinesState> {
    try {
      const repository = this.articlesRepository();
      yield new FineArticlesLoading();
      const parts = await repository.fetchFineArticleParts({
        article: event.article,
        articleId: event.articleId,
      });
      yield new FineArticlePartsLoaded(parts);
    } catch (error) {
      console.log(`article parts exception: ${String(error)}`);
      yield new FinesFailure(error);
    }
  }
}
