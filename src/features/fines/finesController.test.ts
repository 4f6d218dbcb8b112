// @vitest-environment node

import type { AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/api/errors';
import { captureConsoleLines } from '@/api/testServer';
import { chatGetJson } from '@/features/support';
import { type FineDetails, type FineListPage, readFineDetailsJson, readFineListPage } from '@/models/fine';
import type { FineArticle, FineArticleCategory, FineArticlePart } from '@/models/fineArticle';
import { type FineArticlePartsFilter, FineArticlesRepository } from './fineArticlesRepository';
import { FinesApi, videoEvidenceAddress } from './finesApi';
import { FinesByArticleScreen } from './finesByArticleStatics';
import {
  FetchFineArticlePartsEvent,
  FetchFineArticlesEvent,
  FetchFineDetailsEvent,
  FetchFinesEvent,
  type FineArticlePartsLoaded,
  type FineArticlesLoaded,
  FineDetailsLoaded,
  type FineHistoryLoaded,
  FinesController,
  FinesFailure,
  FinesLoading,
  FinesNotFound,
  type FinesState,
  RefreshFineRemainEvent,
  type UnpaidFinesLoaded,
} from './finesController';
import { CarFinesStatics } from './finesStatics';

// Vitest moves this call above the imports, so the controller receives the fake `chatGetJson` and
// no evidence request leaves the test.
vi.mock('@/features/support', () => ({ chatGetJson: vi.fn() }));
const evidenceGet = vi.mocked(chatGetJson);

const violation = { id: 3, desc: 'Tezlik', article: '128X3', part: 2 };

function listFine(id: number, pStatus: number): unknown {
  return { id, pSeryNumber: `AB${id}`, pViolation: violation, pAmount: '100.00', pStatus };
}

function listPage(...results: unknown[]): unknown {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * These addresses differ from the ones in the evidence reply, so an expected value shows which
 * source a photo came from.
 */
const ownPlate = { file: 'https://cdn/own-plate.jpg' };
const ownCar = { file: 'https://cdn/own-car.jpg' };

function detailsJson(pSeryNumber: string | null): unknown {
  return {
    id: 12,
    pSeryNumber,
    pViolation: violation,
    pAmount: '375000.00',
    remain: '375000.00',
    pStatus: 1,
    plate_number: ownPlate,
    plate_number_and_car: ownCar,
  };
}

/**
 * A complete evidence reply. The cases below are made from it by changing one field at a time, so
 * a different result can be traced to that field.
 */
const fullEvidence = {
  offense: {
    vehicle_id_img: 'https://ev/plate.jpg',
    vehicle_img: 'https://ev/car.jpg',
    report: {
      video: { url: 'https://ev/1.mp4' },
      extra_video: { url: 'https://ev/2.mp4' },
      lat: 41.311081,
      lng: 69.240562,
    },
  },
};

/** The evidence reply with `change` applied to its report (undefined drops a key). */
function evidenceWith(report: Record<string, unknown>, offense: Record<string, unknown> = {}): unknown {
  // `report` is written last, so it is merged from the full reply even when `offense` has changes
  // of its own. New objects are built at each level, which leaves `fullEvidence` intact for the
  // other cases.
  return {
    offense: { ...fullEvidence.offense, ...offense, report: { ...fullEvidence.offense.report, ...report } },
  };
}

/** Answers each call from its queue, read as the real API reads it; an Error in a queue is thrown. */
class FakeFinesApi extends FinesApi {
  /**
   * Each method has its own queue, filled by a test before it adds the event. `calls` records
   * requests of all three methods in one list, so their order across methods can be checked.
   */
  lists: unknown[] = [];
  details: unknown[] = [];
  refreshes: unknown[] = [];
  readonly calls: string[] = [];

  /**
   * An empty queue gives null, the same as a queued null, so a test that forgets to queue an
   * answer sees the "no answer" path. The throw happens inside an async method and therefore
   * reaches the controller as a rejection.
   */
  private static answer(queue: unknown[]): unknown {
    const next = queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  override async fetchFines(carId: number, page: number, statuses: readonly number[]): Promise<FineListPage> {
    this.calls.push(`fines ${carId} ${page} ${statuses.join(',')}`);
    // The real reader runs on the queued value, so malformed pages fail here just as they would in
    // `FinesApi`.
    return readFineListPage(FakeFinesApi.answer(this.lists));
  }

  override async fetchFineDetails(fineId: number): Promise<FineDetails> {
    this.calls.push(`details ${fineId}`);
    return readFineDetailsJson(FakeFinesApi.answer(this.details));
  }

  override async refreshFineRemain(fineId: number): Promise<void> {
    this.calls.push(`refresh ${fineId}`);
    // The value is dropped, but the call is needed: it throws a queued Error and uses up the
    // entry.
    FakeFinesApi.answer(this.refreshes);
  }
}

let api: FakeFinesApi;
let controller: FinesController;
let states: FinesState[];
let lines: string[];

beforeEach(() => {
  lines = captureConsoleLines();
  // Drops the reply set by the previous test along with the recorded calls, which the "not called"
  // checks depend on.
  evidenceGet.mockReset();
  // This flag outlives a controller, so it is cleared here; otherwise the refresh test would leave
  // it set for the tests that expect false.
  CarFinesStatics.finesReloadPending = false;
  api = new FakeFinesApi();
  controller = new FinesController(api);
  states = [];
  // Collects the states delivered from now on. The state the controller already holds is not among
  // them.
  controller.subscribe((s) => states.push(s));
});

/**
 * Comparing class names keeps a sequence of states readable in a failed test.
 */
function kinds(list: FinesState[] = states): string[] {
  return list.map((s) => s.constructor.name);
}

/** Leaves the initial loading state, so the next event's FinesLoading is delivered. */
async function settleOnNotFound(): Promise<void> {
  // The queued error makes the event end in FinesNotFound, which is the state the caller starts
  // from.
  api.details.push(new Error('x'));
  await controller.add(new FetchFineDetailsEvent(1));
  // The arrays are emptied in place, because `lines` is the very array the console capture goes on
  // filling. Afterwards a test counts just its own states, lines and calls.
  states.length = 0;
  lines.length = 0;
  api.calls.length = 0;
}

describe('list pages', () => {
  it('an unpaid and a history request added together deliver their states in order', async () => {
    await settleOnNotFound();
    api.lists.push(listPage(listFine(1, 1), listFine(2, 3)), listPage(listFine(3, 4)));
    // Both events are added before either is awaited. They are handled one after the other, so the
    // first takes the first queued page and the second FinesLoading comes after UnpaidFinesLoaded,
    // not next to the first.
    const unpaid = controller.add(new FetchFinesEvent(57, 1, 10, [1, 3]));
    const history = controller.add(new FetchFinesEvent(57, 1, 10, [2, 4, 5]));
    await Promise.all([unpaid, history]);

    expect(kinds()).toEqual(['FinesLoading', 'UnpaidFinesLoaded', 'FinesLoading', 'FineHistoryLoaded']);
    expect((states[1] as UnpaidFinesLoaded).page.results.map((f) => f.id)).toEqual([1, 2]);
    expect((states[3] as FineHistoryLoaded).page.results.map((f) => f.id)).toEqual([3]);
    expect(api.calls).toEqual(['fines 57 1 1,3', 'fines 57 1 2,4,5']);
  });

  // The requested statuses decide the final state, not the page that comes back, which is the same
  // in each row. Here 1 leads to the unpaid list even in second place, 2 leads to the history, and
  // rows with neither end in FinesLoading.
  it.each([
    [[3], 'FinesLoading'],
    [[4, 5], 'FinesLoading'],
    [[2], 'FineHistoryLoaded'],
    [[3, 1], 'UnpaidFinesLoaded'],
  ])('statuses %j end in %s', async (statuses, last) => {
    await settleOnNotFound();
    api.lists.push(listPage(listFine(1, 1)));
    await controller.add(new FetchFinesEvent(5, 2, 10, statuses));
    expect(kinds().at(-1)).toBe(last);
    expect(controller.state.constructor.name).toBe(last);
  });

  // Failures of three kinds share one outcome: a raised request error, a missing answer and a body
  // that does not read. One bad decision is enough to lose the page, as the third row pairs it
  // with a good one.
  it.each([
    ['an error status', new RequestError('Exception: {"detail":"Server error."} 500', 500)],
    ['no answer', null],
    ['a page with a decision without pViolation', listPage(listFine(1, 1), { id: 2, pStatus: 1 })],
    ['a page with a text status', listPage({ ...(listFine(1, 1) as object), pStatus: '1' })],
    ['an empty object', {}],
    ['an array', []],
  ])('%s gives FinesLoading then FinesNotFound', async (_, answer) => {
    await settleOnNotFound();
    // Leave NotFound first, so both states show.
    api.lists.push(listPage(), answer);
    // Takes the empty page from the queue and moves the controller on to a loaded list; the second
    // event then takes the answer under test.
    await controller.add(new FetchFinesEvent(5, 1, 10, [1, 3]));
    states.length = 0;
    await controller.add(new FetchFinesEvent(5, 2, 10, [1, 3]));
    expect(kinds()).toEqual(['FinesLoading', 'FinesNotFound']);
    // `lines` still covers both events, so a count of one also shows that the first event reported
    // nothing.
    expect(lines.filter((l) => l.startsWith('fine exception: '))).toHaveLength(1);
  });
});

describe('one decision', () => {
  // The number alone decides whether evidence is asked for: "AB0001" is not, while "RR1234567" and
  // "RR1" in the tests below are. Without evidence the decision keeps its own photos and the video
  // fields stay null.
  it('a decision outside the camera series is loaded without an evidence request', async () => {
    api.details.push(detailsJson('AB0001'));
    await controller.add(new FetchFineDetailsEvent(12));
    expect(evidenceGet).not.toHaveBeenCalled();
    const details = (controller.state as FineDetailsLoaded).details;
    expect(details.plateNumber?.file).toBe(ownPlate.file);
    expect(details.video1Url).toBeNull();
  });

  it('a decision without a number is shown without evidence', async () => {
    api.details.push(detailsJson(null));
    await controller.add(new FetchFineDetailsEvent(12));
    expect(evidenceGet).not.toHaveBeenCalled();
    expect(controller.state).toBeInstanceOf(FineDetailsLoaded);
  });

  it('asks the evidence service for the decision number', async () => {
    api.details.push(detailsJson('RR1234567'));
    evidenceGet.mockResolvedValue(fullEvidence);
    await controller.add(new FetchFineDetailsEvent(12));
    expect(evidenceGet).toHaveBeenCalledWith(videoEvidenceAddress('RR1234567'));
    expect(videoEvidenceAddress('RR1234567')).toMatch(/\/api\/r\/RR1234567$/);
  });

  // The expected results are put together from these parts: the decision's own photos, the photos
  // from the evidence, and the fields of a decision without video.
  const own = { plateNumber: ownPlate.file, plateNumberAndCar: ownCar.file };
  const evidencePhotos = { plateNumber: 'https://ev/plate.jpg', plateNumberAndCar: 'https://ev/car.jpg' };
  const noVideo = { video1Url: null, video2Url: null, latitude: null, longitude: null };
  const all = {
    video1Url: 'https://ev/1.mp4',
    video2Url: 'https://ev/2.mp4',
    latitude: 41.311081,
    longitude: 69.240562,
    ...evidencePhotos,
  };

  // A field of the wrong type stops the reading, but what was read before it stays. Text for `lat`
  // comes after both videos, so they are kept while the position and photos are not; a number for
  // `vehicle_img` costs the car photo alone. An absent `lat` or `extra_video` just gives null and
  // reading goes on, but without the first video nothing is taken. An absent car photo still
  // replaces the decision's own one, with a null address.
  it.each([
    ['a full reply', fullEvidence, all],
    ['an unreachable service', null, { ...noVideo, ...own }],
    ['a reply without "offense"', { detail: 'Not found.' }, { ...noVideo, ...own }],
    ['a reply without a video', evidenceWith({ video: undefined }), { ...noVideo, ...own }],
    ['a reply without a second video', evidenceWith({ extra_video: null }), { ...all, video2Url: null }],
    [
      'a latitude sent as text',
      evidenceWith({ lat: '41.3' }),
      { ...noVideo, video1Url: 'https://ev/1.mp4', video2Url: 'https://ev/2.mp4', ...own },
    ],
    ['a longitude sent as text', evidenceWith({ lng: '69.2' }), { ...all, longitude: null, ...own }],
    ['no latitude', evidenceWith({ lat: undefined }), { ...all, latitude: null }],
    ['no car photo', evidenceWith({}, { vehicle_img: undefined }), { ...all, plateNumberAndCar: null }],
    [
      'a car photo address as a number',
      evidenceWith({}, { vehicle_img: 7 }),
      { ...all, plateNumberAndCar: ownCar.file },
    ],
  ])('camera evidence from %s', async (_, reply, expected) => {
    api.details.push(detailsJson('RR1234567'));
    evidenceGet.mockResolvedValue(reply);
    await controller.add(new FetchFineDetailsEvent(12));

    expect(controller.state).toBeInstanceOf(FineDetailsLoaded);
    const details: FineDetails = (controller.state as FineDetailsLoaded).details;
    expect({
      video1Url: details.video1Url,
      video2Url: details.video2Url,
      latitude: details.latitude,
      longitude: details.longitude,
      plateNumber: details.plateNumber?.file,
      plateNumberAndCar: details.plateNumberAndCar?.file,
    }).toEqual(expected);
    // Trouble with the evidence must not be reported as a failure of the decision itself, which
    // was loaded.
    expect(lines.filter((l) => l.includes('ERROR'))).toEqual([]);
  });

  it('a photo made from the evidence carries only its address', async () => {
    api.details.push(detailsJson('RR1'));
    evidenceGet.mockResolvedValue(fullEvidence);
    await controller.add(new FetchFineDetailsEvent(12));
    // The evidence supplies an address and nothing more, so the other fields have to be null
    // rather than left out.
    expect((controller.state as FineDetailsLoaded).details.plateNumber).toEqual({
      id: null,
      name: null,
      file: 'https://ev/plate.jpg',
      videoPreview: null,
      module: null,
    });
  });

  // The decision is read before its number can be used, so a failure at this point makes no
  // evidence request and is reported once.
  it.each([
    ['an error status', new RequestError('Exception: {"detail":"Not found."} 404', 404)],
    ['no answer', null],
    ['a malformed reply', { id: 12, pStatus: '1' }],
    ['an empty object', {}],
  ])('%s gives FinesNotFound', async (_, answer) => {
    api.details.push(answer);
    await controller.add(new FetchFineDetailsEvent(12));
    expect(controller.state).toBeInstanceOf(FinesNotFound);
    expect(evidenceGet).not.toHaveBeenCalled();
    expect(lines.filter((l) => l.startsWith('get fines ERROR:....'))).toHaveLength(1);
  });
});

describe('refreshing the remaining amount', () => {
  it('delivers FinesLoading, then the reloaded decision, and marks the list for a reload', async () => {
    // Two answers are queued because the decision is loaded twice: once to open it and once after
    // the refresh.
    api.details.push(detailsJson('AB1'), detailsJson('AB1'));
    await controller.add(new FetchFineDetailsEvent(12));
    states.length = 0;

    await controller.add(new RefreshFineRemainEvent(12));
    // Waiting for the third call comes first on purpose. The state before the refresh was already
    // FineDetailsLoaded, so a wait for that state alone could end before the reload had begun.
    await vi.waitFor(() => expect(api.calls).toHaveLength(3));
    await vi.waitFor(() => expect(controller.state).toBeInstanceOf(FineDetailsLoaded));

    // One FinesLoading covers both the refresh and the reload that follows it.
    expect(kinds()).toEqual(['FinesLoading', 'FineDetailsLoaded']);
    expect(api.calls).toEqual(['details 12', 'refresh 12', 'details 12']);
    expect(CarFinesStatics.finesReloadPending).toBe(true);
  });

  it('a failed refresh gives FinesFailure with the error and reloads nothing', async () => {
    const error = new RequestError('Exception: {"detail":"Server error."} 500', 500);
    api.refreshes.push(error);
    await controller.add(new RefreshFineRemainEvent(12));

    expect(kinds([controller.state])).toEqual(['FinesFailure']);
    // The same error object is passed on, not a copy or a text made from it.
    expect((controller.state as FinesFailure).error).toBe(error);
    expect(api.calls).toEqual(['refresh 12']);
    // The mark for reloading the list belongs to a successful refresh; a failed one has changed
    // nothing the list would need to show.
    expect(CarFinesStatics.finesReloadPending).toBe(false);
    expect(lines.filter((l) => l.startsWith('refresh errr..'))).toHaveLength(1);
  });
});

it('starts in FinesLoading', () => {
  expect(new FinesController(new FakeFinesApi()).state).toBeInstanceOf(FinesLoading);
});

/** Answers each list from its own value; an Error is thrown. */
class FakeArticlesRepository extends FineArticlesRepository {
  /**
   * The defaults are empty lists, so a fresh repository succeeds unless a test changes it. Null
   * stands for a reply that could not be read, an Error for a failed request.
   */
  categories: FineArticleCategory[] | null | Error = [];
  articles: FineArticle[] | null | Error = [];
  parts: FineArticlePart[] | null | Error = [];
  readonly partFilters: FineArticlePartsFilter[] = [];

  constructor() {
    // The empty client is never used, since the three fetch methods are overridden. Passing it
    // also keeps the default parameter from creating a real one.
    super({} as AxiosInstance);
  }

  /**
   * The error becomes a rejected promise instead of a direct throw, as a failed request would
   * deliver it.
   */
  private static answer<T>(value: T | Error): Promise<T> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  override fetchFineArticleCategories() {
    return FakeArticlesRepository.answer(this.categories);
  }

  override fetchFineArticles() {
    return FakeArticlesRepository.answer(this.articles);
  }

  override fetchFineArticleParts(filter: FineArticlePartsFilter = {}) {
    this.partFilters.push(filter);
    return FakeArticlesRepository.answer(this.parts);
  }
}

describe('the fine-article catalogue', () => {
  const category: FineArticleCategory = { id: 1, category_name: 'Tezlik', article_id: '5,6' };
  const article = (id: number): FineArticle => ({
    id,
    article_number: `128^${id}`,
    article_name: 'Tezlik',
    url: null,
  });
  // Differs from the topic a load brings, so a test can tell whether the old list was kept or
  // replaced.
  const oldCategory: FineArticleCategory = { id: 9, category_name: 'Eski', article_id: '' };
  let repositories: FakeArticlesRepository[];
  let setUp: (repository: FakeArticlesRepository) => void;

  beforeEach(() => {
    FinesByArticleScreen.categories = [oldCategory];
    FinesByArticleScreen.articles = [article(9)];
    repositories = [];
    // The factory below reads this variable when an event asks for a repository, so a test can
    // assign its own function after the controller has been built.
    setUp = () => {};
    // Replaces the controller of the outer `beforeEach`, which receives no events here. The new
    // one needs its own subscription and records into the same `states`.
    controller = new FinesController(api, () => {
      const repository = new FakeArticlesRepository();
      setUp(repository);
      repositories.push(repository);
      return repository;
    });
    controller.subscribe((s) => states.push(s));
  });

  it('fills the handbook lists with the loaded topics and articles', async () => {
    // Taken before the load, to compare the array itself and not just its contents afterwards.
    const kept = FinesByArticleScreen.articles;
    setUp = (r) => {
      r.categories = [category];
      r.articles = [article(5), article(6)];
    };
    await controller.add(new FetchFineArticlesEvent());

    expect(kinds()).toEqual(['FineArticlesLoading', 'FineArticlesLoaded']);
    expect((controller.state as FineArticlesLoaded).categories).toEqual([category]);
    expect(FinesByArticleScreen.categories).toEqual([category]);
    expect(FinesByArticleScreen.articles.map((a) => a.id)).toEqual([5, 6]);
    // The list is refilled in place: a copy taken earlier sees the new articles.
    expect(kept).toBe(FinesByArticleScreen.articles);
  });

  // Two different kinds of event are used, so neither may take over the repository the other one
  // made.
  it('makes a new repository for each event', async () => {
    await controller.add(new FetchFineArticlesEvent());
    await controller.add(new FetchFineArticlePartsEvent({ article: '128^3' }));
    expect(repositories).toHaveLength(2);
    expect(repositories[0]).not.toBe(repositories[1]);
  });

  it.each([
    ['the topics fail', (r: FakeArticlesRepository) => (r.categories = new Error('offline'))],
    ['the articles fail', (r: FakeArticlesRepository) => (r.articles = new Error('offline'))],
    ['the topics are unreadable', (r: FakeArticlesRepository) => (r.categories = null)],
    ['the articles are unreadable', (r: FakeArticlesRepository) => (r.articles = null)],
  ])('when %s the lists stay and FinesFailure follows', async (_, fail) => {
    // `fail` runs after the good values are set, so exactly one of the two lists is broken. That
    // the old topics stay even when the articles fail shows that neither list is replaced until
    // both have been loaded.
    setUp = (r) => {
      r.categories = [category];
      r.articles = [article(5)];
      fail(r);
    };
    await controller.add(new FetchFineArticlesEvent());

    expect(kinds()).toEqual(['FineArticlesLoading', 'FinesFailure']);
    // A null list does not reject, yet it has to end as an Error here too, just like a failed
    // request.
    expect((controller.state as FinesFailure).error).toBeInstanceOf(Error);
    expect(FinesByArticleScreen.categories).toEqual([oldCategory]);
    expect(FinesByArticleScreen.articles.map((a) => a.id)).toEqual([9]);
    expect(lines.filter((l) => l.startsWith('category exception: '))).toHaveLength(1);
  });

  it('loads the parts by the article number or id it was given', async () => {
    const part = { article: '128^3', part_number: 2 } as FineArticlePart;
    setUp = (r) => {
      r.parts = [part];
    };
    await controller.add(new FetchFineArticlePartsEvent({ article: '128^3' }));
    await controller.add(new FetchFineArticlePartsEvent({ articleId: 7 }));

    // The event fills in null for the filter it was not given. The query builder leaves out null,
    // so `{ articleId: 7 }` still asks by id alone.
    expect(repositories.map((r) => r.partFilters[0])).toEqual([
      { article: '128^3', articleId: null },
      { article: null, articleId: 7 },
    ]);
    // Each load starts again with FineArticlesLoading, even straight after parts were shown.
    expect(kinds()).toEqual([
      'FineArticlesLoading',
      'FineArticlePartsLoaded',
      'FineArticlesLoading',
      'FineArticlePartsLoaded',
    ]);
    expect((controller.state as FineArticlePartsLoaded).parts).toEqual([part]);
  });

  it('failing parts give FinesFailure', async () => {
    setUp = (r) => {
      r.parts = new Error('500');
    };
    await controller.add(new FetchFineArticlePartsEvent({ article: '1' }));
    expect(controller.state).toBeInstanceOf(FinesFailure);
    // Parts have a log prefix of their own, apart from the "category exception: " of the topics
    // and articles.
    expect(lines.filter((l) => l.startsWith('article parts exception: '))).toHaveLength(1);
  });
});
