import { IonApp, IonNav } from '@ionic/react';
import { useEffect } from 'react';
import { onSessionRefused } from '@/api/tokens';
import { AppRoot, attachNavigator, ensurePrefs, pop, replaceAllPages } from '@/core';
import { endSession } from '@/features/account';
import { LanguageStore } from '@/l10n/languageStore';
import { readSavedLanguage } from '@/storage/prefs';
import { SnackBarHost } from '@/ui/components/SnackBarHost';
import { SplashScreen } from './SplashScreen';
import { showStartupFailure } from './startup';

/** Redraws the whole application in the language now current (re-read from the store for ""). */
export async function handleLanguageChanged(code: string): Promise<void> {
  const prefs = await ensurePrefs();
  if (code === '') LanguageStore.languageCode = readSavedLanguage(prefs);
  // The language of the page's texts, which screen readers speak in; not the toolkit's locale.
  document.documentElement.lang = LanguageStore.languageCode === 'ru' ? 'ru' : 'uz';
  LanguageStore.revision.value += 1;
}

export async function restoreSavedLanguage(): Promise<void> {
  const prefs = await ensurePrefs();
  LanguageStore.languageCode = readSavedLanguage(prefs);
  await LanguageStore.onLanguageChanged(LanguageStore.languageCode);
}

/** A session the server will not renew ends as a logout does, then the phone is asked for again. */
export async function leaveRefusedSession(): Promise<void> {
  await endSession();
  await replaceAllPages('phoneLogin');
}

const splashRoot = () => <SplashScreen />;

/** The root: one navigator whose first page is the splash, and the snack-bar host. */
export function AppRootComponent() {
  useEffect(() => {
    LanguageStore.onLanguageChanged = handleLanguageChanged;
    const stopSessionRefusals = onSessionRefused(leaveRefusedSession);
    // Without the saved language the start-up cannot go on.
    void restoreSavedLanguage().catch((error: unknown) => showStartupFailure(error));
    // The system back action closes the current page; on the first page it does nothing.
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register(priority: number, handler: () => Promise<void>): void }>
      ).detail.register(10, () => pop());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      stopSessionRefusals();
      AppRoot.online.dispose();
    };
  }, []);

  return (
    <IonApp>
      <IonNav ref={(nav: HTMLIonNavElement | null) => attachNavigator(nav)} root={splashRoot} swipeGesture />
      <SnackBarHost />
    </IonApp>
  );
}
