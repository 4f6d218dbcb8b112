// @vitest-environment node
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core';
import { contentItemsBase, createContentClient, fetchContentList, fetchContentRecord } from './content';

function clientAnswering(answer: () => Promise<unknown>) {
  return { get: vi.fn(answer) } as unknown as AxiosInstance;
}

/**
 * The body sits under `data`, as in an axios response, so a list inside the body is found at
 * `data.data`.
 */
const replying = (body: unknown) => clientAnswering(async () => ({ data: body }));

/**
 * The attached `response` is what separates this from a lost connection: an axios error without
 * one would clear the online flag.
 */
function statusError(status: number) {
  const error = new axios.AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE');
  error.response = { status, data: {}, headers: {}, statusText: '', config: {} as never };
  return error;
}

/**
 * Each tag has its own wording, so the printed lines reveal which branch ran and in which order.
 */
const tags = {
  failure: 'must know..',
  clientError: 'ex in must know ',
  lostConnection: 'internet is set to false',
};
/**
 * Throws for a wrong shape, which lets the tests cover a failing reader as well as a malformed
 * reply.
 */
const read = (item: Record<string, unknown>) => {
  if (typeof item.id !== 'number') throw new TypeError('id is no number');
  return item.id;
};

let printed: string[];
beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
// The online flag is global state, so a test that clears it would otherwise affect the next one.
afterEach(() => {
  AppRoot.online.value = true;
  vi.restoreAllMocks();
});

describe('content road', () => {
  it('reads the data list in order; an empty list is an empty result', async () => {
    expect(await fetchContentList('x', read, tags, replying({ data: [{ id: 2 }, { id: 1 }] }))).toEqual([
      2, 1,
    ]);
    expect(await fetchContentList('x', read, tags, replying({ data: [] }))).toEqual([]);
    expect(printed).toEqual([]);
  });

  // The first four rows fail before the reader is called, the last one inside it; all end the same
  // way, with null and a single printed line.
  it.each([
    ['data is not a list', { data: 'no' }],
    ['data is null', { data: null }],
    ['the reply is not JSON', '<html>'],
    ['an item is not an object', { data: [5] }],
    ['an item of the wrong shape', { data: [{ id: '1' }] }],
  ])('no result and no error when %s; the tag line is printed', async (_, body) => {
    expect(await fetchContentList('x', read, tags, replying(body))).toBeNull();
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^must know\.\./);
    expect(AppRoot.online.value).toBe(true);
  });

  it('a single record is the first item; an empty list gives no result', async () => {
    expect(await fetchContentRecord('x', read, tags, replying({ data: [{ id: 7 }, { id: 8 }] }))).toBe(7);
    expect(await fetchContentRecord('x', read, tags, replying({ data: [] }))).toBeNull();
  });

  // The client-error tag must be absent here, since the lost-connection branch throws before
  // reaching it.
  it('a lost connection clears the online flag and raises, after the tag and the lost-connection lines', async () => {
    const lost = clientAnswering(async () => {
      throw new axios.AxiosError('Network Error', 'ERR_NETWORK');
    });
    await expect(fetchContentList('x', read, tags, lost)).rejects.toThrow('Network Error');
    expect(AppRoot.online.value).toBe(false);
    expect(printed).toEqual(['must know..AxiosError: Network Error', 'internet is set to false']);
  });

  it('an error status raises with the status at the end and keeps the online flag', async () => {
    const failing = clientAnswering(async () => {
      throw statusError(500);
    });
    // `String(e)` goes through the error's own `toString`, which supplies the "Exception: "
    // prefix; the status follows the message directly.
    const raised = await fetchContentList('x', read, tags, failing).catch((e: unknown) => String(e));
    expect(raised).toMatch(/^Exception: .*500$/);
    expect(AppRoot.online.value).toBe(true);
    // Cutting each line at "Axios" leaves just the tag, so the check does not depend on the
    // error's wording.
    expect(printed.map((line) => line.split('Axios')[0])).toEqual(['must know..', 'ex in must know ']);
  });
});

describe('content client', () => {
  it('sends a plain GET to the items root: no authorization or language header', async () => {
    const client = createContentClient();
    const sent: InternalAxiosRequestConfig[] = [];
    // The adapter records the final request and answers it without a network, so headers are
    // checked as axios would send them.
    client.defaults.adapter = async (request) => {
      sent.push(request);
      return { data: { data: [{ id: 1 }] }, status: 200, statusText: '', headers: {}, config: request };
    };
    expect(await fetchContentList('regions/', read, tags, client)).toEqual([1]);
    expect(sent.map((request) => request.url)).toEqual([`${contentItemsBase()}/regions/`]);
    const headers = Object.keys(sent[0].headers).map((name) => name.toLowerCase());
    expect(headers).not.toContain('authorization');
    expect(headers).not.toContain('accept-language');
    expect(contentItemsBase()).toMatch(/\/items$/);
  });

  // Axios treats a time-out of 0 as no limit, so an unset value and 0 count as the same.
  it('has a time-out only where one is given', () => {
    expect(createContentClient().defaults.timeout ?? 0).toBe(0);
    expect(createContentClient(60000).defaults.timeout).toBe(60000);
  });
});
