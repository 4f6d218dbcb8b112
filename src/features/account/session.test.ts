// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { patchRequest } from '@/api/requests';
import { captureConsoleLines, freshPrefs, type Reply, TestServer } from '@/api/testServer';
import { onSessionRefused, sessionEndSettled } from '@/api/tokens';
import { LanguageStore } from '@/l10n/languageStore';
import type { BoxValue } from '@/platform/boxStore';
import { type PrefKey, PrefKeys, type PrefsStore, prefsGet, prefsPut } from '@/storage/prefs';
import { ProfileFormValues, profileUpdateFields, readProfileBirthday } from './profileForm';
import { endSession } from './session';

/**
 * The token is part of the removal address, so `endSession` must unregister the device before it
 * forgets the push token.
 */
const PUSH = 'PUSH-TOKEN-9';
const DEVICE = `/api/devices/${PUSH}/`;

let server: TestServer;
let prefs: PrefsStore;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  captureConsoleLines();
  setApiHostForTests(server.host);
  LanguageStore.languageCode = 'oz';
  // Emptied in place, so the first entry is the first request of the current test.
  server.requests.length = 0;
  // `endSession` takes its store from `AppRoot.prefs`, so the checks below depend on `freshPrefs`
  // installing there the store it returns.
  prefs = await freshPrefs();
  await prefsPut(prefs, PrefKeys.userToken, 'ACCESS-1');
  await prefsPut(prefs, PrefKeys.userRefreshToken, 'REFRESH-1');
  await prefsPut(prefs, PrefKeys.pushToken, PUSH);
  // Starts as true so that false afterwards shows that signing out changed it.
  await prefsPut(prefs, PrefKeys.registerDevice, true);
});
afterEach(() => setApiHostForTests(null));

const stored = () => ({
  access: prefsGet(prefs, PrefKeys.userToken),
  refresh: prefsGet(prefs, PrefKeys.userRefreshToken),
  push: prefsGet(prefs, PrefKeys.pushToken),
  registered: prefsGet(prefs, PrefKeys.registerDevice),
});
const signedOut = { access: null, refresh: '', push: null, registered: false };

describe('endSession', () => {
  it('removes the registration with the signed-in token, then forgets the tokens and the push token', async () => {
    server.on('DELETE', DEVICE, { status: 204 });
    await endSession();
    const [removal] = server.requests;
    expect([removal.method, removal.url, removal.headers.authorization]).toEqual([
      'DELETE',
      DEVICE,
      'JWT ACCESS-1',
    ]);
    expect(stored()).toEqual(signedOut);
  });

  // The rows are built while tests are collected, before `beforeAll` has assigned `server`;
  // wrapping each setup in a function delays it until the test runs.
  it.each([
    ['a refused removal', () => server.on('DELETE', DEVICE, { status: 500, text: 'down' })],
    ['an unreachable server', () => setApiHostForTests('http://127.0.0.1:1')],
  ])('signs out all the same after %s', async (_name, arrange) => {
    arrange();
    await expect(endSession()).resolves.toBeUndefined();
    expect(stored()).toEqual(signedOut);
  });

  it("forgets the user's own values and keeps the device's", async () => {
    server.on('DELETE', DEVICE, { status: 204 });
    const user = {
      userPhoneNumber: '998901234567',
      userFirstName: 'Aziz',
      userLastName: 'Karimov',
      chatToken: 'VISITOR-1',
      roomId: 'DEVICE-1-abcdefghij',
      lastVisit: '2024-05-01T10:00:00.000',
      isChatStarted: true,
    } as const;
    const device = {
      deviceId: 'DEVICE-1',
      deviceModel: 'Pixel 7',
      appLanguage: 'ru',
      downloadPath: '/storage/emulated/0',
    } as const;
    // `name` is the property in `PrefKeys`, while its `.name` is the key in the box; both groups
    // are written straight to the box under that key.
    for (const [name, value] of Object.entries({ ...user, ...device })) {
      await prefs.box.put(PrefKeys[name as keyof typeof PrefKeys].name, value);
    }

    await endSession();
    const read = (names: object) =>
      Object.fromEntries(
        Object.keys(names).map((name) => [
          name,
          prefsGet(prefs, PrefKeys[name as keyof typeof PrefKeys] as PrefKey<BoxValue>),
        ]),
      );
    expect(read(user)).toEqual({
      userPhoneNumber: '',
      userFirstName: '',
      userLastName: '',
      chatToken: null,
      roomId: null,
      lastVisit: null,
      isChatStarted: null,
    });
    expect(read(device)).toEqual(device);
  });

  it('clears the user values even when the removal fails and a write fails', async () => {
    server.on('DELETE', DEVICE, { status: 500, text: 'down' });
    await prefsPut(prefs, PrefKeys.userPhoneNumber, '998901234567');
    await prefsPut(prefs, PrefKeys.userLastName, 'Karimov');
    // Bound before the replacement below, so the other keys still reach the real write and the
    // replacement does not call itself.
    const put = prefs.box.put.bind(prefs.box);
    // Rejects the write of the first name alone; phone and last name must still come out empty.
    prefs.box.put = (name, value) =>
      name === PrefKeys.userFirstName.name ? Promise.reject(new Error('disk full')) : put(name, value);
    await expect(endSession()).resolves.toBeUndefined();
    expect([prefsGet(prefs, PrefKeys.userPhoneNumber), prefsGet(prefs, PrefKeys.userLastName)]).toEqual([
      '',
      '',
    ]);
  });

  // `ProfileFormValues` is a module object that outlives a screen. '1990-04-12' is kept as the day
  // and sent as '1990-04-12T00:00'; left in place, it would go out with the next user's save.
  it("forgets the last profile's birthday: the next user's save without one sends none", async () => {
    server.on('DELETE', DEVICE, { status: 204 });
    // The edit screen keeps the loaded profile's birthday.
    ProfileFormValues.birthday = readProfileBirthday('1990-04-12')?.day ?? null;
    ProfileFormValues.firstName = 'Aziz';
    expect(profileUpdateFields().birthday).toBe('1990-04-12T00:00');

    await endSession();
    expect(profileUpdateFields()).toEqual({
      firstName: '',
      lastName: '',
      email: '',
      gender: '',
      birthday: null,
    });
  });
});

describe('endSession for a session the server refused', () => {
  const REFRESH = '/api/mobile/v1/users/auth/token/refresh/';
  const CAR = '/api/mobile/v1/cars/1/';
  // The handler stays registered across tests, so it is removed to keep `endSession` from running
  // in a later one.
  afterEach(() => onSessionRefused(null));

  // A null reply means no renewal is attempted: the test empties the refresh token, and the sent
  // list then holds the PATCH alone.
  it.each<[string, Reply | null]>([
    ['a renewal answered 401', { status: 401, json: { detail: 'Token is invalid' } }],
    ['a renewal answered 403', { status: 403, json: { detail: 'forbidden' } }],
    ['a renewal answered without tokens', { status: 200, json: {} }],
    ['no refresh token to renew with', null],
  ])(
    '%s: nothing goes out with the refused token, the device and session are forgotten',
    async (_name, renewal) => {
      if (renewal) server.on('POST', REFRESH, renewal);
      else await prefsPut(prefs, PrefKeys.userRefreshToken, '');
      server.on('PATCH', CAR, { status: 401, json: { detail: 'expired' } });
      // Gives a stray removal an answer; it would still be recorded and break the exact list
      // below.
      server.on('DELETE', DEVICE, { status: 401, json: { detail: 'expired' } });
      onSessionRefused(endSession);

      // The rejection is dropped because the test is about what follows the refused request, not
      // its result.
      await patchRequest('cars/1/', {}).catch(() => undefined);
      // The sign-out may still be running when the PATCH settles, so the requests and the store
      // are read after it ends.
      await sessionEndSettled();

      // The request the server turned down and the renewal went out before the refusal; nothing after it.
      const sent = server.requests.map((r) => [r.method, r.url, r.headers.authorization]);
      // Comparing the full list also proves absence: two requests with a renewal, a single PATCH
      // without one, and no DELETE in either case.
      expect(sent).toEqual([
        ['PATCH', CAR, 'JWT ACCESS-1'],
        ...(renewal ? [['POST', REFRESH, 'JWT ACCESS-1']] : []),
      ]);
      expect(stored()).toEqual(signedOut);
    },
  );
});
