// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestError } from '@/api/errors';
import { captureConsoleLines, serveApiForTests } from '@/api/testServer';
import { config } from '@/config';
import { JsonReadError } from '@/models/json';
import { FinesApi, videoEvidenceAddress } from './finesApi';

const FINES = '/api/mobile/v1/cars/fine/';

const local = serveApiForTests();
let lines: string[];
/**
 * One instance serves all the tests, as the class keeps no state between calls.
 */
const api = new FinesApi();

beforeEach(() => {
  lines = captureConsoleLines();
});

/**
 * The server records a path without a host, so a placeholder base is needed to parse it. Entries
 * keep their order and are decoded, so a comparison also checks the order of the parameters.
 */
function query(url: string): [string, string][] {
  return [...new URL(url, 'http://h').searchParams.entries()];
}

describe('fetchFines', () => {
  // The statuses travel as one comma-joined parameter, not as a repeated one.
  it.each([
    [[1, 3], 2, 57, '1,3'],
    [[2, 4, 5], 1, 9, '2,4,5'],
    [[4], 3, 9, '4'],
  ])('statuses %j, page %i, car %i', async (statuses, page, carId, pStatus) => {
    const body = { count: 0, next: null, previous: null, results: [] };
    local.server.on('GET', FINES, { status: 200, json: body });
    expect(await api.fetchFines(carId, page, statuses)).toEqual(body);
    expect(local.server.requests).toHaveLength(1);
    expect(query(local.server.requests[0].url)).toEqual([
      ['car', String(carId)],
      ['pStatus', pStatus],
      ['page_size', '10'],
      ['page', String(page)],
      ['ordering', '-pDate'],
    ]);
    // "getFines" is printed before the request and "data" once the answer is in, before it is
    // read.
    expect(lines[0]).toBe('getFines');
    expect(lines.at(-1)).toBe('data');
  });

  // A 204 has no body, so null reaches the reader, which raises instead of passing off an empty
  // page as a result.
  it.each([
    ['a 204 answer', { status: 204 }],
    ['a page without its results', { status: 200, json: { count: 3 } }],
  ])('does not read %s', async (_, answer) => {
    local.server.on('GET', FINES, answer);
    await expect(api.fetchFines(1, 1, [1, 3])).rejects.toBeInstanceOf(JsonReadError);
  });

  it('lets an error status through and prints no "data"', async () => {
    local.server.on('GET', FINES, { status: 500, json: { detail: 'Server error.' } });
    await expect(api.fetchFines(1, 1, [1, 3])).rejects.toBeInstanceOf(RequestError);
    expect(lines).toContain('getFines');
    expect(lines).not.toContain('data');
  });

  // The check stands before the request. As the method is async, the error arrives as a rejection,
  // not as a direct throw.
  it('fails before any request without statuses', async () => {
    await expect(api.fetchFines(1, 1, [])).rejects.toThrow();
    expect(local.server.requests).toHaveLength(0);
  });
});

describe('one decision', () => {
  it('fetchFineDetails and refreshFineRemain ask for their paths and print nothing', async () => {
    local.server.on('GET', `${FINES}12/`, { status: 200, json: { id: 12 } });
    local.server.on('GET', `${FINES}12/refresh_remain`, { status: 200, json: { ok: true } });
    // Fields the answer leaves out are read as null, so a bare id is enough for a decision.
    expect(await api.fetchFineDetails(12)).toMatchObject({ id: 12, pSeryNumber: null, pays: null });
    expect(await api.refreshFineRemain(12)).toBeUndefined();
    // The decision's path ends in a slash and the refresh path does not; the comparison is exact.
    expect(local.server.requests.map((r) => r.url)).toEqual([`${FINES}12/`, `${FINES}12/refresh_remain`]);
    expect(lines.filter((l) => l === 'getFines' || l === 'data')).toEqual([]);
  });

  it('does not read a 204 answer as a decision', async () => {
    local.server.on('GET', `${FINES}12/`, { status: 204 });
    await expect(api.fetchFineDetails(12)).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('videoEvidenceAddress', () => {
  const base = config.videoEvidenceUrl;

  it('puts the decision number after /api/r/', () => {
    expect(videoEvidenceAddress('RR1234567')).toBe(`${base}/api/r/RR1234567`);
  });

  it('keeps any decision number inside one path segment', () => {
    // "/", "?", "=" and "#" are encoded, so they can't start a new segment, a query or a fragment.
    // The ".." inside stays as it is, which does no harm because it is not a whole segment.
    const url = new URL(videoEvidenceAddress('RR1/../x?y=#z'));
    expect(url.pathname).toBe(`${new URL(base).pathname}/api/r/RR1%2F..%2Fx%3Fy%3D%23z`);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  // An empty number would leave the address at "/api/r/", and URL parsing would resolve ".." to
  // "/api/". Encoding does not change dots, so these values have to be refused.
  it.each(['', '.', '..'])('refuses the number %j, which would leave the segment', (number) => {
    expect(() => videoEvidenceAddress(number)).toThrow(RangeError);
  });
});
