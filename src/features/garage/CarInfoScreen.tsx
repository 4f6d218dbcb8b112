import {
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { CarInfoScreenStatics, GaragePageStatics, pop } from '@/core';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { type Car, parseCarPage } from '@/models/car';
import type { Observable } from '@/platform/observable';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import type { AllCarsScreenState } from './AllCarsScreen';
import { CarDocumentsSection } from './carDocuments';
import './carInfo.css';
import { SetCarList } from './carListController';
import { CarsApi } from './carsApi';
import { CarCarouselCard } from './components';
import { currentCarouselCar } from './garageStatics';
import { GarageSkeleton, openCarEdit } from './garageTab';

export const CarInfoTexts = {
  title: tr("Mashina ma'lumoti", 'Машина маълумоти', 'Информация о машине'),
} as const;

export interface CarInfoRefresh {
  readonly carsApi: Pick<CarsApi, 'listCars'>;
  readonly carListState: Pick<AllCarsScreenState, 'carListController' | 'context'>;
  /** Id of the car the screen shows. */
  readonly shownCarId: number | null;
  /** The fresh record of the shown car. */
  onFresh(car: Car): void;
  /** The shown car is no longer among the user's cars. */
  onGone(): void;
}

/** Reloads the user's cars, hands them to the all-cars list and finds the shown car among them. */
export async function refreshCarInfo(refresh: CarInfoRefresh): Promise<void> {
  console.log('details page onRefresh');
  try {
    const page = parseCarPage(await refresh.carsApi.listCars());
    const { carListController, context } = refresh.carListState;
    carListController.add(new SetCarList(page.results, context)).catch(() => {});
    let index = -1;
    page.results.forEach((car, i) => {
      if (car.id === refresh.shownCarId) index = i;
    });
    console.log(`Index index = ${index}`);
    const fresh = page.results[index];
    if (!fresh) {
      console.log('index is -1, go back');
      refresh.onGone();
      return;
    }
    refresh.onFresh(fresh);
  } catch (error) {
    console.log(`xato_car_details ${String(error)}`);
  }
}

/**
 * Every change of the notifier refreshes the screen. Its reset to false is itself a change, so one
 * request runs the refresh twice, the nested run first.
 */
export function listenForCarInfoRefresh(
  notifier: Observable<boolean>,
  refresh: () => Promise<void>,
  setRefreshing: (refreshing: boolean) => void,
): () => void {
  const onChange = async () => {
    notifier.value = false;
    setRefreshing(true);
    try {
      await refresh();
    } catch (error) {
      console.log(`xato_car_details ${String(error)}`);
    } finally {
      setRefreshing(false);
    }
  };
  return notifier.subscribe(() => void onChange());
}

export interface CarInfoScreenProps {
  car: Car;
  carListState: AllCarsScreenState;
}

/** One car: its card and its documents, kept current while other screens change the car. */
export function CarInfoScreen({ car, carListState }: CarInfoScreenProps) {
  const s = useAppStrings();
  const [carsApi] = useState(() => new CarsApi());
  const [shown, setShown] = useState(car);
  const [isRefreshing, setRefreshing] = useState(false);
  const shownRef = useRef(car);
  const alive = useRef(false);

  const refresh = () =>
    refreshCarInfo({
      carsApi,
      carListState,
      shownCarId: shownRef.current.id,
      onFresh: (fresh) => {
        if (!alive.current) return;
        shownRef.current = fresh;
        setShown(fresh);
      },
      // Answers that arrive after the screen has gone close nothing.
      onGone: () => {
        if (alive.current) pop().catch(() => {});
      },
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start and end of the screen
  useEffect(() => {
    alive.current = true;
    const previous = {
      id: GaragePageStatics.currentCarId.value,
      plate: GaragePageStatics.currentCarPlate.value,
    };
    GaragePageStatics.currentCarId.value = car.id;
    GaragePageStatics.currentCarPlate.value = car.number;
    GaragePageStatics.carInfoClosed.value = false;
    const notifier = CarInfoScreenStatics.carInfoRefreshNotifier;
    notifier.value = false;
    const stopListening = listenForCarInfoRefresh(notifier, refresh, (value) => {
      if (alive.current) setRefreshing(value);
    });
    return () => {
      alive.current = false;
      stopListening();
      GaragePageStatics.carInfoClosed.value = true;
      // The garage's current car again, so the pages opened from the garage work on the car it shows.
      const garageCar = currentCarouselCar();
      GaragePageStatics.currentCarId.value = garageCar ? garageCar.id : previous.id;
      GaragePageStatics.currentCarPlate.value = garageCar ? garageCar.number : previous.plate;
    };
  }, []);

  const onPull = (event: RefresherCustomEvent) => {
    void refresh().finally(() => void event.detail.complete());
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="car-info-bar">
          <div className="car-info-bar-row">
            <RoundBackButton />
            <h1 className="app-text car-info-title">{s.text(CarInfoTexts.title)}</h1>
            <span aria-hidden className="car-info-bar-end" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="car-info">
        {isRefreshing ? (
          <GarageSkeleton />
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onPull}>
              <IonRefresherContent />
            </IonRefresher>
            <div className="car-info-body">
              <div className="car-info-card">
                <CarCarouselCard
                  car={shown}
                  onAction={() => void openCarEdit(shown, false).catch(() => {})}
                />
              </div>
              <CarDocumentsSection car={shown} />
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}
