import './garageContent.css';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { GaragePageStatics } from '@/core';
import { CarDocumentsSection } from '@/features/documents';
import { useObservable } from '@/platform/observable';
import {
  carouselCarPageCount,
  currentCarouselCar,
  GaragePageState,
  selectCarouselPage,
} from '../garageStatics';
import { GarageCarousel } from './GarageCarousel';
import { NotificationPrompt } from './NotificationPrompt';
import { PageIndicator } from './PageIndicator';

export interface GarageContentProps {
  notificationsGranted: boolean | null;
  showAddTile: boolean;
}

/** The garage with cars: the carousel, its indicator, the notification prompt and the car's documents. */
export function GarageContent({ notificationsGranted, showAddTile }: GarageContentProps) {
  const current = useObservable(GaragePageStatics.currentCarIndex);
  const carPages = GaragePageState.carouselCars.slice(0, carouselCarPageCount());
  const pages = carPages.length + (showAddTile ? 1 : 0);

  const onPageChange = (index: number) => {
    if (index !== GaragePageStatics.currentCarIndex.value) selectCarouselPage(index);
  };
  const refresh = (event: RefresherCustomEvent) => {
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
      />
      <PageIndicator pages={pages} current={current} />
      {notificationsGranted !== true && <NotificationPrompt />}
      <CarDocumentsSection car={currentCarouselCar()} />
      <div className="garage-content-bottom" />
    </IonContent>
  );
}
