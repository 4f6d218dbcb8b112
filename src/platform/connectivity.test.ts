/*
 * Checks that hasInternetConnection needs both a Wi-Fi or mobile connection and an answer from the
 * probe, in the browser and on a device. The mocked platform check and network plugin read the
 * shared `native` object when they are called, so a test sets it first and then asks. The probe
 * goes through a stubbed fetch whose behaviour the test picks.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasInternetConnection, setConnectivityForTests } from './connectivity';

/**
 * Mock factories are moved above the imports, so the object they read has to be hoisted with them.
 */
const native = vi.hoisted(() => ({ on: false, status: { connected: true, connectionType: 'wifi' } }));
vi.mock('./os', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: async (): Promise<ConnectionStatus> => native.status as ConnectionStatus },
}));

/** A fetch that answers, fails, or never answers until its signal aborts, as a real one does. */
function stubFetch(answer: 'ok' | 'fails' | 'hangs') {
  const fetch = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // A 404 is deliberate: the probe counts any answer as reachable and does not look at the
        // status.
        if (answer === 'ok') resolve(new Response(null, { status: 404 }));
        if (answer === 'fails') reject(new TypeError('Failed to fetch'));
        // Once the promise has settled, a later abort changes nothing, so this listener matters
        // only for 'hangs'.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

beforeEach(() => {
  // The browser or device implementation is chosen once and then kept, so it must be dropped
  // before `native.on` can take effect in the next test.
  setConnectivityForTests(null);
  native.on = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('hasInternetConnection in the browser', () => {
  it.each([
    [true, 'ok', true],
    [true, 'fails', false],
    [false, 'ok', false],
    [false, 'fails', false],
  ] as const)('online %s, probe %s: %s', async (online, answer, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const fetch = stubFetch(answer);
    await expect(hasInternetConnection()).resolves.toBe(expected);
    // Offline, the host is not even asked.
    expect(fetch).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  it('a probe that never answers gives false once its time limit is up', async () => {
    // The fake clock has to be in place before the call, because the probe starts its timeout
    // during it.
    vi.useFakeTimers();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    stubFetch('hangs');
    let result: boolean | undefined;
    void hasInternetConnection().then((value) => {
      result = value;
    });
    // 9,000 ms leaves the result pending; the next 1,000 reach the 10,000 ms limit, the abort
    // rejects the fetch and the probe turns that into false.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(result).toBe(false);
  });
});

describe('hasInternetConnection on a device', () => {
  // Fetch answers in every row, so a false here comes from the connection type alone.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, true],
    [{ connected: true, connectionType: 'cellular' }, true],
    [{ connected: true, connectionType: 'unknown' }, false],
    [{ connected: false, connectionType: 'wifi' }, false],
  ] as const)('%j: %s when the host answers', async (status, expected) => {
    native.on = true;
    native.status = status;
    stubFetch('ok');
    await expect(hasInternetConnection()).resolves.toBe(expected);
  });
});
