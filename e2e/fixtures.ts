import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startStandIn } from '../devserver/server';

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** A JSON body's text as sent; null for other bodies. */
  rawBody: string | null;
  status: number;
}

export interface Script {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  times?: number;
  drop?: boolean;
  delayMs?: number;
}

/** Broken answers a list load may get, each to be scripted on the list's path. */
export const BROKEN_ANSWERS: [string, Omit<Script, 'path'>][] = [
  ['a 500', { status: 500, body: { detail: 'Server error.' } }],
  ['a 404', { status: 404, body: { detail: 'Not found.' } }],
  [
    'an HTML page with status 200',
    { rawBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  ],
  ['{}', { body: {} }],
  ['[]', { body: [] }],
  ['null', { body: null }],
  ['values of the wrong types', { body: { count: 'many', results: 'none', data: 'none' } }],
  ['cut-off JSON', { rawBody: '{"count": 3, "results": [{"id"', contentType: 'application/json' }],
];

/** The stand-in backend of one test worker, reset before every test. */
export class StandIn {
  constructor(readonly url: string) {}

  private async post(path: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  }

  reset(): Promise<unknown> {
    return this.post('/__reset');
  }
  script(script: Script): Promise<unknown> {
    return this.post('/__script', script);
  }
  setState(state: Record<string, unknown>): Promise<unknown> {
    return this.post('/__state', state);
  }
  expireTokens(): Promise<unknown> {
    return this.post('/__expire-tokens');
  }
  async smsCode(phone: string): Promise<string> {
    const response = await fetch(`${this.url}/__sms/${phone}`);
    return ((await response.json()) as { code: string }).code;
  }
  async requests(filter?: (r: LoggedRequest) => boolean): Promise<LoggedRequest[]> {
    const response = await fetch(`${this.url}/__requests`);
    const all = (await response.json()) as LoggedRequest[];
    return filter ? all.filter(filter) : all;
  }
  requestsTo(pathPart: string): Promise<LoggedRequest[]> {
    return this.requests((r) => r.path.includes(pathPart));
  }
}

// E2E_DIST lets a run use a build of its own.
const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

export const test = base.extend<{ stand: StandIn; consoleLines: string[] }, { standIn: StandIn }>({
  standIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixture signature
    async ({}, use) => {
      const server = await startStandIn({ port: 0, distDir, quiet: true });
      await use(new StandIn(server.url));
      await server.close();
    },
    { scope: 'worker' },
  ],
  stand: async ({ standIn }, use) => {
    await standIn.reset();
    await use(standIn);
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

export { expect };

/**
 * Holds the requests `url` matches until `release` runs (only the next one with `once`). With
 * `answered` the stand-in gets each request and answers at once; only its answer is held from the
 * app. `asked` tells whether one came.
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp | ((url: URL) => boolean),
  options: { answered?: boolean; once?: boolean } = {},
): Promise<{ asked: () => boolean; release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(
    url,
    async (route) => {
      asked = true;
      if (!options.answered) {
        await held;
        return route.continue();
      }
      const response = await route.fetch();
      await held;
      return route.fulfill({ response });
    },
    options.once ? { times: 1 } : {},
  );
  return { asked: () => asked, release };
}

/** Opens the app on a fresh profile and waits for the splash to pass. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

export const PHONE_WITH_CARS = '998901234567';
export const PHONE_WITHOUT_CARS = '998907654321';
export const PHONE_ONE_CAR = '998901111111';

/** From a fresh start through the language picker to the phone page. */
export async function pickLanguage(page: Page, label = "O'zbek"): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: label }).click();
  await expect(page.getByLabel('Telefon raqamingizni kiriting')).toBeVisible();
}

/** Types the nine national digits of a 998 phone and taps "Tayyor". */
export async function submitPhone(page: Page, phone: string): Promise<void> {
  const field = page.getByLabel('Telefon raqamingizni kiriting');
  await field.click();
  await field.pressSequentially(phone.slice(3));
  await page.getByRole('button', { name: 'Tayyor' }).click();
  await expect(page.getByText(`+${phone} raqamini tasdiqlang`)).toBeVisible();
}

/** A whole sign-in of a returning user, ending when the code has been typed. */
export async function signIn(page: Page, stand: StandIn, phone: string): Promise<void> {
  await pickLanguage(page);
  await submitPhone(page, phone);
  const code = await stand.smsCode(phone);
  const field = page.getByLabel('SMS-kodni kiriting');
  await field.click();
  await field.pressSequentially(code);
}

/** Aziz's first car as the car list gives it, without documents; `fields` replace its own. */
export function carListRecord(
  fields: Record<string, unknown> = {},
): { id: number } & Record<string, unknown> {
  return {
    id: 2417,
    number: '01A123BC',
    tech_pass_num: '1234567',
    tech_pass_series: 'AAF',
    mark: 'Chevrolet',
    name: 'Cobalt',
    image: null,
    car_model: null,
    car_brand: null,
    confidant: null,
    inspection: null,
    insurance: null,
    tinting: null,
    oil: null,
    fines_count: 0,
    fines_remain: 0,
    car_detail: 550123,
    pinned: false,
    date_of_registration: null,
    year_manufacture: null,
    ...fields,
  };
}

/**
 * Signs Aziz in at `now`; with `car` the garage answers only that car. Gives the documents block of
 * the car shown.
 */
export async function openGarageAt(
  page: Page,
  stand: StandIn,
  now: Date,
  car?: { id: number },
): Promise<Locator> {
  if (car)
    await stand.script({
      method: 'GET',
      path: '/api/mobile/v3/cars/',
      body: { count: 1, next: null, previous: null, results: [car] },
      times: 50,
    });
  await page.clock.setFixedTime(now);
  await signIn(page, stand, PHONE_WITH_CARS);
  const block = page.getByTestId('garage-content').getByTestId('car-documents');
  await expect(block).toHaveAttribute('data-car-id', String(car?.id ?? 2417));
  return block;
}

export type Lang = 'oz' | 'uz' | 'ru';
export const LANGS: Lang[] = ['oz', 'uz', 'ru'];
/** The Settings tab's caption in each interface language. */
export const SETTINGS_TAB: Record<Lang, string> = { oz: 'Sozlamalar', uz: 'Созламалар', ru: 'Настройки' };

/** Switches the interface from the Settings tab's language sheet (the Settings tab is open). */
export async function switchLanguage(page: Page, code: Lang): Promise<void> {
  await page.getByTestId('settings-row-language').click();
  await page.getByTestId(`language-${code}`).click();
  await expect(page.locator('.settings-language-sheet')).toBeHidden();
  await expect(page.getByRole('tab', { name: SETTINGS_TAB[code] })).toBeVisible();
}

/** The garage tab's caption in each language. */
export const HOME_TAB: Record<Lang, string> = { oz: 'VeZoro', uz: 'VeZoro', ru: 'DuDeva' };

/** From the garage: switches the interface language in Settings and comes back to the garage. */
export async function switchLanguageFromGarage(page: Page, lang: Lang): Promise<void> {
  if (lang === 'oz') return;
  await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
  await switchLanguage(page, lang);
  await page.getByRole('tab', { name: HOME_TAB[lang] }).click();
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
}

/**
 * Names that assistive technology reads for the icon buttons, spinners and unlabelled fields, per
 * interface language. Written out here: the app's own tables load its settings, which need the bundler.
 */
export const A11Y_TEXTS = {
  back: { oz: 'Orqaga', uz: 'Орқага', ru: 'Назад' },
  allCars: { oz: 'Barcha avtomobillar', uz: 'Барча автомобиллар', ru: 'Все автомобили' },
  notifications: { oz: 'Bildirishnomalar', uz: 'Билдиришномалар', ru: 'Уведомления' },
  pin: { oz: 'Qadash', uz: 'Қадаш', ru: 'Закрепить' },
  edit: { oz: 'Tahrirlash', uz: 'Таҳрирлаш', ru: 'Редактировать' },
  deleteCar: { oz: "Avtomobilni o'chirish", uz: 'Автомобилни ўчириш', ru: 'Удалить автомобиль' },
  plateRegion: { oz: 'Hudud kodi', uz: 'Ҳудуд коди', ru: 'Код региона' },
  plateNumber: { oz: 'Davlat raqami', uz: 'Давлат рақами', ru: 'Госномер' },
  passportSeries: { oz: 'Texnik pasport seriyasi', uz: 'Техник паспорт серияси', ru: 'Серия техпаспорта' },
  passportNumber: { oz: 'Texnik pasport raqami', uz: 'Техник паспорт рақами', ru: 'Номер техпаспорта' },
  sampleCertificate: { oz: 'Guvohnoma namunasi', uz: 'Гувоҳнома намунаси', ru: 'Образец сертификата' },
  close: { oz: 'Yopish', uz: 'Ёпиш', ru: 'Закрыть' },
  pickPhoto: { oz: 'Rasm tanlash', uz: 'Расм танлаш', ru: 'Выбрать фото' },
  deletePhoto: { oz: "Rasmni o'chirish", uz: 'Расмни ўчириш', ru: 'Удалить фото' },
} satisfies Record<string, Record<Lang, string>>;

type A11yName = keyof typeof A11Y_TEXTS;

/** The Uzbek Latin names, the language most journeys run in. */
export const a11y = Object.fromEntries(
  Object.entries(A11Y_TEXTS).map(([key, names]) => [key, names.oz]),
) as Record<A11yName, string>;

/** What the standard route moves an entering page through: up from 40 px below (the iOS slide moves it sideways). */
export const STANDARD_ENTRANCE = ['translateY(40px)', 'translateY(0px)'];

type StartedAnimations = { element: Element; keyframes: Keyframe[] | null }[];

/**
 * Keeps the keyframes of every web animation the app starts, so a journey can tell by which route
 * a page came in. Call before the app opens.
 */
export async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: { element: Element; keyframes: Keyframe[] | null }[] = [];
    Object.assign(window, { startedAnimations: started });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // A copy: the toolkit empties its keyframe lists when it is done with an animation.
      started.push({
        element: this,
        keyframes: Array.isArray(keyframes) ? keyframes.map((frame) => ({ ...frame })) : null,
      });
      return animate.call(this, keyframes, options);
    };
  });
}

/** The transforms the recorded animations moved the page holding `locator` (and its parts) through. */
export function pageEntranceTransforms(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const page = el.closest('.ion-page') ?? el;
    const started = (window as unknown as { startedAnimations?: StartedAnimations }).startedAnimations ?? [];
    return started
      .filter(({ element }) => page.contains(element))
      .flatMap(({ keyframes }) => keyframes ?? [])
      .map((frame) => frame.transform)
      .filter((transform): transform is string => typeof transform === 'string');
  });
}
