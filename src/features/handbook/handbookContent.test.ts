// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentItemsBase } from '@/api/content';
import { LanguageStore } from '@/l10n/languageStore';
import { ContentPlacesRepository } from './contentPlacesRepository';
import { FaqRepository } from './faq';
import {
  type FaqLoaded,
  FaqRequested,
  HandbookContentController,
  HandbookContentError,
  type HandbookContentState,
  MustKnowLoaded,
  MustKnowRequested,
} from './handbookContentController';

/**
 * Replaced before each test, so lines printed by an earlier test cannot satisfy a later check.
 */
let printed: string[];
beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => {
  LanguageStore.languageCode = '';
  vi.restoreAllMocks();
});

/** A repository whose client answers every GET with `body`; the asked addresses are kept. */
function placesReplying(body: unknown) {
  const urls: string[] = [];
  const client = {
    get: async (url: string) => {
      // Cuts off the items root, which depends on the configuration, and keeps the path with its
      // leading slash.
      urls.push(url.slice(contentItemsBase().length));
      return { data: body } as never;
    },
  } as unknown as AxiosInstance;
  // The address array is handed out by reference and fills up as the repository makes its calls.
  return { urls, repo: new ContentPlacesRepository(client) };
}

/**
 * Assigning on the instance hides the class method, so no request goes out.
 */
function faqAnswering(answer: () => Promise<unknown>): FaqRepository {
  const repo = new FaqRepository();
  repo.fetchFaq = answer;
  return repo;
}

/**
 * Subscribes before adding the event, otherwise the loading state would be missed. The add call is
 * awaited, and the callers rely on the final state having arrived by then.
 */
async function statesOf(
  controller: HandbookContentController,
  event: object,
): Promise<HandbookContentState[]> {
  const seen: HandbookContentState[] = [];
  controller.subscribe((state) => seen.push(state));
  await controller.add(event as never);
  return seen;
}

describe('service-place repository', () => {
  it('asks for the places of a region, all districts, the regions and the must-know texts', async () => {
    // An empty list is enough here because the results are ignored; the test is about the four
    // addresses and their order.
    const { urls, repo } = placesReplying({ data: [] });
    await repo.fetchServicePlacesOfRegion(5);
    await repo.fetchDistricts();
    await repo.fetchRegions();
    await repo.fetchMustKnowContent();
    expect(urls).toEqual([
      '/texosmotr?filter[region_id]=5',
      '/districts?limit=300',
      '/regions/',
      '/my_car_page_know',
    ]);
  });

  // The suffix of the member names follows the language code, so the "oz" text is passed over. The
  // second record would change garageText if it were read.
  it('reads the must-know texts of the current language from the first record only', async () => {
    LanguageStore.languageCode = 'ru';
    const { repo } = placesReplying({
      data: [
        { my_avto_content_ru: '<p>g</p>', my_avto_content_oz: '<p>oz</p>', texosmotr_content_ru: '<b>t</b>' },
        { my_avto_content_ru: 'second' },
      ],
    });
    expect(await repo.fetchMustKnowContent()).toEqual({ garageText: '<p>g</p>', inspectionText: '<b>t</b>' });
  });

  // Null is not a list, so the reader raises internally, prints its failure tag and gives null.
  it('gives no list for a null list and prints its tag', async () => {
    const { repo } = placesReplying({ data: null });
    expect(await repo.fetchServicePlacesOfRegion(1)).toBeNull();
    expect(await repo.fetchDistricts()).toBeNull();
    expect(await repo.fetchRegions()).toBeNull();
    // Each line is the tag followed by the error's text, which begins with "Error". Cutting there
    // leaves the tag, and the lower-case "error" in the last one is not a match.
    expect(printed.map((line) => line.split('Error')[0])).toEqual([
      'places..',
      'district..',
      'in network error ',
    ]);
  });
});

describe('handbook content controller', () => {
  it('FAQ: loading, then the page read from the answer', async () => {
    // The count is passed on as the server sent it, 3 beside two results, and is not worked out
    // from the list. The second question has no answer member, which is read as null.
    const answer = {
      count: 3,
      results: [
        { id: 1, question: 'Q?', answer: null },
        { id: 2, question: null },
      ],
    };
    const controller = new HandbookContentController(faqAnswering(async () => answer));
    const states = await statesOf(controller, new FaqRequested());
    expect(states.map((s) => s.constructor.name)).toEqual(['HandbookContentLoading', 'FaqLoaded']);
    expect((states[1] as FaqLoaded).page).toEqual({
      count: 3,
      results: [
        { id: 1, question: 'Q?', answer: null },
        { id: 2, question: null, answer: null },
      ],
    });
  });

  // A rejected request and an answer that cannot be read end alike: loading first, then the error
  // state. Nothing is thrown to whoever added the event.
  it.each([
    ['no answer', async () => null],
    ['no results', async () => ({ count: 1 })],
    ['a question of the wrong type', async () => ({ results: [{ question: 5 }] })],
    [
      'a failed request',
      async () => {
        throw new Error('Exception: [Server] 500');
      },
    ],
  ])('FAQ: %s ends in the error state, printed', async (_, answer) => {
    const controller = new HandbookContentController(faqAnswering(answer));
    const states = await statesOf(controller, new FaqRequested());
    expect(states.map((s) => s.constructor.name)).toEqual(['HandbookContentLoading', 'HandbookContentError']);
    expect(printed.some((line) => line.startsWith('get faq ERROR:....'))).toBe(true);
  });

  // The three outcomes mirror the repository: a record, null for an unreadable reply, or a raised
  // error for a failed request.
  it('must-know texts: loaded, loaded without content when unreadable, the error when the request fails', async () => {
    const content = { garageText: 'g', inspectionText: 'i' };
    // The controller takes a function that makes the places repository, not an instance. The one
    // made here has its fetch replaced, so its real client is never used.
    const controllerWith = (fetch: () => Promise<unknown>) =>
      new HandbookContentController(new FaqRepository(), () => {
        const repo = new ContentPlacesRepository();
        repo.fetchMustKnowContent = fetch as never;
        return repo;
      });
    const loaded = await statesOf(
      controllerWith(async () => content),
      new MustKnowRequested(),
    );
    expect(loaded.map((s) => s.constructor.name)).toEqual(['HandbookContentLoading', 'MustKnowLoaded']);
    expect((loaded[1] as MustKnowLoaded).content).toEqual(content);

    const unreadable = await statesOf(
      controllerWith(async () => null),
      new MustKnowRequested(),
    );
    // Null content still counts as loaded; a page showing this state has to cope with missing
    // texts.
    expect(unreadable[1]).toEqual(new MustKnowLoaded(null));

    const failed = await statesOf(
      controllerWith(async () => {
        throw new Error('lost');
      }),
      new MustKnowRequested(),
    );
    expect(failed[1]).toBeInstanceOf(HandbookContentError);
    // The prefix is followed by the error as text, here "Error: lost".
    expect(printed).toContain('get must know ERROR:....Error: lost');
  });
});
