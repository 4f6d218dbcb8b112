import { addDays, format } from 'date-fns';
import { config, type PlatformName } from '@/config';
import { tr } from '@/l10n/appStrings';
import { appReviewer } from '@/platform/appReview';
import { platformName } from '@/platform/os';

/** Where the rating state lives between runs: the device preferences. */
export interface RatingStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const preferencesRatingStore: RatingStore = {
  get: (key) => appReviewer().readValue(key),
  set: (key, value) => appReviewer().writeValue(key, value),
};

/** Every stored value of the rating prompt has a key that begins with this. */
export const RATING_PREFS_PREFIX = 'tavrik_rate_';

export const RatingPromptTexts = {
  title: tr('Sizga ilovamiz yoqdimi?', 'Сизга иловамиз ёқдими?', 'Вам понравилось наше приложение?'),
  message: tr(
    'Unda, iltimos, ilovani baholang.',
    'Унда, илтимос, иловани баҳоланг.',
    'Тогда оцените приложение пожалуйста.',
  ),
  rate: tr('Baholash', 'Баҳолаш', 'Оценить'),
  later: tr('Keyinroq', 'Кейинроқ', 'Позже'),
} as const;

export interface AppRatingOptions {
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
  /** The application's package name. */
  readonly googlePlayIdentifier: string;
  /** The application's numeric App Store id. */
  readonly appStoreIdentifier: string;
}

function readDate(text: string | null): Date | null {
  if (text === null || text.trim() === '') return null;
  const ms = Number(text);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

function readCount(text: string | null): number {
  const value = text === null ? Number.NaN : Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The rate-the-app configuration and the state it keeps between runs: the minimum valid date, the launch
 * count and whether the user has rated. Its operations run one at a time in the order called.
 */
export class AppRatingConfig implements AppRatingOptions {
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;

  /** The first recorded start plus the minimum days, or the last "later" plus the reminder days. */
  minimumValidDate: Date | null = null;
  launches = 0;
  /** True once the user chose to rate. */
  doNotOpenAgain = false;

  private queue: Promise<void> = Promise.resolve();

  constructor(
    options: AppRatingOptions,
    private readonly store: RatingStore = preferencesRatingStore,
  ) {
    this.preferencesPrefix = options.preferencesPrefix;
    this.minDays = options.minDays;
    this.minLaunches = options.minLaunches;
    this.remindDays = options.remindDays;
    this.remindLaunches = options.remindLaunches;
    this.googlePlayIdentifier = options.googlePlayIdentifier;
    this.appStoreIdentifier = options.appStoreIdentifier;
  }

  private key(name: string): string {
    return `${this.preferencesPrefix}${name}`;
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => {});
    return next;
  }

  private async load(): Promise<void> {
    this.minimumValidDate = readDate(await this.store.get(this.key('minimumValidDate')));
    this.launches = readCount(await this.store.get(this.key('launches')));
    this.doNotOpenAgain = (await this.store.get(this.key('doNotOpenAgain'))) === 'true';
  }

  private async save(): Promise<void> {
    if (this.minimumValidDate) {
      await this.store.set(this.key('minimumValidDate'), String(this.minimumValidDate.getTime()));
    }
    await this.store.set(this.key('launches'), String(this.launches));
    await this.store.set(this.key('doNotOpenAgain'), String(this.doNotOpenAgain));
  }

  /** Reads the stored values and counts one launch; the first start also fixes the minimum valid date. */
  init(now: Date = new Date()): Promise<void> {
    return this.serial(async () => {
      await this.load();
      this.minimumValidDate ??= addDays(now, this.minDays);
      this.launches += 1;
      await this.save();
    });
  }

  /** "Baholash": the conditions never hold again. */
  recordRated(): Promise<void> {
    return this.serial(async () => {
      this.doNotOpenAgain = true;
      await this.save();
    });
  }

  /** "Keyinroq" (and the system's own review prompt): ask again after the reminder days and launches. */
  recordLater(now: Date = new Date()): Promise<void> {
    return this.serial(async () => {
      this.minimumValidDate = addDays(now, this.remindDays);
      this.launches -= this.remindLaunches;
      await this.save();
    });
  }
}

/** The application's one configuration: 0 days, 1 launch, reminders after 0 days and 1 launch. */
export function createAppRatingConfig(store: RatingStore = preferencesRatingStore): AppRatingConfig {
  return new AppRatingConfig(
    {
      preferencesPrefix: RATING_PREFS_PREFIX,
      minDays: 0,
      minLaunches: 1,
      remindDays: 0,
      remindLaunches: 1,
      googlePlayIdentifier: config.playStoreId,
      appStoreIdentifier: config.appStoreId,
    },
    store,
  );
}

function daysConditionMet(rating: AppRatingConfig, now: Date): boolean {
  return rating.minimumValidDate !== null && now.getTime() >= rating.minimumValidDate.getTime();
}

/** True when the days, the launches and the not-yet-rated conditions all hold. */
export function ratingConditionsMet(rating: AppRatingConfig, now: Date = new Date()): boolean {
  if (!daysConditionMet(rating, now)) return false;
  if (rating.launches < rating.minLaunches) return false;
  return !rating.doNotOpenAgain;
}

/** One console line per condition and the verdict. */
export function ratingLogLines(rating: AppRatingConfig, now: Date = new Date()): string[] {
  const yesNo = (value: boolean) => (value ? 'Yes' : 'No');
  const date = rating.minimumValidDate ? format(rating.minimumValidDate, 'dd/MM/yyyy HH:mm') : 'null';
  return [
    `Minimum days : ${rating.minDays}`,
    `Remind days : ${rating.remindDays}`,
    `Minimum valid date : ${date}`,
    `Minimum launches : ${rating.minLaunches}`,
    `Remind launches : ${rating.remindLaunches}`,
    `Current launches : ${rating.launches}`,
    `Do not open again ? ${yesNo(rating.doNotOpenAgain)}`,
    `Are all conditions met ? ${yesNo(ratingConditionsMet(rating, now))}`,
  ];
}

export type StoreIdentifiers = Pick<AppRatingOptions, 'googlePlayIdentifier' | 'appStoreIdentifier'>;

/** The application's page in the store of the platform, by its store identifier. */
export function storePageUrl(rating: StoreIdentifiers, platform: PlatformName): string {
  return platform === 'android'
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(rating.googlePlayIdentifier)}`
    : `https://apps.apple.com/app/id${encodeURIComponent(rating.appStoreIdentifier)}`;
}

/** Opens the store page: the store application on a device, the store's web page in a browser. */
export async function openStoreListing(rating: StoreIdentifiers): Promise<void> {
  await appReviewer().openStorePage(rating.appStoreIdentifier, storePageUrl(rating, platformName()));
}

/**
 * On iOS the system's own review prompt stands in for the application's; true when it was asked for.
 * Whether the system then shows it is its own decision.
 */
export async function requestSystemReview(): Promise<boolean> {
  try {
    return await appReviewer().requestReview();
  } catch (error) {
    console.log(`system review prompt unavailable ${String(error)}`);
    return false;
  }
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The success page's rating step: count the launch, then after the first frame log the conditions and,
 * when they hold and the page asks for it, show the prompt. Errors are logged; the page stays.
 */
export async function runRatingCheck(
  rating: AppRatingConfig,
  askForRating: boolean,
  showPrompt: () => void | Promise<void>,
  waitForFrame: () => Promise<void> = afterNextFrame,
): Promise<void> {
  try {
    await rating.init();
    await waitForFrame();
    const now = new Date();
    for (const line of ratingLogLines(rating, now)) console.log(line);
    if (ratingConditionsMet(rating, now) && askForRating) await showPrompt();
  } catch (error) {
    console.log(`rate ex.....${String(error)}`);
  }
}

/** The rate-the-app configuration of the success page, built on first use and kept for the session. */
export const AppRatingHolder = {
  config: null as AppRatingConfig | null,
};
