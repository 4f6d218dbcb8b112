/*
 * Draws the garage once there are cars, with the selected page index as the state its parts share.
 * A swipe in the carousel goes through `selectCarouselPage` into `currentCarIndex`, whose change
 * redraws the carousel, the indicator and the documents of the current car. Pulling down empties
 * the lists and asks for them again.
 */
import './garageContent.css';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useEffect } from 'react';
import { GaragePageStatics, preparePage } from '@/core';
import { useObservable } from '@/platform/observable';
import { useFirstFrameDrawn } from '@/ui/useFirstFrameDrawn';
import { CarDocumentsSection } from '../carDocuments';
import {
  carouselCarPageCount,
  currentCarouselCar,
  GaragePageState,
  selectCarouselPage,
} from '../garageStatics';
import { GarageCarousel } from './GarageCarousel';
import { NotificationPrompt } from './NotificationPrompt';
import { PageIndicator } from './PageIndicator';

/** Fetches the all-cars page's code once the garage is idle, so that opening it waits for no download. */
function useAllCarsCodeFetched(): void {
  useEffect(() => {
    const fetchCode = () => void preparePage('allCars');
    if (typeof requestIdleCallback === 'function') {
      // The timeout has the fetch run after two seconds even if the browser never becomes idle;
      // leaving the garage earlier cancels it.
      const id = requestIdleCallback(fetchCode, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(fetchCode, 1000);
    return () => clearTimeout(timer);
  }, []);
}

export interface GarageContentProps {
  /**
   * Only true hides the prompt; null and false both show it after the first frame.
   */
  notificationsGranted: boolean | null;
  showAddTile: boolean;
}

/**
 * The garage with cars: the carousel, its indicator, the notification prompt and the car's documents.
 * The first frame shows the carousel's page in view and its neighbours; the rest follows in the next.
 */
export function GarageContent({ notificationsGranted, showAddTile }: GarageContentProps) {
  const current = useObservable(GaragePageStatics.currentCarIndex);
  const complete = useFirstFrameDrawn();
  useAllCarsCodeFetched();
  const carPages = GaragePageState.carouselCars.slice(0, carouselCarPageCount());
  // With three cars and the tile this is 4, and the tile is page 3.
  const pages = carPages.length + (showAddTile ? 1 : 0);

  const onPageChange = (index: number) => {
    // Skips a page that is already selected, so the current car is not written again.
    if (index !== GaragePageStatics.currentCarIndex.value) selectCarouselPage(index);
  };
  const refresh = (event: RefresherCustomEvent) => {
    // `refreshGarage` settles once the request is started, not when the list arrives, so the
    // refresher closes early.
    void GaragePageState.refreshGarage().finally(() => void event.detail.complete());
  };

  return (
    <IonContent data-testid="garage-content" className="garage-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh} className="garage-refresher">
        <IonRefresherContent />
      </IonRefresher>
      <div className="garage-content-top" />
      <GarageCarousel
        cars={carPages}
        showAddTile={showAddTile}
        current={current}
        onPageChange={onPageChange}
        onlyNearCurrent={!complete}
      />
      <PageIndicator pages={pages} current={current} />
      {complete && notificationsGranted !== true && <NotificationPrompt />}
      {complete && <CarDocumentsSection car={currentCarouselCar()} />}
      <div className="garage-content-bottom" />
    </IonContent>
  );
}
