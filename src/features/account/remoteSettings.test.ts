/*
 * Runs the settings read against an in-memory axios adapter, so no request leaves the process. A
 * canned answer passes through the service, and the tests look at the amount left on
 * `FinesByArticleScreen`, the online flag and the console output. Because `loadRemoteSettings`
 * swallows its errors, a failure shows as an unchanged amount plus a logged line. A second group
 * checks the record's JSON form by itself.
 */
import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { config } from '@/config';
import { AppRoot } from '@/core';
import { FinesByArticleScreen } from '@/features/fines';
import { setConnectivityForTests } from '@/platform/connectivity';
import { RemoteFinesConfig, RemoteSettingsService } from './remoteSettings';

type Answer = { status: number; body: unknown } | Error;

/** A client whose every request gets the given answer; the requested addresses are kept. */
function fakeClient(answer: Answer) {
  const urls: string[] = [];
  const adapter: AxiosAdapter = async (request: InternalAxiosRequestConfig) => {
    urls.push(request.url ?? '');
    if (answer instanceof Error) throw answer;
    const response = {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: {},
      config: request,
    };
    // Axios leaves the status check to the adapter, so this one has to reject by itself. Otherwise
    // the 500 case would resolve and fail for its missing data instead of its status.
    if (answer.status >= 300)
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', request, {}, response);
    return response;
  };
  return { client: axios.create({ adapter }), urls };
}

/**
 * `fields` is spread last and so replaces the defaults: `item({ basic_calculation_amount: null })`
 * keeps version '7' but has no amount.
 */
function item(fields: Record<string, unknown>) {
  return { data: [{ id: 1, traffic_fine_version: '7', basic_calculation_amount: '340000', ...fields }] };
}

describe('RemoteSettingsService.loadRemoteSettings', () => {
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    // A value that no answer contains, so an untouched amount can be told from a published one.
    FinesByArticleScreen.basicCalculationAmount = 1000;
    // The service sets this shared flag to false and does not raise it again.
    AppRoot.online.value = true;
    setConnectivityForTests({ connectionType: async () => 'wifi', probe: async () => true });
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    setConnectivityForTests(null);
    FinesByArticleScreen.basicCalculationAmount = null;
  });

  // Searches all logged lines since the response body is logged too, and matches the start because
  // the error text follows it.
  const failureLogged = () =>
    log.mock.calls.some(([line]) => String(line).startsWith('Exception on reading firebase storage...'));

  it('publishes a text amount read from the settings item', async () => {
    const { client, urls } = fakeClient({ status: 200, body: item({}) });
    await new RemoteSettingsService(client).loadRemoteSettings();
    expect(FinesByArticleScreen.basicCalculationAmount).toBe(340000);
    expect(urls).toEqual([`${config.contentServiceUrl}/items/tavrik_settings`]);
    expect(failureLogged()).toBe(false);
  });

  // The version row shows that a bad version blocks a valid amount: both are parsed before the
  // record exists. '340000.5' fails the digits-only pattern, and the last two rows reject inside
  // the client call.
  it.each<[string, Answer]>([
    ['a numeric amount', { status: 200, body: item({ basic_calculation_amount: 340000 }) }],
    ['an empty data list', { status: 200, body: { data: [] } }],
    ['no data key', { status: 200, body: {} }],
    ['a text body', { status: 200, body: 'not json' }],
    ['a missing amount', { status: 200, body: item({ basic_calculation_amount: null }) }],
    [
      'an amount that is not an integer',
      { status: 200, body: item({ basic_calculation_amount: '340000.5' }) },
    ],
    ['a version that is not an integer', { status: 200, body: item({ traffic_fine_version: 'v7' }) }],
    ['an error status', { status: 500, body: { errors: [] } }],
    ['a network error', new AxiosError('Network Error', 'ERR_NETWORK')],
  ])('leaves the amount unchanged on %s and logs the failure', async (_name, answer) => {
    const { client } = fakeClient(answer);
    await expect(new RemoteSettingsService(client).loadRemoteSettings()).resolves.toBeUndefined();
    expect(FinesByArticleScreen.basicCalculationAmount).toBe(1000);
    expect(failureLogged()).toBe(true);
  });

  // Being offline changes the flag without ending the call, so one request is still recorded and
  // 375000 replaces 1000.
  it('clears the online flag when offline and still tries the read', async () => {
    setConnectivityForTests({ connectionType: async () => 'none', probe: async () => false });
    const { client, urls } = fakeClient({ status: 200, body: item({ basic_calculation_amount: '375000' }) });
    await new RemoteSettingsService(client).loadRemoteSettings();
    expect(AppRoot.online.value).toBe(false);
    expect(urls).toHaveLength(1);
    expect(FinesByArticleScreen.basicCalculationAmount).toBe(375000);
  });
});

describe('RemoteFinesConfig', () => {
  it('answers with its JSON form and keeps the server status', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { client } = fakeClient({ status: 200, body: item({ traffic_fine_version: '12' }) });
    const response = await new RemoteSettingsService(client).fetchRemoteSettings();
    expect(response.status).toBe(200);
    expect(response.data).toEqual({
      name: 'traffic-fines',
      version: 12,
      comment: '',
      basic_calculation_amount: 340000,
    });
    expect(RemoteFinesConfig.fromJson(response.data).toJson()).toEqual(response.data);
  });

  // Each row breaks one field. `name` and `comment` are required even though the record ignores
  // their values and uses its constants.
  it.each([
    [{ name: 'traffic-fines', version: '12', comment: '', basic_calculation_amount: 1 }],
    [{ name: 'traffic-fines', version: 12, comment: '', basic_calculation_amount: 1.5 }],
    [{ name: 'traffic-fines', version: 12, basic_calculation_amount: 1 }],
    [{ name: 7, version: 12, comment: '', basic_calculation_amount: 1 }],
  ])('reading back requires texts and integers: %j', (json) => {
    expect(() => RemoteFinesConfig.fromJson(json)).toThrow();
  });
});
