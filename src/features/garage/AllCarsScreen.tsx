import {
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppRoot, pushPageUntilClosed, replaceCurrentPage } from '@/core';
import { type AppStrings, tr, useAppStrings } from '@/l10n/appStrings';
import type { Car } from '@/models/car';
import { useControllerState } from '@/platform/controller';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { baseTextStyle } from '@/ui/textStyles';
import {
  CarListController,
  CarListLoaded,
  CarListLoading,
  LoadCarList,
  PinListCar,
  SetCarList,
} from './carListController';
import { CarCard } from './components';

/** The most cars one list request brings. */
const LIST_LIMIT = 50;
/** Pin buttons show from this many cars on. */
const PIN_FROM = 5;

export const AllCarsTexts = {
  title: tr('Barcha avtomobillar', 'Барча автомобиллар', 'Все автомобили'),
  addCar: tr("Avtomobil qo'shish", 'Автомобил қўшиш', 'Добавить машину'),
} as const;

/** What the all-cars screen shares with the car information screens it opens. */
export interface AllCarsScreenState {
  readonly carListController: CarListController;
  /** The language of the screen's notices. */
  readonly context: AppStrings;
  readonly listKey: string;
  reloadCarList(): Promise<void>;
}

const reportError = errorReporter('car list error ');

function makeScreenState(context: AppStrings): AllCarsScreenState {
  const carListController = new CarListController(context);
  return {
    carListController,
    context,
    listKey: 'controllerA',
    reloadCarList: () => carListController.add(new LoadCarList()).catch(reportError),
  };
}

async function openCarInfo(car: Car, state: AllCarsScreenState): Promise<void> {
  await pushPageUntilClosed('carInfo', { car, carListState: state });
  console.log('coming to car list page');
  await state.reloadCarList();
}

async function openAddCar(state: AllCarsScreenState): Promise<void> {
  await pushPageUntilClosed('addCar', { fromRegistration: false });
  await state.reloadCarList();
}

const PAGE_BACKGROUND = '#EFEFEF';
const pageStyle = { '--background': PAGE_BACKGROUND } as CSSProperties;

const titleStyle = baseTextStyle({
  fontSize: 25 * 0.9,
  fontWeight: 700,
  color: '#282828',
  lineHeight: 1.2,
  textAlign: 'center',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  margin: 0,
  flex: '1 1 auto',
  minWidth: 0,
});

const addLabelStyle = baseTextStyle({
  fontSize: 16,
  fontWeight: 500,
  color: '#FFFFFF',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
});

const addButtonStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: 'calc(40px + var(--ion-safe-area-bottom, 0px))',
  transform: 'translateX(-50%)',
  width: 190,
  height: 50,
  boxSizing: 'border-box',
  padding: '0 16px',
  border: 0,
  borderRadius: 32,
  background: '#333333',
  color: 'rgba(255, 255, 255, 0.3)',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 5,
  cursor: 'pointer',
};

/** A row: the 210 card and 8 above and below; the first frame builds a screenful of them. */
const ROW_HEIGHT = 226;

const rowStyle: CSSProperties = { padding: '8px 16px' };

/** How many of `total` rows to build: a screenful at first, then one more in each later task. */
function useRowsBuilt(total: number): number {
  const [built, setBuilt] = useState(() => Math.ceil(window.innerHeight / ROW_HEIGHT));
  useEffect(() => {
    if (built >= total) return;
    const timer = setTimeout(() => setBuilt((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [built, total]);
  return Math.min(built, total);
}

function CarListTitle({ count }: { count: number }) {
  const s = useAppStrings();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={pageStyle}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px' }}>
          <RoundBackButton />
          <h1 style={titleStyle} data-testid="all-cars-title">
            {`${s.text(AllCarsTexts.title)} (${count})`}
          </h1>
          <span aria-hidden style={{ width: 36, flex: 'none' }} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

function CarRow({ car, showPin, state }: { car: Car; showPin: boolean; state: AllCarsScreenState }) {
  const s = useAppStrings();
  return (
    <div style={rowStyle}>
      <CarCard
        car={car}
        showPin={showPin}
        onTap={() => void openCarInfo(car, state).catch(reportError)}
        onPinTap={() => {
          if (car.id === null) return;
          void state.carListController.add(new PinListCar(car.id, !car.pinned, s)).catch(reportError);
        }}
      />
    </div>
  );
}

function CarListBody({ cars, state }: { cars: readonly Car[]; state: AllCarsScreenState }) {
  const s = useAppStrings();
  const n = cars.length;
  const shown = cars.slice(0, useRowsBuilt(Math.min(n, LIST_LIMIT)));
  return (
    <>
      <div key={state.listKey} style={{ paddingBottom: 80 }}>
        {shown.map((car, index) => (
          <CarRow key={car.id ?? `row-${index}`} car={car} showPin={n >= PIN_FROM} state={state} />
        ))}
      </div>
      {n < LIST_LIMIT && (
        <button
          type="button"
          slot="fixed"
          className="ion-activatable"
          style={addButtonStyle}
          onClick={() => void openAddCar(state).catch(reportError)}
        >
          <IonIcon
            icon={addCircleOutline}
            aria-hidden
            style={{ fontSize: 22, color: '#FFFFFF', flex: 'none' }}
          />
          <span style={addLabelStyle}>{s.text(AllCarsTexts.addCar)}</span>
          <IonRippleEffect />
        </button>
      )}
    </>
  );
}

/** All the user's cars, up to fifty, with pinning, adding and each car's information screen. */
export function AllCarsScreen({ cars }: { cars: readonly Car[] }) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [state] = useState(() => makeScreenState(s));
  const listState = useControllerState(state.carListController);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list handed over is shown once, at start
  useEffect(() => {
    void state.carListController.add(new SetCarList(cars, s)).catch(reportError);
    return () => state.carListController.close();
  }, [state]);

  if (!online) {
    return <ErrorRetryView onRetry={() => void replaceCurrentPage('allCars', { cars }, 'fade')} />;
  }
  // One content element for every state, so a state change redraws only what it holds.
  const loaded = listState instanceof CarListLoaded ? listState : null;
  // The list gives way to the loading page at once, so the pull indicator closes as the reload starts.
  const refresh = (event: RefresherCustomEvent) => {
    void event.detail.complete();
    void state.reloadCarList();
  };
  return (
    <>
      {loaded && <CarListTitle count={loaded.cars.length} />}
      <IonContent style={pageStyle} data-testid="all-cars">
        {/* Kept through every state: removed while pulled, it would leave the content shifted down. */}
        <IonRefresher slot="fixed" disabled={!loaded} onIonRefresh={refresh} style={{ top: 40 }}>
          <IonRefresherContent />
        </IonRefresher>
        {loaded && <CarListBody cars={loaded.cars} state={state} />}
        {listState instanceof CarListLoading && (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress strokeWidth={3} color="#858585" label="loading" />
          </div>
        )}
      </IonContent>
    </>
  );
}
