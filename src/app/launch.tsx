// Everything after the boot splash: the toolkit, the pages and the start-up steps.
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ComponentType } from 'react';
import { appCode } from '@/platform/appCode';
import { runWithCrashReporting } from '@/platform/crashReporter';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { AppRootComponent } from './AppRootComponent';
import { registerAllPages } from './pageRegistry';
import { bootSplash } from './SplashView';
import { defaultStartupSteps, prepareStartup, type StartupSteps } from './startup';

type Show = (app: ComponentType) => void;

/** The error view in place of the splash until its retry is tapped; the splash then starts over. */
function retried(show: Show): Promise<void> {
  return new Promise((resolve) => {
    bootSplash.takeStart();
    bootSplash.hide();
    show(() => (
      <IonApp>
        <ErrorRetryView onRetry={() => void appCode().restart(resolve)} />
      </IonApp>
    ));
  });
}

/**
 * The boot splash shows before the start-up's reads are done, so the connection may drop during
 * them: a read that fails offline is made again after the error view's retry.
 */
function retriedWhenOffline<A extends unknown[], T>(
  read: (...args: A) => Promise<T>,
  show: Show,
): (...args: A) => Promise<T> {
  return async (...args) => {
    for (;;) {
      try {
        return await read(...args);
      } catch (error) {
        if (navigator.onLine) throw error;
        await retried(show);
      }
    }
  };
}

/** Runs the start-up, then hands the application's root component to `show`. */
export async function launch(show: Show): Promise<void> {
  setupIonicReact({ mode: 'ios', swipeBackEnabled: true, hardwareBackButton: true });
  registerAllPages();
  const d = defaultStartupSteps;
  // Each of these may load code or data: the plugins' web parts, the certificate, the catalogue.
  const steps: StartupSteps = {
    ...d,
    androidLevel: retriedWhenOffline(d.androidLevel, show),
    readAsset: retriedWhenOffline(d.readAsset, show),
    initPushPlatform: retriedWhenOffline(d.initPushPlatform, show),
    initStorage: retriedWhenOffline(d.initStorage, show),
    loadBrandCatalogue: retriedWhenOffline(d.loadBrandCatalogue, show),
  };
  await prepareStartup(steps);
  await runWithCrashReporting(() => show(AppRootComponent));
}
