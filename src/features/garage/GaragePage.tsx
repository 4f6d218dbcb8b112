import './garagePage.css';
import { type ReactNode, useEffect, useState } from 'react';
import { AppRoot } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { notificationPermission } from '@/platform/notificationPermission';
import { useObservable } from '@/platform/observable';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { EmptyStateCard } from './components';
import { GarageCarsLoaded, GarageError, GarageLoading } from './garageController';
import {
  GaragePageState,
  garageFull,
  garagePageOpened,
  listenForGarageRefresh,
  takeHandedOverList,
} from './garageStatics';
import {
  GarageContent,
  GaragePageTexts,
  GarageSkeleton,
  openAddCar,
  reopenHome,
  reportGarageError,
} from './garageTab';

/** The garage tab: the carousel of cars with the documents of the car in view. */
export function GaragePage() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The garage's lists follow this controller's results (see garageStatics).
  const state = useControllerState(GaragePageState.garageController);
  const [notificationsGranted, setNotificationsGranted] = useState<boolean | null>(null);
  // Once the garage holds fifty cars the add tile is gone for as long as this page lives: a full list
  // hides it as soon as it shows, and the listener keeps it hidden after.
  const [addTileGone, setAddTileGone] = useState(garageFull);
  useControllerListener(GaragePageState.garageController, (next) => {
    if (next instanceof GarageCarsLoaded && garageFull()) setAddTileGone(true);
  });

  useEffect(() => {
    let live = true;
    notificationPermission()
      .isGranted()
      .then((granted) => live && setNotificationsGranted(granted))
      .catch((error: unknown) => {
        reportGarageError(error);
        if (live) setNotificationsGranted(false);
      });
    const closePage = garagePageOpened();
    const stopRefreshListener = listenForGarageRefresh();
    // The sign-in's list is already shown; any later opening asks again.
    if (!takeHandedOverList()) void GaragePageState.refreshGarage();
    return () => {
      live = false;
      stopRefreshListener();
      closePage();
    };
  }, []);

  let body: ReactNode;
  if (!online) {
    body = <ErrorRetryView onRetry={() => void reopenHome().catch(reportGarageError)} />;
  } else if (state instanceof GarageLoading) {
    body = <GarageSkeleton />;
  } else if (GaragePageState.cars.length > 0) {
    body = (
      <GarageContent
        notificationsGranted={notificationsGranted}
        showAddTile={!addTileGone && !garageFull()}
      />
    );
  } else if (state instanceof GarageError) {
    // An unreadable list is no empty garage.
    body = <ErrorRetryView onRetry={() => void GaragePageState.refreshGarage()} />;
  } else {
    body = (
      <EmptyStateCard
        title={s.text(GaragePageTexts.emptyTitle)}
        subtitle={s.text(GaragePageTexts.emptySubtitle)}
        buttonText={s.text(GaragePageTexts.addCar)}
        onPressed={() => void openAddCar().catch(reportGarageError)}
      />
    );
  }
  return (
    <div className="tab-page garage-tab" data-testid="tab-garage">
      {body}
    </div>
  );
}
