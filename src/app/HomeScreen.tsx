import { IonContent, IonFooter } from '@ionic/react';
import { useAppStrings } from '../l10n/appStrings';
import { useObservable } from '../platform/observable';
import { HomeScreenStatics, HomeTabs, homeTabCaptions } from './homeTabs';

/** The home shell: the tab pages behind the bottom bar; the tab pages arrive with their features. */
export function HomeScreen() {
  const s = useAppStrings();
  const current = useObservable(HomeScreenStatics.currentTab) ?? HomeTabs.VeZoro;
  const title = current >= 0 && current <= 3 ? s.text(homeTabCaptions[current]) : '';
  return (
    <>
      <IonContent className="page-plain">
        <h1 className="page-title">{title}</h1>
      </IonContent>
      <IonFooter>
        <nav className="home-tabs" aria-label="tabs">
          {homeTabCaptions.map((caption, index) => (
            <button
              type="button"
              key={caption.base}
              className={index === current ? 'home-tab home-tab-active' : 'home-tab'}
              onClick={() => {
                HomeScreenStatics.currentTab.value = index;
              }}
            >
              {s.text(caption)}
            </button>
          ))}
        </nav>
      </IonFooter>
    </>
  );
}
