// @vitest-environment node
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { fetchContentList } from './contentService';
import {
  FaqRepository,
  HandbookContentController,
  HandbookContentError,
  type MustKnowLoaded,
  MustKnowRequested,
} from './handbookContentController';
import { ContentPlacesRepository, readMustKnowContentJson } from './mustKnow';

function clientAnswering(answer: () => Promise<unknown>) {
  return { get: vi.fn(answer) } as unknown as ReturnType<typeof axios.create>;
}

afterEach(() => {
  AppRoot.online.value = true;
  LanguageStore.languageCode = '';
});

describe('content road', () => {
  const tags = {
    failure: 'must know..',
    clientError: 'ex in must know ',
    lostConnection: 'internet is set to false',
  };
  const read = (item: Record<string, unknown>) => item.id;

  it('reads the data list, and gives no result for a reply it cannot read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ok = clientAnswering(async () => ({ data: { data: [{ id: 1 }, { id: 2 }] } }));
    expect(await fetchContentList('x', read, tags, ok)).toEqual([1, 2]);
    const empty = clientAnswering(async () => ({ data: { data: [] } }));
    expect(await fetchContentList('x', read, tags, empty)).toEqual([]);
    for (const body of [{ data: 'no' }, '<html>', { data: [5] }]) {
      const odd = clientAnswering(async () => ({ data: body }));
      expect(await fetchContentList('x', read, tags, odd)).toBeNull();
    }
    expect(AppRoot.online.value).toBe(true);
  });

  it('clears the online flag on a lost connection and ends a status error with the status', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const lost = clientAnswering(async () => {
      throw new axios.AxiosError('Network Error', 'ERR_NETWORK');
    });
    await expect(fetchContentList('x', read, tags, lost)).rejects.toThrow();
    expect(AppRoot.online.value).toBe(false);

    AppRoot.online.value = true;
    const failing = clientAnswering(async () => {
      const error = new axios.AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE');
      error.response = { status: 500, data: {}, headers: {}, statusText: '', config: {} as never };
      throw error;
    });
    const raised = await fetchContentList('x', read, tags, failing).catch((e: unknown) => String(e));
    expect(raised).toMatch(/500$/);
    expect(AppRoot.online.value).toBe(true);
  });
});

describe('must-know texts', () => {
  it('reads the texts of the current language', () => {
    LanguageStore.languageCode = 'ru';
    const item = {
      my_avto_content_ru: '<p>ru</p>',
      my_avto_content_oz: '<p>oz</p>',
      texosmotr_content_ru: '<b>t</b>',
    };
    expect(readMustKnowContentJson(item)).toEqual({ garageText: '<p>ru</p>', inspectionText: '<b>t</b>' });
  });

  it('yields loading then the texts, or the error when none can be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const content = { garageText: 'g', inspectionText: 'i' };
    const ok = new HandbookContentController(new FaqRepository(), () => {
      const repo = new ContentPlacesRepository();
      repo.fetchMustKnowContent = async () => content;
      return repo;
    });
    const seen: string[] = [];
    ok.subscribe((s) => seen.push(s.constructor.name));
    await ok.add(new MustKnowRequested());
    expect(seen).toEqual(['HandbookContentLoading', 'MustKnowLoaded']);
    expect((ok.state as MustKnowLoaded).content).toEqual(content);

    const none = new HandbookContentController(new FaqRepository(), () => {
      const repo = new ContentPlacesRepository();
      repo.fetchMustKnowContent = async () => null;
      return repo;
    });
    await none.add(new MustKnowRequested());
    expect(none.state).toBeInstanceOf(HandbookContentError);
  });
});
