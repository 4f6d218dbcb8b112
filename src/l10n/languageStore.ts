import { AppRoot } from '@/core';
import { Observable } from '@/platform/observable';
import { readSavedLanguage, saveLanguage } from '@/storage/prefs';

export type LanguageCode = 'oz' | 'uz' | 'ru';

/** The interface language of the whole application. */
export const LanguageStore = {
  /** "" until a code is loaded or chosen. */
  languageCode: '' as string,
  /** Set by the root component: redraws the whole application in the given language. */
  onLanguageChanged: (async (_code: string) => {}) as (code: string) => Promise<void>,
  /** Bumped on every redraw of the root, so every screen picks its texts again. */
  revision: new Observable(0),
};

/** Saves the code (when the store is open), then makes it current. */
export async function changeLanguage(code: string): Promise<void> {
  if (AppRoot.prefs) await saveLanguage(AppRoot.prefs, code);
  LanguageStore.languageCode = code;
  console.log(`App  Language changed to => ${code}`);
}

/** Makes the saved code current; a code saved in Cyrillic letters ("уз") is rewritten to "oz". */
export async function loadLanguage(): Promise<void> {
  LanguageStore.languageCode = AppRoot.prefs ? readSavedLanguage(AppRoot.prefs) : '';
  if (LanguageStore.languageCode === '') {
    console.log('App  Language is ');
    return;
  }
  if (LanguageStore.languageCode === 'уз') {
    LanguageStore.languageCode = 'oz';
    if (AppRoot.prefs) await saveLanguage(AppRoot.prefs, 'oz');
  }
  console.log(`App  Language is ${LanguageStore.languageCode}`);
}
