/*
 * Draws the main page of a signed-in user: a header, the page of the current tab and the bottom
 * bar. The tab number lives in the shared `HomeScreenStatics.currentTab`, so a tap writes there
 * and the observed value brings the redraw, while other screens can choose the tab before opening
 * home. On mount the unread counters are requested and the user is named to the crash reporter; a
 * loaded counter state is copied into `HomeScreenStatics.unreadCount`, which the badge observes.
 * When the application is offline, a retry view takes the place of the whole shell.
 */
import './home.css';
import { IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type ComponentType, memo, useEffect, useState } from 'react';
import { AppRoot, HomeScreenStatics, HomeTabs, pushPage, replaceCurrentPage } from '@/core';
import { SettingsScreen } from '@/features/account';
import { GaragePage, GaragePageState } from '@/features/garage';
import { HandbookHomeScreen } from '@/features/handbook';
import { PaymentChequesScreen } from '@/features/payments';
import {
  appNotificationsController,
  LoadNotificationCounters,
  NotificationCountersLoaded,
} from '@/features/support';
import { useAppStrings } from '@/l10n/appStrings';
import { homeTabCaptions } from '@/l10n/homeTabCaptions';
import { useControllerListener } from '@/platform/controller';
import { setCrashReportUser } from '@/platform/crashReporter';
import { useObservable } from '@/platform/observable';
import { PrefKeys, prefsGet } from '@/storage/prefs';
import { A11yTexts } from '@/ui/a11yTexts';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { LineIcon } from '@/ui/components/LineIcon';

// Memoised: a tab switch redraws the bar, not the pages kept behind it.
const TAB_PAGES: ReadonlyArray<ComponentType> = [
  memo(GaragePage),
  memo(PaymentChequesScreen),
  memo(HandbookHomeScreen),
  memo(SettingsScreen),
];

/**
 * Indexed by tab, in the same order as `TAB_PAGES` and `homeTabCaptions`, so a change to one list
 * must be made in the others. Null makes `HomeTabItem` draw the "time" line icon.
 */
const TAB_SVG: ReadonlyArray<string | null> = ['car', null, 'manual', 'settings'];

/**
 * An index outside 0 to 3 gives an empty title without calling `text`, so no caption is looked up
 * for a tab that does not exist: 2 gives `text(2)`, 4 gives "".
 */
export function homeTabTitle(index: number, text: (i: number) => string): string {
  return index >= 0 && index <= 3 ? text(index) : '';
}

/** Starts the unread counters and tells the crash reports who the user is. */
async function initHomeSession(): Promise<void> {
  // Not awaited and placed before the store check, so the counters are requested even when no
  // settings store is open.
  void appNotificationsController().add(new LoadNotificationCounters());
  const prefs = AppRoot.prefs;
  if (!prefs) return;
  setCrashReportUser({
    id: prefsGet(prefs, PrefKeys.userPhoneNumber),
    username: `${prefsGet(prefs, PrefKeys.userFirstName)} ${prefsGet(prefs, PrefKeys.userLastName)}`,
  });
}

/**
 * Observes the count itself, and `HomeScreen` only writes it, so a new count need not redraw the
 * whole shell. Zero or a negative count draws nothing.
 */
function UnreadBadge() {
  const count = useObservable(HomeScreenStatics.unreadCount);
  if (count < 1) return null;
  return (
    <span className="home-unread-badge" data-testid="unread-badge">
      {count}
    </span>
  );
}

function HomeTabItem(props: { index: number; current: number; caption: string; onTap: (i: number) => void }) {
  const { index, current, caption, onTap } = props;
  const svg = TAB_SVG[index];
  return (
    <button
      type="button"
      className={index === current ? 'home-tab home-tab-active' : 'home-tab'}
      aria-selected={index === current}
      role="tab"
      onClick={() => onTap(index)}
    >
      {svg ? (
        <span className={`app-mask-icon home-tab-svg home-tab-svg-${svg}`} aria-hidden="true" />
      ) : (
        <LineIcon name="time" className="home-tab-icon" />
      )}
      <span className="home-tab-caption">{caption}</span>
    </button>
  );
}

/** The home shell: four tab pages behind the bottom bar; only the bar moves between them. */
export function HomeScreen() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // Null means that no tab was chosen yet. Writing the default before the value is observed lets
  // this first draw already use it; a tab set earlier, for example by the splash page, is kept.
  if (HomeScreenStatics.currentTab.value === null) HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
  const current = useObservable(HomeScreenStatics.currentTab) ?? HomeTabs.VeZoro;
  // Tab pages are built on first visit and kept afterwards.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  const controller = appNotificationsController();

  useEffect(() => {
    // The empty dependency list runs this once per mount. It also runs when the page opens
    // offline, because the effect is registered before the offline return.
    void initHomeSession();
  }, []);

  useEffect(() => {
    // Returning the same set tells React that nothing changed and spares a redraw. A first visit
    // needs a new set, since React compares by reference: {0} with tab 2 becomes {0, 2}, and page
    // 2 is built in the redraw that follows.
    setVisited((seen) => (seen.has(current) ? seen : new Set([...seen, current])));
  }, [current]);

  useControllerListener(controller, (state) => {
    if (state instanceof NotificationCountersLoaded)
      HomeScreenStatics.unreadCount.value = state.counters.unreadCount;
  });

  // Must stay below the hooks, because React needs the same hooks in the same order on each draw.
  // The tab pages are unmounted here and lose their own state.
  if (!online) {
    return <ErrorRetryView onRetry={() => void replaceCurrentPage('home', {}, 'fade')} />;
  }

  // Only writes the shared value; the title, the bar and the visited set follow from the redraw
  // that it causes.
  const selectHomeTab = (index: number) => {
    HomeScreenStatics.currentTab.value = index;
  };
  const caption = (i: number) => s.text(homeTabCaptions[i]);

  return (
    <>
      <IonHeader className="ion-no-border home-header">
        <IonToolbar>
          {current === HomeTabs.VeZoro && (
            <IonButtons slot="start">
              <button
                type="button"
                className="home-round-button"
                aria-label={s.text(A11yTexts.allCars)}
                onClick={() => void GaragePageState.openAllCarsAndRefresh()}
              >
                <LineIcon name="list" />
              </button>
            </IonButtons>
          )}
          <IonTitle className="home-title">{homeTabTitle(current, caption)}</IonTitle>
          {current === HomeTabs.VeZoro && (
            <IonButtons slot="end">
              <button
                type="button"
                className="home-round-button home-bell"
                aria-label={s.text(A11yTexts.notifications)}
                onClick={() => void pushPage('notificationList')}
              >
                <LineIcon name="notifications" />
                <UnreadBadge />
              </button>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-content" scrollY={false}>
        {TAB_PAGES.map((Page, index) =>
          visited.has(index) ? (
            <div key={homeTabCaptions[index].base} className="home-tab-page" hidden={index !== current}>
              <Page />
            </div>
          ) : null,
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="home-tabs" role="tablist">
          {homeTabCaptions.map((entry, index) => (
            <HomeTabItem
              key={entry.base}
              index={index}
              current={current}
              caption={s.text(entry)}
              onTap={selectHomeTab}
            />
          ))}
        </div>
      </IonFooter>
    </>
  );
}
