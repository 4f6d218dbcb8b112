/*
 * Checks when the rating prompt appears and what is remembered between runs. Most tests put an
 * AppRatingConfig over an in-memory store and build a new one over the same store to stand for an
 * app restart. init has to run before the conditions mean anything, since it loads the saved
 * values, counts the launch and fixes the first date. The later tests cover the log lines, the
 * store links and the calls to the device, where a stub takes the place of the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppReviewer, setAppReviewerForTests } from '@/platform/appReview';
import { setPlatformForTests } from '@/platform/os';
import {
  AppRatingConfig,
  createAppRatingConfig,
  openStoreListing,
  RATING_PREFS_PREFIX,
  type RatingStore,
  ratingConditionsMet,
  ratingLogLines,
  requestSystemReview,
  runRatingCheck,
  storePageUrl,
} from './appRating';

/**
 * The map is exposed so that tests can plant stored values beforehand and read the raw strings
 * afterwards.
 */
function memoryStore(): RatingStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // A Map gives undefined for a missing key, but RatingStore promises null.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}

/**
 * Replaces the default wait, which needs requestAnimationFrame, so the check goes on at once.
 */
const noFrame = async () => {};

/** One success page: a fresh component over the stored values, as after a restart. */
async function successPage(store: RatingStore, askForRating: boolean): Promise<boolean> {
  const prompt = vi.fn();
  await runRatingCheck(createAppRatingConfig(store), askForRating, prompt, noFrame);
  // runRatingCheck swallows errors, so false can also mean that the check failed before reaching
  // the prompt.
  return prompt.mock.calls.length > 0;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('rating conditions', () => {
  it('a fresh installation asks on its first payment success page', async () => {
    const store = memoryStore();
    // With 0 minimum days the date is already reached, and init raises the launches from 0 to the
    // required 1.
    expect(await successPage(store, true)).toBe(true);
    expect([...store.values.keys()].every((key) => key.startsWith(RATING_PREFS_PREFIX))).toBe(true);
  });

  it('pages without askForRating never ask but count their launch', async () => {
    const store = memoryStore();
    expect(await successPage(store, false)).toBe(false);
    expect(await successPage(store, false)).toBe(false);
    // init runs before askForRating is looked at, so both pages add a launch.
    expect(store.values.get(`${RATING_PREFS_PREFIX}launches`)).toBe('2');
  });

  it('"Keyinroq" asks again on the next page; "Baholash" never again', async () => {
    const store = memoryStore();
    const first = createAppRatingConfig(store);
    await first.init();
    // init made the launches 1 and "later" takes 1 off, leaving 0, below the minimum of 1. The
    // next page's init brings the count back to 1 and the prompt returns.
    await first.recordLater();
    expect(ratingConditionsMet(first)).toBe(false);
    expect(await successPage(store, true)).toBe(true);

    const rated = createAppRatingConfig(store);
    await rated.init();
    // The stored flag outweighs the launch count, which keeps growing on the two pages below.
    await rated.recordRated();
    expect(await successPage(store, true)).toBe(false);
    expect(await successPage(store, true)).toBe(false);
  });

  it('waits for the minimum days after the first start and the reminder days after "later"', async () => {
    const options = {
      preferencesPrefix: 'x_',
      minDays: 2,
      minLaunches: 1,
      remindDays: 1,
      remindLaunches: 1,
      googlePlayIdentifier: 'a',
      appStoreIdentifier: '1',
    };
    const store = memoryStore();
    // Months count from 0, so this is 10 January 2024, 09:30. Two minimum days make 12 January
    // 09:30 the first valid moment, and that exact minute counts.
    const start = new Date(2024, 0, 10, 9, 30);
    const rating = new AppRatingConfig(options, store);
    await rating.init(start);
    expect(ratingConditionsMet(rating, new Date(2024, 0, 12, 9, 29))).toBe(false);
    expect(ratingConditionsMet(rating, new Date(2024, 0, 12, 9, 30))).toBe(true);

    // Moves the date to 13 January 10:00 and lowers the launches from 1 to 0.
    await rating.recordLater(new Date(2024, 0, 12, 10, 0));
    // A later start keeps the stored date rather than restarting the count.
    const again = new AppRatingConfig(options, store);
    // This start lifts the launches back to 1, so only the date decides the two checks below.
    await again.init(new Date(2024, 0, 12, 11, 0));
    expect(ratingConditionsMet(again, new Date(2024, 0, 13, 9, 59))).toBe(false);
    expect(ratingConditionsMet(again, new Date(2024, 0, 13, 10, 0))).toBe(true);
  });

  it('launches started together are all counted', async () => {
    const store = memoryStore();
    const rating = createAppRatingConfig(store);
    // init reloads the count from the store before adding one. Because the operations are queued,
    // each run reads what the one before it saved: 1, then 2, then 3.
    await Promise.all([rating.init(), rating.init(), rating.init()]);
    expect(rating.launches).toBe(3);
    expect(store.values.get(`${RATING_PREFS_PREFIX}launches`)).toBe('3');
  });

  it('unreadable stored values count as absent', async () => {
    const store = memoryStore();
    // 'many' parses to NaN and is read as 0, so this launch is saved as 1. 'soon' is read as no
    // date, and init sets a new one.
    store.values.set(`${RATING_PREFS_PREFIX}launches`, 'many');
    store.values.set(`${RATING_PREFS_PREFIX}minimumValidDate`, 'soon');
    expect(await successPage(store, true)).toBe(true);
    expect(store.values.get(`${RATING_PREFS_PREFIX}launches`)).toBe('1');
  });
});

describe('runRatingCheck', () => {
  it('logs the conditions and keeps the page when the store fails', async () => {
    const log = vi.mocked(console.log);
    const broken: RatingStore = {
      // The failure comes with the first read inside init, before any condition is logged or the
      // prompt considered.
      get: () => Promise.reject(new Error('no preferences')),
      set: async () => {},
    };
    const prompt = vi.fn();
    await expect(
      runRatingCheck(createAppRatingConfig(broken), true, prompt, noFrame),
    ).resolves.toBeUndefined();
    expect(prompt).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('rate ex.....Error: no preferences');
  });

  it('writes one line per condition', async () => {
    const rating = createAppRatingConfig(memoryStore());
    // Fixed local times keep the printed date the same in any time zone, as the formatting is
    // local too.
    await rating.init(new Date(2024, 2, 5, 7, 4));
    expect(ratingLogLines(rating, new Date(2024, 2, 5, 7, 5))).toEqual([
      'Minimum days : 0',
      'Remind days : 0',
      'Minimum valid date : 05/03/2024 07:04',
      'Minimum launches : 1',
      'Remind launches : 1',
      'Current launches : 1',
      'Do not open again ? No',
      'Are all conditions met ? Yes',
    ]);
  });
});

describe('storePageUrl', () => {
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=uz.example.app'],
    ['ios', 'https://apps.apple.com/app/id123456789'],
  ] as const)('%s', (platform, url) => {
    // Both ids are given, so the result shows that the platform alone picks between them.
    const ids = { googlePlayIdentifier: 'uz.example.app', appStoreIdentifier: '123456789' };
    expect(storePageUrl(ids, platform)).toBe(url);
  });
});

describe('the device side', () => {
  const reviewer = {
    readValue: vi.fn(async () => null),
    writeValue: vi.fn(async () => {}),
    openStorePage: vi.fn(async () => {}),
    requestReview: vi.fn(async () => true),
  } satisfies AppReviewer;

  beforeEach(() => setAppReviewerForTests(reviewer));
  afterEach(() => {
    setAppReviewerForTests(null);
    setPlatformForTests(null);
  });

  it('opens the store by its App Store id, with the web page of the platform', async () => {
    setPlatformForTests('android');
    // The App Store id is passed on Android as well; only the web address depends on the platform.
    await openStoreListing({ googlePlayIdentifier: 'uz.example.app', appStoreIdentifier: '123456789' });
    expect(reviewer.openStorePage).toHaveBeenCalledWith(
      '123456789',
      'https://play.google.com/store/apps/details?id=uz.example.app',
    );
  });

  it('a system review prompt that fails counts as not asked', async () => {
    expect(await requestSystemReview()).toBe(true);
    // Only the next call rejects; after that the stub answers true again.
    reviewer.requestReview.mockRejectedValueOnce(new Error('no review'));
    expect(await requestSystemReview()).toBe(false);
    expect(console.log).toHaveBeenCalledWith('system review prompt unavailable Error: no review');
  });
});
