/*
 * Checks the slogan's timing, the locale fallback and the order and failure handling of the
 * start-up. The slogan and locale cases call pure functions, while the start-up cases pass in fake
 * steps that push their names to a `calls` array, so order is compared as a plain list. The splash
 * cases also share a root element and an unmount counter, set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsoleLines, freshPrefs } from '@/api/testServer';
import { SplashScreenStatics } from '@/core';
import { PrefKeys, prefsPut } from '@/storage/prefs';
import { resolveAppLocale } from './locale';
import { SLOGAN_VARIANTS, sloganFrame, sloganVariantFor } from './sloganPainter';
import {
  prepareSplash,
  prepareStartup,
  type SplashSteps,
  STARTUP_FAILURE_TEXT,
  type StartupSteps,
  setMountedApp,
} from './startup';

describe('slogan frames', () => {
  const latin = SLOGAN_VARIANTS.latin;
  // The Latin line has 22 characters and its red word 10. At 0.6 typing is complete, but the
  // strike needs a progress strictly above 0.6 and is still 0.
  it.each([
    [0, { typed: 0, strike: 0, accent: 0 }],
    [0.6, { typed: 22, strike: 0, accent: 0 }],
    [1, { typed: 22, strike: 1, accent: 10 }],
  ])('at p=%s', (p, frame) => {
    expect(sloganFrame(p, latin)).toEqual(frame);
  });

  it('grows the strike until about 0.733 and types the red word from 0.8 to 0.96', () => {
    // (0.7 - 0.6) / 0.4 * 3 = 0.75, compared loosely because the subtraction is not exact in
    // floating point.
    expect(sloganFrame(0.7, latin).strike).toBeCloseTo(0.75);
    // The formula gives about 1.05 here, so this checks the cap at 1.
    expect(sloganFrame(0.74, latin).strike).toBe(1);
    expect(sloganFrame(0.8, latin).accent).toBe(0);
    // (0.1 / 0.2) * 10 / 0.8 = 6.25, cut down to 6 whole characters.
    expect(sloganFrame(0.9, latin).accent).toBe(6);
    expect(sloganFrame(0.961, latin).accent).toBe(10);
  });

  it('keeps the texts letter for letter and picks the variant by code', () => {
    // 0x58 is the Latin X; the Cyrillic letter that looks the same has another code, so retyping
    // the word would fail here.
    expect(SLOGAN_VARIANTS.cyrillic.replacement.charCodeAt(0)).toBe(0x58);
    expect(SLOGAN_VARIANTS.russian.struckWord.at(-1)).toBe('a');
    expect(SLOGAN_VARIANTS.russian.firstLine).toHaveLength(26);
    expect(SLOGAN_VARIANTS.cyrillic.firstLine).toHaveLength(20);
    // An empty code, which the boot splash passes, counts as Latin; a code that is neither empty,
    // "oz" nor "uz" gets the Russian variant.
    expect(sloganVariantFor('')).toBe(SLOGAN_VARIANTS.latin);
    expect(sloganVariantFor('uz')).toBe(SLOGAN_VARIANTS.cyrillic);
    expect(sloganVariantFor('en')).toBe(SLOGAN_VARIANTS.russian);
  });
});

describe('toolkit locale', () => {
  // "ru-RU" is split into "ru" and "RU", and no supported entry has a country, so it falls back to
  // "uz". "uz-UZ" gives the same answer by that fallback, not by a match.
  it.each([
    [null, 'uz'],
    ['ru-RU', 'uz'],
    ['uz-UZ', 'uz'],
    ['ru', 'ru'],
    ['oz', 'oz'],
    ['en', 'uz'],
  ])('%s resolves to %s', (device, locale) => {
    expect(resolveAppLocale(device)).toBe(locale);
  });
});

describe('start-up sequence', () => {
  function steps(level: number | null, android = true): { steps: StartupSteps; calls: string[] } {
    const calls: string[] = [];
    // The name is recorded when the step is called, not when it is built, so `calls` shows the
    // real running order.
    const step = (name: string) => async () => {
      calls.push(name);
    };
    return {
      calls,
      steps: {
        isAndroid: () => android,
        androidLevel: async () => {
          calls.push('level');
          return level;
        },
        readAsset: async (path) => {
          calls.push(`asset ${path}`);
          return '-----BEGIN CERTIFICATE-----';
        },
        addTrustedPem: step('trust'),
        initPushPlatform: step('push'),
        initStorage: step('storage'),
        loadBrandCatalogue: step('catalogue'),
        requestPortrait: step('portrait'),
      },
    };
  }

  it('trusts the root certificate below level 25 before anything else', async () => {
    // 24 is the highest level that still gets the certificate; 25 is the first that skips it.
    const { steps: s, calls } = steps(24);
    await prepareStartup(s);
    expect(calls).toEqual([
      'level',
      'asset assets/raw/isrgrootx1.pem',
      'trust',
      'push',
      'storage',
      'catalogue',
      'portrait',
    ]);
  });

  it('never reads the certificate at level 25, nor asks for the level off Android', async () => {
    const a = steps(25);
    await prepareStartup(a.steps);
    expect(a.calls).toEqual(['level', 'push', 'storage', 'catalogue', 'portrait']);
    // The level of 24 would call for the certificate, so only the platform check can explain the
    // missing "level" entry.
    const b = steps(24, false);
    await prepareStartup(b.steps);
    expect(b.calls).toEqual(['push', 'storage', 'catalogue', 'portrait']);
  });

  it('stops at a failing step', async () => {
    const { steps: s, calls } = steps(30);
    // `s` is the very object handed to `prepareStartup`, so replacing the method here takes
    // effect. The steps are awaited one by one, and the rejection therefore keeps the catalogue
    // from loading.
    s.initStorage = async () => {
      throw new Error('disk');
    };
    await expect(prepareStartup(s)).rejects.toThrow('disk');
    expect(calls).not.toContain('catalogue');
  });
});

describe('splash preparation', () => {
  let root: HTMLElement;
  let calls: string[];
  let unmounted: number;

  beforeEach(() => {
    captureConsoleLines();
    root = document.createElement('div');
    root.id = 'root';
    root.textContent = 'splash';
    document.body.append(root);
    calls = [];
    unmounted = 0;
    setMountedApp({
      unmount: () => {
        unmounted += 1;
      },
    });
    // This value lives in a module and outlasts a test, so it is cleared to keep one case from
    // passing on another's result.
    SplashScreenStatics.packageInfo.value = null;
  });
  afterEach(() => {
    root.remove();
    setMountedApp(null);
  });

  function splashSteps(): SplashSteps {
    return {
      readPackageInfo: async () => {
        calls.push('package');
        return { version: '2.1.0', buildNumber: '40' };
      },
      loadStartupConfig: async () => void calls.push('config'),
      openPrefs: async () => {
        calls.push('prefs');
        const prefs = await freshPrefs();
        // `prepareSplash` ignores what `openPrefs` returns and reads the token separately, so the
        // token has to be stored before this step resolves.
        await prefsPut(prefs, PrefKeys.userToken, 'ACCESS-1');
        return prefs;
      },
      loadLanguage: async () => void calls.push('language'),
    };
  }

  it('reads in order and hands on the stored access token', async () => {
    const ready: (string | null)[] = [];
    await prepareSplash(splashSteps(), (token) => ready.push(token));
    expect(calls).toEqual(['package', 'config', 'prefs', 'language']);
    expect(ready).toEqual(['ACCESS-1']);
    expect(SplashScreenStatics.packageInfo.value).toEqual({ version: '2.1.0', buildNumber: '40' });
    expect([root.textContent, unmounted]).toEqual(['splash', 0]);
  });

  // A function rather than a ready promise: the rejection arises only when the step is called,
  // where `prepareSplash` awaits it.
  const unreadable = () => Promise.reject(new Error('unreadable'));
  it.each<[string, Partial<SplashSteps>]>([
    ['the package information', { readPackageInfo: unreadable }],
    ['the storage', { openPrefs: unreadable }],
    ['the language', { loadLanguage: unreadable }],
    [
      'a stored token of another type',
      {
        openPrefs: async () => {
          const prefs = await freshPrefs();
          // Goes past `prefsPut` to store a boolean where a string belongs. Opening succeeds, and
          // the failure comes only when the token is read, which is still inside the guarded
          // block.
          await prefs.box.put(PrefKeys.userToken.name, true);
        },
      },
    ],
  ])('a failure of %s ends in the start-up error text, not a waiting splash', async (_what, broken) => {
    // The broken step is spread last so that it replaces the working one of the same name.
    const steps = { ...splashSteps(), ...broken };
    const ready: (string | null)[] = [];
    // The promise resolves even on failure, so the empty `ready` list and the error text are what
    // tell a failed start from a good one.
    await expect(prepareSplash(steps, (token) => ready.push(token))).resolves.toBeUndefined();
    expect(ready).toEqual([]);
    expect(root.textContent).toBe(STARTUP_FAILURE_TEXT);
    expect(unmounted).toBe(1);
  });
});
