// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { captureConsoleLines, freshPrefs, TestServer } from '@/api/testServer';
import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { type CrashUser, recordCrashUsersForTests } from '@/platform/crashReporter';
import { PrefKeys, type PrefsStore, prefsGet, prefsPut } from '@/storage/prefs';
import {
  ProfileController,
  type ProfileLoaded,
  ProfileRequested,
  type ProfileState,
  ProfileUpdateSubmitted,
  rememberProfile,
} from './profileController';
import { UserProfile, userProfileFromJson } from './userProfile';

/**
 * Drives ProfileController against a local server and checks the states it publishes and the
 * requests it sends, then covers the profile parser and rememberProfile on their own. One server
 * lives for the whole run, while the store, the controller and the list of recorded states are
 * replaced before each test. A controller test registers a reply, awaits `controller.add` and then
 * reads `states` or `server.requests`, so the reply must be in place before the event is added.
 */
const ME = '/api/mobile/v1/users/me/';

/**
 * A valid answer that the failure cases spread and then damage in one field, so a failure can be
 * blamed on that field alone.
 */
const fullAnswer = {
  id: 5,
  phone: '+998901234567',
  first_name: 'Aziz',
  last_name: 'Karimov',
  email: null,
  gender: 'male',
  birthday: '1990-04-12',
  location: 3,
};

let server: TestServer;
let prefs: PrefsStore;
let controller: ProfileController;
let states: ProfileState[];

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  captureConsoleLines();
  setApiHostForTests(server.host);
  // With "oz" the body and the accept-language header differ, which the update test relies on.
  LanguageStore.languageCode = 'oz';
  // The flag is shared by the app and the no-connection test leaves it false, so it is raised
  // again here.
  AppRoot.online.value = true;
  // Emptied in place because the server outlives the test; the tests below read the first request
  // by position.
  server.requests.length = 0;
  prefs = await freshPrefs();
  await prefsPut(prefs, PrefKeys.userToken, 'access-1');
  controller = new ProfileController();
  states = [];
  // The controller already starts in ProfileLoading, and a first ProfileLoading yielded on top of
  // it does not reach this list. That is why a single load is expected to record just
  // ProfileLoaded.
  controller.subscribe((state) => states.push(state));
});
afterEach(() => {
  controller.close();
  setApiHostForTests(null);
});

const names = () => states.map((s) => s.constructor.name);

describe('userProfileFromJson', () => {
  it('reads every field and drops "location"', () => {
    expect(userProfileFromJson(fullAnswer)).toEqual(
      new UserProfile(5, null, '+998901234567', 'male', 'Aziz', 'Karimov', '1990-04-12'),
    );
  });

  it('gives null for missing keys', () => {
    expect(userProfileFromJson({ phone: '998901234567' })).toEqual(
      new UserProfile(null, null, '998901234567', null, null, null, null),
    );
  });

  // Types are checked strictly and nothing is converted: the id "5" fails although 5 passes.
  // `location` is left out of the profile, yet a text there still rejects the whole answer.
  it.each([
    ['a text location', { ...fullAnswer, location: 'Toshkent' }],
    ['an id as text', { ...fullAnswer, id: '5' }],
    ['a numeric phone', { ...fullAnswer, phone: 998901234567 }],
    ['null', null],
    ['a list', [fullAnswer]],
  ])('fails on %s', (_what, json) => {
    expect(() => userProfileFromJson(json)).toThrow();
  });
});

describe('ProfileRequested', () => {
  it('loads the profile', async () => {
    server.on('GET', ME, { status: 200, json: fullAnswer });
    // The promise settles after the handler has run to its end, so the states can be read without
    // further waiting.
    await controller.add(new ProfileRequested());
    expect(names()).toEqual(['ProfileLoaded']);
    expect((controller.state as ProfileLoaded).profile.firstName).toBe('Aziz');
  });

  // The causes differ, an error status or a 200 whose body cannot be read as a profile, but
  // loadProfile catches both in one place and yields the same ProfileFailed without details.
  it.each([
    ['an error status', { status: 500, json: { detail: 'Server error.' } }],
    ['a malformed answer', { status: 200, json: { ...fullAnswer, location: 'x' } }],
    ['a non-object answer', { status: 200, json: [1, 2] }],
    [
      'an HTML page',
      { status: 200, text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    ],
    ['an HTML error page', { status: 502, text: '<h1>502</h1>', contentType: 'text/html' }],
  ])('fails on %s', async (_what, reply) => {
    server.on('GET', ME, reply);
    await controller.add(new ProfileRequested());
    expect(names()).toEqual(['ProfileFailed']);
  });

  it('fails with no connection and turns the online flag off', async () => {
    // Changing the host after the controller was built still works, so the host is not fixed at
    // construction. The address is a local port where the connection is expected to be refused.
    setApiHostForTests('http://127.0.0.1:1');
    await controller.add(new ProfileRequested());
    expect(names()).toEqual(['ProfileFailed']);
    // The controller itself does not touch this flag; it is cleared further down, in the request
    // layer.
    expect(AppRoot.online.value).toBe(false);
  });
});

describe('ProfileUpdateSubmitted', () => {
  it('sends the fields with the unswapped language while the header is swapped; a missing birthday is null', async () => {
    // The body of a successful answer is ignored by saveProfile, so an arbitrary object will do.
    server.on('PUT', ME, { status: 200, json: { anything: true } });
    await controller.add(new ProfileUpdateSubmitted('Aziz', 'Karimov', null, 'male', null));
    expect(names()).toEqual(['ProfileSaved']);
    const [put] = server.requests;
    expect(JSON.parse(put.body)).toEqual({
      first_name: 'Aziz',
      last_name: 'Karimov',
      email: null,
      gender: 'male',
      birthday: null,
      language: 'oz',
    });
    // The header carries "uz" while the body above carries "oz" for the same setting. Sending one
    // value in both places would break one of these two expectations.
    expect(put.headers['accept-language']).toBe('uz');
  });

  // The controller adds no time and changes no format; a caller that holds just a day has to
  // complete it first, as profileUpdateFields does.
  it('passes a birthday through unchanged', async () => {
    server.on('PUT', ME, { status: 200, json: {} });
    await controller.add(new ProfileUpdateSubmitted('A', 'B', 'a@b.uz', 'female', '1990-04-12T00:00'));
    expect(JSON.parse(server.requests[0].body).birthday).toBe('1990-04-12T00:00');
  });

  it('fails on an error status, after a loading state', async () => {
    server.on('GET', ME, { status: 200, json: fullAnswer });
    server.on('PUT', ME, { status: 500, json: { detail: 'Server error.' } });
    await controller.add(new ProfileRequested());
    await controller.add(new ProfileUpdateSubmitted('A', 'B', null, null, null));
    // The load's own ProfileLoading equals the starting state and is not recorded. The save's
    // ProfileLoading follows ProfileLoaded, so it is a real change and appears.
    expect(names()).toEqual(['ProfileLoaded', 'ProfileLoading', 'ProfileFailed']);
  });

  it('handles events one after another in the order added', async () => {
    server.on('GET', ME, { status: 200, json: fullAnswer });
    server.on('PUT', ME, { status: 200, json: {} });
    // Neither call is awaited here, so the second event is added while the save is still running.
    // Its request must wait for the PUT to finish, otherwise the states of the two handlers could
    // mix.
    const first = controller.add(new ProfileUpdateSubmitted('A', 'B', null, null, null));
    const second = controller.add(new ProfileRequested());
    await Promise.all([first, second]);
    expect(names()).toEqual(['ProfileSaved', 'ProfileLoading', 'ProfileLoaded']);
    expect(server.requests.map((r) => r.method)).toEqual(['PUT', 'GET']);
  });
});

describe('rememberProfile', () => {
  let users: CrashUser[];
  beforeEach(() => {
    users = [];
    recordCrashUsersForTests(users);
  });
  afterEach(() => recordCrashUsersForTests(null));

  // The id and last name are fixed; the tests vary the fields that rememberProfile treats
  // specially.
  const profile = (phone: string | null, first: string | null, email: string | null = null) =>
    new UserProfile(5, email, phone, null, first, 'Karimov', null);

  it('stores a missing phone without "+", the names, and sets the crash-report user', () => {
    rememberProfile(profile('+998901234567', 'Aziz', 'a@b.uz'));
    // rememberProfile does not wait for its writes, so this read right after the call requires a
    // put value to be visible at once. The crash-report id depends on the same thing, being read
    // back from the store just after the phone is put.
    expect(prefsGet(prefs, PrefKeys.userPhoneNumber)).toBe('998901234567');
    expect(prefsGet(prefs, PrefKeys.userFirstName)).toBe('Aziz');
    expect(prefsGet(prefs, PrefKeys.userLastName)).toBe('Karimov');
    expect(users).toEqual([{ id: '998901234567', username: 'Aziz Karimov', email: 'a@b.uz' }]);
  });

  it('never overwrites a stored phone, which stays the crash-report id', async () => {
    await prefsPut(prefs, PrefKeys.userPhoneNumber, '998907654321');
    rememberProfile(profile('+998901234567', 'Aziz'));
    rememberProfile(profile('+998901234567', 'Aziz'));
    expect(prefsGet(prefs, PrefKeys.userPhoneNumber)).toBe('998907654321');
    // Both ids are the stored number and not the profile's, because the id is taken from the
    // store.
    expect(users.map((u) => u.id)).toEqual(['998907654321', '998907654321']);
  });

  it('without an open store only sets the crash-report user', () => {
    AppRoot.prefs = null;
    rememberProfile(profile('+998901234567', null));
    // The phone is not used as a fallback id when there is no store. A null first name becomes an
    // empty text but the joining space stays, hence the leading blank in " Karimov".
    expect(users).toEqual([{ id: '', username: ' Karimov', email: undefined }]);
  });
});
