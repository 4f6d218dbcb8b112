import './allCars.css';
import {
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { memo, type RefObject, useEffect, useRef, useState } from 'react';
import { AppRoot, pushPageUntilClosed, replaceCurrentPage } from '@/core';
import { type AppStrings, CommonTexts, useAppStrings } from '@/l10n/appStrings';
import type { Car } from '@/models/car';
import { useControllerState } from '@/platform/controller';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { A11yTexts } from '@/ui/a11yTexts';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { LineIcon } from '@/ui/components/LineIcon';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { useAutoShrinkFont } from '@/ui/useAutoShrinkFont';
import { useFirstFrameDrawn } from '@/ui/useFirstFrameDrawn';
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
  title: CommonTexts.allCars,
  addCar: CommonTexts.addCar,
} as const;

const TITLE_FONT_SIZE = 22.5;
const TITLE_MIN_FONT_SIZE = 14;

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

/** A row: the 210 card and 8 above and below; a screenful of them is built before the page comes in. */
const ROW_HEIGHT = 226;

/**
 * How many of `total` rows to build: on a page still coming in, one in the frame of the tap and a
 * screenful from the next; once the page has come in, one more in each later task.
 */
function useRowsBuilt(total: number, entered: boolean): number {
  const drawn = useFirstFrameDrawn();
  const [built, setBuilt] = useState(() => Math.ceil(window.innerHeight / ROW_HEIGHT));
  useEffect(() => {
    if (built >= total || !entered) return;
    const timer = setTimeout(() => setBuilt((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [built, total, entered]);
  return Math.min(drawn || entered ? built : 1, total);
}

/** The title keeps to one line: its font shrinks to the width it has. */
function CarListTitle({ count }: { count: number }) {
  const s = useAppStrings();
  const title = `${s.text(AllCarsTexts.title)} (${count})`;
  const [titleRef] = useAutoShrinkFont<HTMLHeadingElement>(title, TITLE_FONT_SIZE, TITLE_MIN_FONT_SIZE);
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="all-cars-toolbar">
        <div className="all-cars-bar">
          <RoundBackButton />
          <h1 ref={titleRef} className="app-text all-cars-title" data-testid="all-cars-title">
            {title}
          </h1>
          <span aria-hidden className="all-cars-bar-spacer" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

// Kept from re-rendering while later rows are added one per task.
const CarRow = memo(function CarRow({
  car,
  showPin,
  state,
}: {
  car: Car;
  showPin: boolean;
  state: AllCarsScreenState;
}) {
  const s = useAppStrings();
  return (
    <div className="all-cars-row">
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
});

/**
 * False until the page holding `content` has finished coming in: rows added while it slides would
 * hold back its first frames.
 */
function usePageEntered(content: RefObject<HTMLElement | null>): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const page = content.current?.closest('.ion-page');
    const enter = () => setEntered(true);
    if (!page) {
      enter();
      return;
    }
    page.addEventListener('ionViewDidEnter', enter, { once: true });
    return () => page.removeEventListener('ionViewDidEnter', enter);
  }, [content]);
  return entered;
}

function CarListBody({
  cars,
  state,
  entered,
}: {
  cars: readonly Car[];
  state: AllCarsScreenState;
  entered: boolean;
}) {
  const s = useAppStrings();
  const n = cars.length;
  const shown = cars.slice(0, useRowsBuilt(Math.min(n, LIST_LIMIT), entered));
  return (
    <>
      <div key={state.listKey} className="all-cars-list">
        {shown.map((car, index) => (
          <CarRow key={car.id ?? `row-${index}`} car={car} showPin={n >= PIN_FROM} state={state} />
        ))}
      </div>
      {n < LIST_LIMIT && (
        <button
          type="button"
          slot="fixed"
          className="ion-activatable all-cars-add"
          onClick={() => void openAddCar(state).catch(reportError)}
        >
          <LineIcon name="addCircle" className="all-cars-add-icon" />
          <span className="app-text all-cars-add-label">{s.text(AllCarsTexts.addCar)}</span>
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
  // Until the controller has taken in the list handed over, that list is shown: the first frame has
  // its rows, with no loading page between.
  const takenIn = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  const entered = usePageEntered(content);
  if (listState instanceof CarListLoaded) takenIn.current = true;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list handed over is shown once, at start
  useEffect(() => {
    void state.carListController.add(new SetCarList(cars, s)).catch(reportError);
    return () => state.carListController.close();
  }, [state]);

  if (!online) {
    return <ErrorRetryView onRetry={() => void replaceCurrentPage('allCars', { cars }, 'fade')} />;
  }
  // One content element for every state, so a state change redraws only what it holds.
  const loaded = listState instanceof CarListLoaded ? listState.cars : takenIn.current ? null : cars;
  // The list gives way to the loading page at once, so the pull indicator closes as the reload starts.
  const refresh = (event: RefresherCustomEvent) => {
    void event.detail.complete();
    void state.reloadCarList();
  };
  return (
    <>
      {loaded && <CarListTitle count={loaded.length} />}
      <IonContent ref={content} className="all-cars-page" data-testid="all-cars">
        {/* Kept through every state: removed while pulled, it would leave the content shifted down. */}
        <IonRefresher slot="fixed" className="all-cars-refresher" disabled={!loaded} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {loaded && <CarListBody cars={loaded} state={state} entered={entered} />}
        {!loaded && listState instanceof CarListLoading && (
          <div className="all-cars-loading">
            <CircularProgress
              strokeWidth={3}
              className="app-progress-grey"
              label={s.text(A11yTexts.loading)}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}
