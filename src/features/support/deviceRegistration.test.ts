// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { ApiErrorInfo } from '@/api/errors';
import { putMeRequest } from '@/api/requests';
import { captureConsoleLines, freshPrefs, type Recorded, TestServer } from '@/api/testServer';
import { LanguageStore } from '@/l10n/languageStore';
import { deviceInfo } from '@/platform/device';
import { setPlatformForTests } from '@/platform/os';
import { PrefKeys, type PrefsStore, prefsGet, prefsPut } from '@/storage/prefs';
import {
  DeviceRegistrationApi,
  DeviceType,
  registerDeviceForPush,
  unregisterDeviceForPush,
  updateDeviceLanguage,
} from './deviceRegistration';

const PUSH = 'PUSH-TOKEN-123';
const REFRESH_PATH = '/api/mobile/v1/users/auth/token/refresh/';

let server: TestServer;
let prefs: PrefsStore;
let lines: string[];
let identifier: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  lines = captureConsoleLines();
  identifier = vi.fn(async () => 'DEVICE-1');
  vi.spyOn(deviceInfo, 'identifier').mockImplementation(identifier as () => Promise<string>);
  setApiHostForTests(server.host);
  setPlatformForTests('android');
  // The language store is shared state and one test switches it to "uz", so each test starts again
  // from "oz".
  LanguageStore.languageCode = 'oz';
  server.requests.length = 0;
  prefs = await freshPrefs();
  await prefsPut(prefs, PrefKeys.userToken, 'ACCESS-1');
  await prefsPut(prefs, PrefKeys.userRefreshToken, 'REFRESH-1');
});
afterEach(() => {
  setApiHostForTests(null);
  setPlatformForTests(null);
});

/**
 * Matches the exact method and address and keeps the order of arrival, so index 0 is the earliest
 * matching body and a repeat follows the request it repeats.
 */
const bodies = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.url === path).map((r) => JSON.parse(r.body));

/** The lines this service prints (the request layer prints its own). */
const deviceLines = () => lines.filter((line) => line.startsWith('device')).join('\n');

/**
 * registerDeviceForPush returns while its POST is still under way, so a test has to wait before it
 * looks at the outcome. Any logged request satisfies the first wait, which makes this helper fit
 * only for the first request of a test.
 */
async function registrationSettled(): Promise<void> {
  await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
  // The flag is written after the answer has been read.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('registration', () => {
  it('posts the body in key order, creates the device id once and reuses it', async () => {
    server.on('POST', '/api/devices/', { status: 201, json: { id: 1, registration_id: PUSH } });
    // The language is not an argument of the registration: postRegistration reads it from the
    // store when it builds the body, so it has to be set before the call.
    LanguageStore.languageCode = 'uz';
    await registerDeviceForPush(PUSH);
    await registrationSettled();
    await registerDeviceForPush('PUSH-2');
    // registrationSettled would return too early here, because the first POST is already in the
    // log; the count of two is what shows the second one has arrived.
    await vi.waitFor(() => expect(server.count('POST', '/api/devices/')).toBe(2));

    const [first, second] = server.requests;
    // The raw text is compared rather than a parsed object, so a changed order of keys fails the
    // test too.
    expect(first.body).toBe(
      JSON.stringify({
        registration_id: PUSH,
        device_id: 'DEVICE-1',
        active: true,
        type: 'android',
        language: 'uz',
      }),
    );
    expect(first.headers.authorization).toBe('JWT ACCESS-1');
    expect(JSON.parse(second.body)).toMatchObject({ registration_id: 'PUSH-2', device_id: 'DEVICE-1' });
    // The first call finds no stored id, so createDeviceId asks the platform and stores DEVICE-1.
    // The second call reads that value from the preferences and leaves the identifier alone.
    expect(identifier).toHaveBeenCalledTimes(1);
    expect(prefsGet(prefs, PrefKeys.deviceId)).toBe('DEVICE-1');
    expect(prefsGet(prefs, PrefKeys.registerDevice)).toBe(true);
    // The 201 reply echoes the token in registration_id and the service prints the reply's data,
    // so this checks that printable replaced it with the hidden mark.
    expect(deviceLines()).not.toContain(PUSH);
  });

  it('sends "ios" on every platform but Android', async () => {
    setPlatformForTests('ios');
    server.on('POST', '/api/devices/', { status: 201, json: {} });
    await registerDeviceForPush(PUSH);
    await registrationSettled();
    expect(bodies('POST', '/api/devices/')[0].type).toBe('ios');
  });

  // The flag follows the accepted field, not the result, so a 204 without data still sets it. For
  // 500 and 400, which are not authorization refusals, postRegistration prints the error and
  // reports accepted as false; nothing is written then, so the flag stays null rather than
  // becoming false.
  it.each([
    ['an accepted one without data (204)', { status: 204 }, true],
    ['a 500', { status: 500, text: 'down' }, null],
    ['a 400', { status: 400, json: { type: ['bad'] } }, null],
  ])('after %s, no retry and "register_device" is %j', async (_name, reply, flag) => {
    server.on('POST', '/api/devices/', reply);
    await registerDeviceForPush(PUSH);
    await registrationSettled();
    expect(server.count('POST', '/api/devices/')).toBe(1);
    expect(prefsGet(prefs, PrefKeys.registerDevice)).toBe(flag);
  });

  it('a 401 renews the tokens once and posts the same body again', async () => {
    server.on('POST', '/api/devices/', [
      { status: 401, json: { detail: 'expired' } },
      { status: 201, json: { id: 1 } },
    ]);
    server.on('POST', REFRESH_PATH, { status: 200, json: { access: 'ACCESS-2', refresh: 'REFRESH-2' } });
    // Called on the class rather than through registerDeviceForPush, so the whole sequence of
    // POST, refresh and second POST has finished when the await returns.
    const result = await new DeviceRegistrationApi().registerDevice('D', DeviceType.ANDROID, PUSH);

    expect(result?.data).toEqual({ id: 1 });
    const [before, after] = bodies('POST', '/api/devices/');
    expect(after).toEqual(before);
    expect(bodies('POST', REFRESH_PATH)).toEqual([{ refresh: 'REFRESH-1' }]);
    // The last request is the repeated POST. It is sent through a client created after the
    // renewal, which is why it carries ACCESS-2 while the first one went out with ACCESS-1.
    expect(server.requests.at(-1)?.headers.authorization).toBe('JWT ACCESS-2');
    expect([prefsGet(prefs, PrefKeys.userToken), prefsGet(prefs, PrefKeys.userRefreshToken)]).toEqual([
      'ACCESS-2',
      'REFRESH-2',
    ]);
  });

  it('a second 401 after the renewal ends the registration with an error and no flag', async () => {
    server.on('POST', '/api/devices/', { status: 401, json: { detail: 'expired' } });
    server.on('POST', REFRESH_PATH, { status: 200, json: { access: 'ACCESS-2', refresh: 'REFRESH-2' } });
    // The repeat runs inside the catch block of postRegistration, so its own 401 is not caught
    // there and reaches the caller; there is no second renewal.
    await expect(new DeviceRegistrationApi().registerDevice('D', DeviceType.ANDROID, PUSH)).rejects.toThrow();

    await registerDeviceForPush(PUSH);
    // Each registration posts twice and renews once. The direct call above and this one therefore
    // make 2 + 2 = 4 POSTs and 1 + 1 = 2 refreshes.
    await vi.waitFor(() => expect(server.count('POST', '/api/devices/')).toBe(4));
    // The fourth POST has arrived but its answer may still be on the way. Without this pause the
    // null check below could pass before the flag had any chance to be written.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.count('POST', REFRESH_PATH)).toBe(2);
    expect(prefsGet(prefs, PrefKeys.registerDevice)).toBeNull();
  });
});

describe('updateDeviceLanguage', () => {
  it('puts the language on the stored token', async () => {
    await prefsPut(prefs, PrefKeys.pushToken, PUSH);
    server.on('PUT', `/api/devices/${PUSH}/`, { status: 200, json: { language: 'ru' } });
    expect(await updateDeviceLanguage('ru')).toEqual({ language: 'ru' });
    expect(bodies('PUT', `/api/devices/${PUSH}/`)).toEqual([
      { registration_id: PUSH, type: 'android', language: 'ru' },
    ]);
  });

  it('refused together with the profile update: one renewal, and both are put again with the new token', async () => {
    await prefsPut(prefs, PrefKeys.pushToken, PUSH);
    // The reply depends on the token in the header and not on a fixed sequence, because the two
    // PUTs run at the same time and may arrive in either order.
    const answer = (json: unknown) => (request: Recorded) =>
      request.headers.authorization === 'JWT ACCESS-2' ? { status: 200, json } : { status: 401, json: {} };
    server.on('PUT', `/api/devices/${PUSH}/`, answer({ language: 'ru' }));
    server.on('PUT', '/api/mobile/v1/users/me/', answer({ id: 1 }));
    server.on('POST', REFRESH_PATH, { status: 200, json: { access: 'ACCESS-2', refresh: 'REFRESH-2' } });

    const [device, profile] = await Promise.all([
      updateDeviceLanguage('ru'),
      putMeRequest({ language: 'ru' }),
    ]);
    expect([device, profile?.data]).toEqual([{ language: 'ru' }, { id: 1 }]);
    // updateDeviceLanguage passes renewTokens the access token its request was sent with, here
    // ACCESS-1. The two refusals concern the same old token, so a single refresh has to serve
    // both.
    expect(server.count('POST', REFRESH_PATH)).toBe(1);
    expect(bodies('PUT', `/api/devices/${PUSH}/`)).toEqual([
      { registration_id: PUSH, type: 'android', language: 'ru' },
      { registration_id: PUSH, type: 'android', language: 'ru' },
    ]);
  });

  it('a refused renewal hands the 401 to the caller without a repeat', async () => {
    await prefsPut(prefs, PrefKeys.pushToken, PUSH);
    server.on('PUT', `/api/devices/${PUSH}/`, { status: 401, json: {} });
    server.on('POST', REFRESH_PATH, { status: 401, json: {} });
    // When renewTokens reports no success, the original error is thrown again, so the caller sees
    // the status of the PUT itself and the PUT is not repeated.
    await expect(updateDeviceLanguage('ru')).rejects.toMatchObject({ status: 401 });
    expect(server.count('PUT', `/api/devices/${PUSH}/`)).toBe(1);
  });

  // Both values are falsy, so updateDeviceLanguage returns null before it creates a client; even a
  // token refresh would show up in the request log.
  it.each([
    ['no', null],
    ['an empty', ''],
  ])('with %s stored token sends nothing', async (_name, stored) => {
    await prefsPut(prefs, PrefKeys.pushToken, stored);
    await expect(updateDeviceLanguage('oz')).resolves.toBeNull();
    expect(server.requests).toEqual([]);
  });
});

describe('unregistration', () => {
  // A 204 returns normally, while 409 and 500 make unregisterDevice raise ApiErrorInfo.
  // unregisterDeviceForPush catches that and goes on to the same clearing steps, so the
  // expectations do not differ.
  it.each([
    ['204', { status: 204 }],
    ['409', { status: 409, json: { message: 'busy' } }],
    ['500', { status: 500, text: 'down' }],
  ])('after a %s answer the keys are cleared', async (_name, reply) => {
    await prefsPut(prefs, PrefKeys.pushToken, PUSH);
    await prefsPut(prefs, PrefKeys.registerDevice, true);
    server.on('DELETE', `/api/devices/${PUSH}/`, reply);

    await expect(unregisterDeviceForPush()).resolves.toBeUndefined();

    expect(server.count('DELETE', `/api/devices/${PUSH}/`)).toBe(1);
    expect(prefsGet(prefs, PrefKeys.pushToken)).toBeNull();
    // After a removal the flag is written as false, unlike the null of a device that never
    // registered. The sign-out also leaves the two sign-in tokens in different states: null for
    // the access token, an empty string for the refresh token.
    expect(prefsGet(prefs, PrefKeys.registerDevice)).toBe(false);
    expect(prefsGet(prefs, PrefKeys.userToken)).toBeNull();
    expect(prefsGet(prefs, PrefKeys.userRefreshToken)).toBe('');
    // Neither the device lines nor the request layer's own lines show the token.
    expect(lines.join('\n')).not.toContain(PUSH);
  });

  it('an unreachable server does not stop the sign-out', async () => {
    await prefsPut(prefs, PrefKeys.pushToken, PUSH);
    setApiHostForTests('http://127.0.0.1:1');
    await expect(unregisterDeviceForPush()).resolves.toBeUndefined();
    expect(prefsGet(prefs, PrefKeys.userToken)).toBeNull();
    // The failure is printed, not raised. The removal address contains the push token, so
    // printable also cuts it out of plain error text and not just out of a registration_id field.
    expect(lines.some((line) => line.startsWith('device removal error'))).toBe(true);
    expect(lines.join('\n')).not.toContain(PUSH);
  });

  it('unregisterDevice reports a refusal as ApiErrorInfo', async () => {
    server.on('DELETE', '/api/devices/A/', { status: 409, json: { message: 'busy' } });
    server.on('DELETE', '/api/devices/B/', { status: 409, json: {} });
    server.on('DELETE', '/api/devices/C/', { status: 500, text: 'down' });
    const api = new DeviceRegistrationApi();
    // Turns the rejection into a value so its fields can be compared. Had the removal succeeded,
    // the value would be an ApiResult or null and the match would fail.
    const refusal = (token: string) => api.unregisterDevice(token).catch((error: unknown) => error);

    // A 409 takes its message from the reply body when that holds a string, as for A, and
    // otherwise falls back to the failure's message, as for B. Other statuses use toString(),
    // which is where the "[bad response]" prefix for C comes from.
    expect(await refusal('A')).toMatchObject({ errMessage: 'busy', responseStatus: 409, apiError: false });
    expect(await refusal('B')).toMatchObject({ errMessage: 'Http status error [409]', responseStatus: 409 });
    const other = await refusal('C');
    expect(other).toBeInstanceOf(ApiErrorInfo);
    expect(other).toMatchObject({
      errMessage: '[bad response] Http status error [500]',
      responseStatus: 500,
    });
  });

  it('a 401 renews the tokens and deletes once more', async () => {
    server.on('DELETE', '/api/devices/A/', [{ status: 401, json: {} }, { status: 204 }]);
    server.on('POST', REFRESH_PATH, { status: 200, json: { access: 'ACCESS-2', refresh: 'REFRESH-2' } });
    // The renewal is tried before the error is turned into ApiErrorInfo, so a 401 that a new token
    // lifts resolves here instead of raising.
    await new DeviceRegistrationApi().unregisterDevice('A');
    expect(server.count('DELETE', '/api/devices/A/')).toBe(2);
    expect(server.requests.at(-1)?.headers.authorization).toBe('JWT ACCESS-2');
  });
});
