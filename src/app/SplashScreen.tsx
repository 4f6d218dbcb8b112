/*
 * Plays the splash animation, then runs the start-up reads and picks the first real page. A frame
 * loop moves the progress; once it reaches 1, the reads run in order and the stored access token
 * goes to the route choice. That choice opens the language picker or the phone login, or loads the
 * cars, whose result returns through the controller listener and leads to the add-car page or
 * home. Beside this, the page takes over from the boot splash when it becomes visible, and shows a
 * retry view while offline.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { isSessionRefused } from '@/api/tokens';
import {
  AppRoot,
  ensurePrefs,
  HomeScreenStatics,
  HomeTabs,
  replaceAllPages,
  replaceCurrentPage,
} from '@/core';
import {
  checkAppVersion,
  endSession,
  RemoteSettingsService,
  UpdateAvailableModal,
  VersionType,
} from '@/features/account';
import { GarageCarsLoaded, GarageController, GarageError, LoadGarageCars } from '@/features/garage';
import { PushNotificationService } from '@/features/support';
import { currentStrings, tr } from '@/l10n/appStrings';
import { LanguageStore, loadLanguage } from '@/l10n/languageStore';
import { appCode } from '@/platform/appCode';
import { useControllerListener } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { readPackageInfo } from '@/platform/packageInfo';
import { A11yTexts } from '@/ui/a11yTexts';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { showAppSnackBar } from '@/ui/snackBar';
import { bootSplash, SplashView, splashProgress } from './SplashView';
import { prepareSplash } from './startup';

const texts = {
  retry: tr("Qayta urinib ko'ring", 'Қайта уриниб кўринг', 'Пожалуйста, попробуйте еще раз'),
};

/**
 * An open update question. Calling skip closes the modal and also lets the waiting start-up go on.
 */
interface UpdatePrompt {
  readonly versionType: VersionType;
  readonly skip: () => void;
}

/** The first page: logo and slogan animation, start-up checks, then the first real page. */
export function SplashScreen() {
  const online = useObservable(AppRoot.online);
  const [progress, setProgress] = useState(0);
  const [showSpinner, setShowSpinner] = useState(false);
  const [update, setUpdate] = useState<UpdatePrompt | null>(null);
  const garage = useRef<GarageController>(null);
  // Built on the first render only and kept in the ref, so later renders, one per animation frame,
  // reuse the same controller.
  if (!garage.current) garage.current = new GarageController();
  const controller = garage.current;
  // While the boot chunk's splash is up, this page stays empty until it is on screen, then takes
  // its place in one commit, so the splash is never drawn twice.
  const bootShown = useSyncExternalStore(bootSplash.subscribe, bootSplash.isShown);
  const column = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!bootSplash.isShown()) return;
    let frame = 0;
    const check = () => {
      const el = column.current;
      // Where checkVisibility does not exist, the column counts as visible as soon as it is in the
      // document.
      const visible =
        el !== null &&
        (typeof el.checkVisibility !== 'function' ||
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
      // Hiding notifies the store's subscribers; flushSync makes this page draw its own splash
      // within the same call, so no frame is left without one.
      if (visible) flushSync(() => bootSplash.hide());
      else frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, []);

  useLayoutEffect(() => {
    // The retry view has no column for the frame check to find, so the boot splash is removed
    // here, before the browser paints.
    if (!online) bootSplash.hide();
  }, [online]);

  useControllerListener(controller, (state) => {
    if (state instanceof GarageError) {
      // A refused session leads to the phone login on its own.
      if (isSessionRefused()) return;
      // The cars could not be read: go on to the shell, as the sign-in does.
      void replaceAllPages('home');
      return;
    }
    if (!(state instanceof GarageCarsLoaded)) return;
    // An account without cars goes to the add-car page and skips both the push set-up and the tab
    // choice below.
    if (state.page.results.length === 0) {
      void replaceAllPages('addCar', { fromRegistration: true, endSession });
      return;
    }
    const push = new PushNotificationService(
      'Tavrik',
      'Tavrik Channel',
      'Channel for receiving notifications',
    );
    void push.setUpPushNotifications().catch((error: unknown) => console.log(`push set-up ${String(error)}`));
    // Set before the navigation, so the tab is already chosen when the home page is built.
    HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
    void replaceAllPages('home');
  });

  useEffect(() => {
    let frame = 0;
    // The first splash page goes on with the boot splash's animation.
    let start: number | null = bootSplash.takeStart();
    let done = false;
    const tick = (now: number) => {
      // A start taken from the boot splash is kept. With a start of 1000 and a first frame at
      // 2500, progress begins at 1500 / 3000 = 0.5, not at 0; without one, this frame becomes the
      // start.
      start ??= now;
      const p = splashProgress(start, now);
      setProgress(p);
      if (p < 1) {
        frame = requestAnimationFrame(tick);
      } else if (!done) {
        done = true;
        setShowSpinner(true);
        void prepare();
      }
    };
    frame = requestAnimationFrame(tick);

    // Shared by the functions below: fetchStartupConfig fills the version, prepare the token, and
    // decideStartRoute reads both. Null means the check has given no result, while NONE means
    // there is nothing to offer.
    let versionType: VersionType | null = null;
    let accessToken: string | null = '';

    async function fetchStartupConfig(): Promise<void> {
      // The fines settings never fail and nothing here needs them: they load in the background.
      void new RemoteSettingsService().loadRemoteSettings();
      try {
        versionType = await checkAppVersion();
      } catch (error) {
        setShowSpinner(false);
        console.log(String(error));
        // "Error: Exception: Timeout" is shown as "Error: Timeout", with the retry text on a
        // second line.
        const text = `${String(error).replaceAll('Exception: ', '')}\n${currentStrings().text(texts.retry)}`;
        showAppSnackBar(text, true);
        console.log('set update Type exception');
        // A version that cannot be compared counts as no update, so the start goes on.
        versionType = VersionType.NONE;
      }
    }

    function prepare(): Promise<void> {
      const steps = {
        readPackageInfo,
        loadStartupConfig: fetchStartupConfig,
        openPrefs: ensurePrefs,
        loadLanguage,
      };
      return prepareSplash(steps, (token) => {
        accessToken = token;
        // The connection is read again here because it may have dropped during the reads; offline,
        // no route is chosen.
        if (AppRoot.online.value) void decideStartRoute();
      });
    }

    function askToUpdate(type: VersionType): Promise<void> {
      // The promise settles only through skip, so the route choice stays on hold for as long as
      // the modal is open.
      return new Promise((resolve) =>
        setUpdate({
          versionType: type,
          skip: () => {
            setUpdate(null);
            resolve();
          },
        }),
      );
    }

    async function decideStartRoute(): Promise<void> {
      try {
        if (versionType === null) {
          try {
            versionType = await checkAppVersion();
          } catch (error) {
            console.log(`version check failed ${String(error)}`);
            versionType = VersionType.NONE;
          }
          setShowSpinner(false);
        }
        if (versionType !== null && versionType !== VersionType.NONE) {
          await askToUpdate(versionType);
        }
        // The language comes first: with an empty code the picker opens even if a token is stored.
        // With a language set, a null or empty token leads to the phone login.
        if (LanguageStore.languageCode === '') {
          await replaceCurrentPage('languageSelection');
        } else if (accessToken !== null && accessToken !== '') {
          // No page is opened here; the controller listener above does that when the cars or an
          // error arrive.
          void controller.add(new LoadGarageCars());
        } else {
          await replaceCurrentPage('phoneLogin');
        }
      } catch (error) {
        console.log(`eroror.... ${String(error)}`);
      }
    }

    return () => {
      // Leaving the page early must not start the reads, so this also blocks a tick that would
      // reach the end.
      done = true;
      cancelAnimationFrame(frame);
    };
    // The controller is created once per page, so the start-up runs once per splash page.
  }, [controller]);

  useEffect(() => () => controller.close(), [controller]);

  // This return stands after all the hooks, since React needs them to run in the same order on
  // every render.
  if (!online) {
    return (
      <ErrorRetryView
        onRetry={() => void appCode().restart(() => void replaceCurrentPage('splash', {}, 'fade'))}
      />
    );
  }

  return (
    <IonContent className="splash-page" scrollY={false}>
      <div className="splash-column" ref={column}>
        {!bootShown && (
          <SplashView
            progress={progress}
            languageCode={LanguageStore.languageCode}
            spinner={
              showSpinner && <IonSpinner name="lines" aria-label={currentStrings().text(A11yTexts.loading)} />
            }
          />
        )}
      </div>
      <UpdateAvailableModal versionType={update?.versionType ?? null} onSkip={() => update?.skip()} />
    </IonContent>
  );
}
