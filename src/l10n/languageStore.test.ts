/*
 * Checks how the saved language code is loaded, changed and turned into a text table, using the
 * real preference functions over an in-memory store. Each test starts with an empty store and no
 * current code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '@/core';
import { BoxStore, MemoryPersistence, setBoxStoreForTests } from '@/platform/boxStore';
import { MemoryKeyStore } from '@/platform/secureKeyStore';
import { openPrefsStore, PrefKeys, prefsGet, prefsPut } from '@/storage/prefs';
import { loadAppStrings } from './appStrings';
import { changeLanguage, LanguageStore, loadLanguage } from './languageStore';

// LanguageStore and AppRoot are shared module objects, so a code or store left by one test would
// reach the next. The in-memory box store is installed before the preferences are opened.
beforeEach(async () => {
  setBoxStoreForTests(new BoxStore(new MemoryPersistence(), new MemoryKeyStore()));
  AppRoot.prefs = await openPrefsStore();
  LanguageStore.languageCode = '';
});

describe('LanguageStore', () => {
  it('loads a saved code, and a code saved in Cyrillic letters becomes "oz" in memory and store', async () => {
    await prefsPut(AppRoot.prefs!, PrefKeys.appLanguage, 'ru');
    await loadLanguage();
    expect(LanguageStore.languageCode).toBe('ru');
    expect(loadAppStrings().map).toBe('Карта');

    await prefsPut(AppRoot.prefs!, PrefKeys.appLanguage, 'уз');
    await loadLanguage();
    expect(LanguageStore.languageCode).toBe('oz');
    expect(prefsGet(AppRoot.prefs!, PrefKeys.appLanguage)).toBe('oz');
  });

  it('stays empty with nothing saved, giving the base table', async () => {
    await loadLanguage();
    expect(LanguageStore.languageCode).toBe('');
    expect(loadAppStrings().kind).toBe('base');
  });

  it('changes the code without a store, saving nothing', async () => {
    // Needs no restoring, as beforeEach opens a new store.
    AppRoot.prefs = null;
    await changeLanguage('uz');
    expect(LanguageStore.languageCode).toBe('uz');
  });

  it('picks each wording by table', () => {
    const entry = { base: "To'lov tarixi", oz: "To'lovlar", uz: 'Тўловлар', ru: 'Оплаты' };
    // The base and "oz" wordings differ here, so a mix-up of the two would show. The empty code
    // and the unknown "en" both fall back to base.
    expect(['', 'oz', 'uz', 'ru', 'en'].map((code) => loadAppStrings(code).text(entry))).toEqual([
      "To'lov tarixi",
      "To'lovlar",
      'Тўловлар',
      'Оплаты',
      "To'lov tarixi",
    ]);
  });
});
