import type { Page } from '@playwright/test';
import {
  a11y,
  expect,
  type Lang,
  PHONE_WITH_CARS,
  SETTINGS_TAB,
  type StandIn,
  signIn,
  switchLanguage,
  test,
} from './fixtures';

const DEVICES = '/api/devices/';
const COUNTERS = '/api/mobile/v1/notifications/count/';
const REFRESH = '/api/mobile/v1/users/auth/token/refresh/';
const PLAY_STORE = 'https://play.google.com/store/apps/details?id=uz.tavrik.app';

type Kind = 'new_fine' | 'chat' | 'default' | 'store';

interface Shown {
  title: string;
  body: string;
  tag: string;
  channel: string;
}

/**
 * Holds plain data only, so that it can be copied from the page to the test. The notification
 * objects carry functions and therefore stay behind in window.__pushes.
 */
interface Watched {
  shown: Shown[];
  opened: string[];
  sounds: string[];
}

declare global {
  interface Window {
    __pushes: Watched & { notifications: { onclick: (() => void) | null }[] };
  }
}

/**
 * Lets the page show notifications and records them (a journey clicks one through `tap`), the
 * addresses handed to `window.open` and the sounds played.
 */
async function watchPushes(page: Page): Promise<void> {
  // The recorder below reports the browser's real permission, so it has to be granted here for the
  // app to see it as granted.
  await page.context().grantPermissions(['notifications']);
  // Runs before the page's own scripts on each load. A reload or a new visit therefore starts with
  // empty records, and counts cannot be carried across one.
  await page.addInitScript(() => {
    const Original = window.Notification;
    const watched: Window['__pushes'] = { shown: [], opened: [], sounds: [], notifications: [] };
    window.__pushes = watched;
    // Extending EventTarget keeps addEventListener working on the replacement, but tap calls just
    // the onclick handler, so a handler attached the other way would not run.
    class Recorded extends EventTarget {
      static get permission() {
        return Original.permission;
      }
      static requestPermission() {
        return Original.requestPermission();
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        super();
        // Each notification must carry data with a channel; without data this read throws inside
        // the page and nothing is recorded.
        const data = options.data as { channel: string };
        watched.shown.push({
          title,
          body: options.body ?? '',
          tag: options.tag ?? '',
          channel: data.channel,
        });
        watched.notifications.push(this);
      }
      /**
       * Does nothing, so a notification the app closes stays in the records and can still be
       * counted.
       */
      close() {}
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: Recorded });
    // Records the address and opens nothing, so the journey stays in this page. Returning null is
    // what a browser does when it blocks a window.
    window.open = (url?: string | URL) => {
      watched.opened.push(String(url));
      return null;
    };
    // Resolves at once without playing, so the result does not depend on autoplay rules or audio
    // devices. The src property is an absolute address, which is why tests compare its ending.
    HTMLMediaElement.prototype.play = function play() {
      watched.sounds.push(this.src);
      return Promise.resolve();
    };
  });
}

const watched = (page: Page): Promise<Watched> =>
  page.evaluate(() => {
    const { shown, opened, sounds } = window.__pushes;
    return { shown, opened, sounds };
  });

/**
 * Calls the handler inside the page. A notification without a handler is ignored, but an index
 * that was never recorded throws, so wait for the notification first.
 */
const tap = (page: Page, index: number) =>
  page.evaluate((i) => window.__pushes.notifications[i].onclick?.(), index);

/**
 * With opened set, the push arrives as one whose notification was already tapped outside the app.
 * The status check makes a push that was not accepted fail here instead of in a later wait.
 */
async function sendKind(stand: StandIn, kind: Kind, opened = false): Promise<void> {
  const response = await fetch(`${stand.url}/__push/send-kind`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, opened }),
  });
  expect(response.status).toBe(200);
}

const registrations = (stand: StandIn) => stand.requests((r) => r.method === 'POST' && r.path === DEVICES);
const countersAsked = async (stand: StandIn) => (await stand.requestsTo(COUNTERS)).length;

/** Signs in and waits for the device registration, which comes once the push listeners are on. */
async function signedInWithPushes(page: Page, stand: StandIn): Promise<string> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  await expect.poll(async () => (await registrations(stand)).length).toBe(1);
  const [registration] = await registrations(stand);
  // This id is also the last path segment of the device's address, where the PUT and DELETE
  // requests go.
  return (registration.body as { registration_id: string }).registration_id;
}

// Texts of the sign-in in each language.
const LANGUAGE_BUTTON: Record<Lang, string> = { oz: "O'zbek", uz: 'Ўзбекча', ru: 'Русский' };
const PHONE_FIELD: Record<Lang, string> = {
  oz: 'Telefon raqamingizni kiriting',
  uz: 'Телефон рақамингизни киритинг',
  ru: 'Укажите номер вашего телефона',
};
const PHONE_DONE: Record<Lang, string> = { oz: 'Tayyor', uz: 'Тайёр', ru: 'Готово' };
const CODE_FIELD: Record<Lang, string> = {
  oz: 'SMS-kodni kiriting',
  uz: 'СМС-кодни киритинг',
  ru: 'Введите СМС код',
};

async function signInIn(page: Page, stand: StandIn, lang: Lang): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: LANGUAGE_BUTTON[lang] }).click();
  const phone = page.getByLabel(PHONE_FIELD[lang]);
  await phone.click();
  await phone.pressSequentially(PHONE_WITH_CARS.slice(3));
  await page.getByRole('button', { name: PHONE_DONE[lang] }).click();
  const code = page.getByLabel(CODE_FIELD[lang]);
  await code.click();
  await code.pressSequentially(await stand.smsCode(PHONE_WITH_CARS));
}

test.describe('device registration', () => {
  for (const lang of ['oz', 'uz', 'ru'] as const) {
    test(`${lang}: the first sign-in registers the device with "${lang}", a restart registers nothing`, async ({
      page,
      stand,
      consoleLines,
    }) => {
      await signInIn(page, stand, lang);
      await expect.poll(async () => (await registrations(stand)).length).toBe(1);
      const [registration] = await registrations(stand);
      const body = registration.body as Record<string, unknown>;
      // toEqual on objects ignores key order, so the order of the fields is checked separately
      // here.
      expect(Object.keys(body)).toEqual(['registration_id', 'device_id', 'active', 'type', 'language']);
      expect(body).toEqual({
        registration_id: expect.stringMatching(/^web-/),
        device_id: expect.any(String),
        active: true,
        type: 'android',
        language: lang,
      });
      expect(registration.status).toBe(201);

      await page.reload();
      await expect.poll(() => consoleLines.includes('B firebase token')).toBe(true);
      // The absence of a request cannot be waited for, so half a second is left for a second
      // registration to turn up.
      await page.waitForTimeout(500);
      expect(await registrations(stand)).toHaveLength(1);
    });
  }

  test('a refused registration renews the session once and sends the same body again', async ({
    page,
    stand,
  }) => {
    await stand.script({ method: 'POST', path: DEVICES, status: 401, body: { detail: 'expired' } });
    await signIn(page, stand, PHONE_WITH_CARS);
    // The script is used up by the first request, so the repeated one gets the normal 201.
    await expect.poll(async () => (await registrations(stand)).map((r) => r.status)).toEqual([401, 201]);
    const [refused, repeated] = await registrations(stand);
    expect(repeated.body).toEqual(refused.body);
    // The same body with a different authorization header shows that the repeat used the renewed
    // session; a single refresh request rules out a loop.
    expect(repeated.headers.authorization).not.toBe(refused.headers.authorization);
    expect(await stand.requestsTo(REFRESH)).toHaveLength(1);
  });
});

test.describe('pushes while the app is open', () => {
  const cases: { kind: Kind; channel: string; siren: boolean }[] = [
    { kind: 'new_fine', channel: 'Tavrik Fines', siren: true },
    { kind: 'default', channel: 'Tavrik', siren: false },
    { kind: 'store', channel: 'Tavrik', siren: false },
    { kind: 'chat', channel: 'Tavrik Chat', siren: false },
  ];
  for (const { kind, channel, siren } of cases) {
    test(`a ${kind} push shows on "${channel}" and its tap opens its page`, async ({ page, stand }) => {
      await watchPushes(page);
      await signedInWithPushes(page, stand);
      // Start on another tab than the one the tap leads to.
      const startTab = kind === 'chat' ? 'VeZoro' : SETTINGS_TAB.oz;
      await page.getByRole('tab', { name: startTab }).click();
      await expect(page.locator('.home-title')).toHaveText(startTab);

      await sendKind(stand, kind);
      await expect.poll(async () => (await watched(page)).shown).toHaveLength(1);
      const { shown, sounds } = await watched(page);
      expect(shown[0].channel).toBe(channel);
      expect(shown[0].tag).toMatch(new RegExp(`^${channel}:\\d+$`));
      expect(shown[0].title).not.toBe('');
      // some() gives true or false and is compared with the expected flag, so for the other kinds
      // the test also requires that the siren did not play.
      expect(sounds.some((src) => src.endsWith('assets/raw/police_siren.wav'))).toBe(siren);

      // Taken just before the tap, so requests made while starting or changing tabs do not count
      // as its effect.
      const counters = await countersAsked(stand);
      await tap(page, 0);
      // The chat branch returns early because it opens the support page and must leave the
      // counters alone, while the other kinds open the notification list and ask for the counters
      // again.
      if (kind === 'chat') {
        await expect(page.getByTestId('support-page')).toBeVisible();
        await page.getByRole('button', { name: a11y.back }).last().click();
        await expect(page.locator('.home-title')).toHaveText(SETTINGS_TAB.oz);
        expect(await countersAsked(stand)).toBe(counters);
        return;
      }
      await expect(page.getByTestId('notification-list')).toBeVisible();
      await expect.poll(() => countersAsked(stand)).toBeGreaterThan(counters);
      expect((await watched(page)).opened).toEqual(kind === 'store' ? [PLAY_STORE] : []);
      await page.getByRole('button', { name: a11y.back }).last().click();
      await expect(page.locator('.home-title')).toHaveText('VeZoro');
    });
  }

  test('a push whose notification was tapped outside the app opens its page without a notification', async ({
    page,
    stand,
  }) => {
    await watchPushes(page);
    await signedInWithPushes(page, stand);
    const counters = await countersAsked(stand);

    await sendKind(stand, 'store', true);
    await expect.poll(async () => (await watched(page)).opened).toEqual([PLAY_STORE]);
    // An exact total rather than "greater than": one tapped push asks for the counters once, and
    // the chat push below must not add to it.
    await expect.poll(() => countersAsked(stand)).toBe(counters + 1);

    await sendKind(stand, 'chat', true);
    await expect(page.getByTestId('support-page')).toBeVisible();
    await page.getByRole('button', { name: a11y.back }).last().click();
    await expect(page.locator('.home-title')).toHaveText(SETTINGS_TAB.oz);
    // Checked after both pushes were handled, so an empty record means that neither produced a
    // notification of its own.
    expect((await watched(page)).shown).toEqual([]);
    expect(await countersAsked(stand)).toBe(counters + 1);
  });

  test('a tapped push waiting at start opens its page once', async ({ page, stand, consoleLines }) => {
    await watchPushes(page);
    await signedInWithPushes(page, stand);
    // This line is logged at each start, with or without a waiting push, as the totals before + 1
    // and before + 2 show. It serves as the sign that a start has got as far as looking for one.
    const launches = () => consoleLines.filter((line) => line === 'message coming 2.....').length;
    const before = launches();
    // The app is closed while the push comes and its notification is tapped.
    await page.goto('about:blank');
    await sendKind(stand, 'chat', true);
    await page.goto('/');
    await expect(page.getByTestId('support-page')).toBeVisible();
    await page.getByRole('button', { name: a11y.back }).last().click();
    await expect(page.locator('.home-title')).toHaveText(SETTINGS_TAB.oz);
    expect(launches()).toBe(before + 1);

    // The next start finds no launching push.
    await page.reload();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    // Without this wait the missing support page could just mean that the app had not looked yet;
    // the pause after it leaves time for a late opening.
    await expect.poll(launches).toBe(before + 2);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('support-page')).toHaveCount(0);
  });
});

test.describe('language and logout', () => {
  test('a language change puts the new language on the device', async ({ page, stand }) => {
    const token = await signedInWithPushes(page, stand);
    await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
    await switchLanguage(page, 'ru');
    await expect
      .poll(
        async () =>
          (await stand.requests((r) => r.method === 'PUT' && r.path === `${DEVICES}${token}/`)).length,
      )
      .toBe(1);
    const [put] = await stand.requests((r) => r.method === 'PUT' && r.path === `${DEVICES}${token}/`);
    // The update carries fewer fields than the first registration: no device_id and no active
    // flag.
    expect(put.body).toEqual({ registration_id: token, type: 'android', language: 'ru' });
    expect(put.status).toBe(200);
  });

  test('a refused removal (409) still clears the tokens: the next start asks for the phone', async ({
    page,
    stand,
  }) => {
    const token = await signedInWithPushes(page, stand);
    // The path contains the token, so the refusal can be scripted only after registration has
    // revealed it.
    await stand.script({
      method: 'DELETE',
      path: `${DEVICES}${token}/`,
      status: 409,
      body: { message: 'busy' },
    });
    await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
    await page.getByTestId('settings-row-power').click();
    await page.getByTestId('confirm-dialog-yes').click();
    await expect(page.getByLabel(PHONE_FIELD.oz)).toBeVisible();
    const removals = await stand.requests((r) => r.method === 'DELETE');
    // One entry in the list also shows that the refused removal is not tried again.
    expect(removals.map((r) => [r.path, r.status])).toEqual([[`${DEVICES}${token}/`, 409]]);

    await page.reload();
    await expect(page.getByLabel(PHONE_FIELD.oz)).toBeVisible();
    // The log still holds the registration from the first sign-in. Slicing from this point counts
    // just the requests made by the second one.
    const before = (await stand.requests()).length;
    // A new sign-in obtains and registers the token again: it was cleared.
    const code = await stand.smsCode(PHONE_WITH_CARS);
    const phone = page.getByLabel(PHONE_FIELD.oz);
    await phone.click();
    await phone.pressSequentially(PHONE_WITH_CARS.slice(3));
    await page.getByRole('button', { name: PHONE_DONE.oz }).click();
    const field = page.getByLabel(CODE_FIELD.oz);
    await field.click();
    await field.pressSequentially(code);
    await expect
      .poll(
        async () =>
          (await stand.requests()).slice(before).filter((r) => r.method === 'POST' && r.path === DEVICES)
            .length,
      )
      .toBe(1);
  });
});
