import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add, notifications } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AppRoot, GaragePageStatics, pushPage, replaceCurrentPage } from '@/core';
import { CarDocumentsSection } from '@/features/documents';
import { tr, useAppStrings } from '@/l10n/appStrings';
import type { Car } from '@/models/car';
import { useControllerState } from '@/platform/controller';
import { notificationPermission } from '@/platform/notificationPermission';
import { useObservable } from '@/platform/observable';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { baseTextStyle } from '@/ui/textStyles';
import { CarCarouselCard, EmptyStateCard } from './components';
import { GarageCarsLoaded, GarageError, GarageLoading } from './garageController';
import {
  ADD_TILE_CAR_LIMIT,
  applyGarageList,
  carouselCarPageCount,
  currentCarouselCar,
  GaragePageState,
  listenForGarageRefresh,
  selectCarouselPage,
} from './garageStatics';

export const GaragePageTexts = {
  emptyTitle: tr(
    "Keling, mashinangizni qo'shib qo'yamiz",
    'Келинг, машинангизни қўшиб қўямиз',
    'Давайте добавим вашу машину',
  ),
  emptySubtitle: tr(
    "Jarimalarni nazorat qilish va to'lash uchun mashinangizni qo'shing. Sizga avtomobilning texnik pasport raqami va davlat raqami kerak bo'ladi.",
    'Жарималарни назорат қилиш ва тўлаш учун машинангизни қўшинг. Сизга автомобилнинг техник паспорт рақами ва давлат рақами керак бўлади.',
    'Добавьте свой автомобиль чтобы мониторить и оплачивать штрафы. Вам понадобится номер тех. паспорта и номер автомобиля.',
  ),
  addCar: tr("Avtomobil qo'shish", 'Автомобил қўшиш', 'Добавить машину'),
  enableNotifications: tr('Bildirishnomalarni yoqing!', 'Билдиришномаларни ёқинг!', 'Включите уведомления!'),
} as const;

function reportError(error: unknown): void {
  console.log('garage page error ', error);
}

/** Pushes the car edit screen for the car on the sliding route, without waiting for it. */
export async function openCarEdit(car: Car, openedFromGarage: boolean): Promise<void> {
  await pushPage('carEdit', { car, openedFromGarage });
}

async function openAddCar(): Promise<void> {
  await pushPage('addCar', { fromRegistration: false });
}

async function reopenHome(): Promise<void> {
  await replaceCurrentPage('home', {}, 'fade');
}

// ---- Loading placeholder ----

const SKELETON_FILL = 'rgba(202, 202, 202, 0.2)';

function Bone({ width, height, style }: { width: number | string; height: number; style?: CSSProperties }) {
  return (
    <IonSkeletonText
      animated
      style={
        {
          display: 'block',
          flex: 'none',
          width,
          height,
          margin: 0,
          borderRadius: 12,
          '--background': SKELETON_FILL,
          ...style,
        } as CSSProperties
      }
    />
  );
}

const outlined: CSSProperties = {
  boxSizing: 'border-box',
  border: '0.5px solid #000000',
  borderRadius: 12,
};

function SkeletonDocumentCard() {
  return (
    <div style={{ ...outlined, flex: '0 1 166px', minWidth: 0, height: 155, padding: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Bone width={40} height={40} />
        <Bone width={30} height={30} />
      </div>
      <Bone width={100} height={15} style={{ marginTop: 4 }} />
      <Bone width={150} height={8} style={{ marginTop: 10, maxWidth: '100%' }} />
      <Bone width={120} height={8} style={{ marginTop: 10, maxWidth: '100%' }} />
      <Bone width={80} height={8} style={{ marginTop: 12 }} />
    </div>
  );
}

/** The garage's loading placeholder: a car card, the fines card and four document cards. */
export function GarageSkeleton() {
  return (
    <div
      data-testid="garage-skeleton"
      style={{ height: 'calc(92vh - 6vw)', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 6, flex: 'none' }} />
      <div
        style={{
          ...outlined,
          flex: 'none',
          maxWidth: 361,
          width: 'calc(100% - 22px)',
          margin: '0 auto',
          height: 250,
          padding: '0 15px',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div>
            <Bone width={100} height={10} style={{ marginTop: 10 }} />
            <Bone width={80} height={10} style={{ marginTop: 10 }} />
            <Bone width={120} height={40} style={{ marginTop: 30 }} />
          </div>
          <div
            style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Bone width={50} height={50} />
          </div>
        </div>
        <Bone width="100%" height={100} />
      </div>
      <div
        style={{
          ...outlined,
          flex: 'none',
          maxWidth: 345,
          width: 'calc(100% - 16px)',
          margin: '10px auto 0',
          height: 155,
          padding: '6px 11px',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <Bone width={50} height={50} />
        <Bone width={100} height={10} />
        <Bone width={180} height={10} />
        <Bone width={120} height={10} />
      </div>
      {['upper', 'lower'].map((row) => (
        <div
          key={row}
          style={{ display: 'flex', justifyContent: 'center', gap: 11, marginTop: 11, padding: '0 8px' }}
        >
          <SkeletonDocumentCard />
          <SkeletonDocumentCard />
        </div>
      ))}
      <div style={{ height: 50, flex: 'none' }} />
    </div>
  );
}

// ---- Carousel ----

const DARK = '#282828';

function AddCarTile({ highlighted }: { highlighted: boolean }) {
  const s = useAppStrings();
  return (
    <button
      type="button"
      data-testid="carousel-add-tile"
      onClick={() => void openAddCar().catch(reportError)}
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 6px)',
        height: '100%',
        margin: '0 3px',
        padding: 12,
        border: 0,
        borderRadius: 12,
        background: highlighted ? '#FFFFFF' : '#FAFAFA',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        cursor: 'pointer',
      }}
    >
      <span style={baseTextStyle({ fontSize: 18, color: DARK })}>{s.text(GaragePageTexts.addCar)}</span>
      <IonIcon icon={add} aria-hidden style={{ fontSize: 30, color: DARK }} />
    </button>
  );
}

interface CarouselProps {
  cars: readonly Car[];
  showAddTile: boolean;
  current: number | null;
  onPageChange: (index: number) => void;
}

function GarageCarousel({ cars, showAddTile, current, onPageChange }: CarouselProps) {
  const selected = current ?? 0;
  const [initialSlide] = useState(selected);
  return (
    <Swiper
      data-testid="garage-carousel"
      slidesPerView={1.25}
      centeredSlides
      initialSlide={initialSlide}
      runCallbacksOnInit={false}
      onSlideChange={(swiper) => onPageChange(swiper.activeIndex)}
      style={{ width: '100%', height: '56.25vw' }}
    >
      {cars.map((car, index) => (
        <SwiperSlide
          key={car.id ?? `car-${index}`}
          style={{ height: '100%', '--car-carousel-card-height': '100%' } as CSSProperties}
        >
          <Enlarged active={index === selected}>
            <CarCarouselCard car={car} onAction={() => void openCarEdit(car, true).catch(reportError)} />
          </Enlarged>
        </SwiperSlide>
      ))}
      {showAddTile && (
        <SwiperSlide key="add-tile" style={{ height: '100%' }}>
          <Enlarged active={cars.length === selected}>
            <AddCarTile highlighted={cars.length === current} />
          </Enlarged>
        </SwiperSlide>
      )}
    </Swiper>
  );
}

/** The centre page at full size, the pages beside it smaller. */
function Enlarged({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        transform: active ? 'none' : 'scale(0.8)',
        transition: 'transform 300ms ease',
      }}
    >
      {children}
    </div>
  );
}

function PageIndicator({ pages, current }: { pages: number; current: number | null }) {
  return (
    <div data-testid="carousel-indicator" style={{ display: 'flex', padding: '0 4vw' }}>
      {Array.from({ length: pages }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one segment per page
          key={index}
          data-testid="carousel-indicator-segment"
          data-active={index === current}
          style={{
            flex: '1 1 0',
            margin: '2vh 3px',
            height: '0.5vw',
            borderRadius: '0.5vw',
            background: index === current ? DARK : '#C4C4C4',
          }}
        />
      ))}
    </div>
  );
}

function NotificationPrompt() {
  const s = useAppStrings();
  return (
    <button
      type="button"
      data-testid="notification-prompt"
      onClick={() => void notificationPermission().openAppSettings().catch(reportError)}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width: 'calc(100% - 32px)',
        height: 70,
        margin: '0 16px 11px',
        padding: 6,
        border: 0,
        borderRadius: 12,
        background: '#333333',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
        <span
          style={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            background: '#E9E9E9',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={notifications} aria-hidden style={{ fontSize: 24, color: '#E02020' }} />
        </span>
      </span>
      <span
        style={baseTextStyle({
          flex: '5 1 0',
          fontSize: 15,
          fontWeight: 400,
          color: '#FFFFFF',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        })}
      >
        {s.text(GaragePageTexts.enableNotifications)}
      </span>
    </button>
  );
}

// ---- The page ----

/** The list state last taken into the garage's lists; each loaded list is taken in once. */
let takenIn: GarageCarsLoaded | null = null;

function takeIn(state: GarageCarsLoaded): void {
  if (takenIn === state) return;
  takenIn = state;
  applyGarageList(state.page);
}

interface GarageContentProps {
  notificationsGranted: boolean | null;
  showAddTile: boolean;
}

function GarageContent({ notificationsGranted, showAddTile }: GarageContentProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const carPages = GaragePageState.carouselCars.slice(0, carouselCarPageCount());
  const pages = carPages.length + (showAddTile ? 1 : 0);
  const current = GaragePageStatics.currentCarIndex.value;

  const onPageChange = (index: number) => {
    if (index === GaragePageStatics.currentCarIndex.value) return;
    selectCarouselPage(index);
    redraw();
  };
  const refresh = (event: RefresherCustomEvent) => {
    void GaragePageState.refreshGarage().finally(() => void event.detail.complete());
  };

  return (
    <IonContent data-testid="garage-content" style={{ '--background': 'transparent' } as CSSProperties}>
      <IonRefresher slot="fixed" onIonRefresh={refresh} style={{ top: 40 }}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ height: 6 }} />
      <GarageCarousel
        cars={carPages}
        showAddTile={showAddTile}
        current={current}
        onPageChange={onPageChange}
      />
      <PageIndicator pages={pages} current={current} />
      {notificationsGranted !== true && <NotificationPrompt />}
      <CarDocumentsSection car={currentCarouselCar()} />
      <div style={{ height: '10vh' }} />
    </IonContent>
  );
}

/** The garage tab: the carousel of cars with the documents of the car in view. */
export function GaragePage() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const state = useControllerState(GaragePageState.garageController);
  const [notificationsGranted, setNotificationsGranted] = useState<boolean | null>(null);
  // Once the garage holds fifty cars the add tile is gone for as long as this page lives.
  const showAddTile = useRef(true);

  useEffect(() => {
    let live = true;
    notificationPermission()
      .isGranted()
      .then((granted) => live && setNotificationsGranted(granted))
      .catch((error: unknown) => {
        reportError(error);
        if (live) setNotificationsGranted(false);
      });
    const stopRefreshListener = listenForGarageRefresh();
    void GaragePageState.refreshGarage();
    return () => {
      live = false;
      stopRefreshListener();
      GaragePageStatics.currentCarIndex.value = null;
    };
  }, []);

  let body: ReactNode;
  if (!online) {
    body = <ErrorRetryView onRetry={() => void reopenHome().catch(reportError)} />;
  } else if (state instanceof GarageLoading) {
    body = <GarageSkeleton />;
  } else {
    if (state instanceof GarageCarsLoaded) takeIn(state);
    if (GaragePageState.cars.length >= ADD_TILE_CAR_LIMIT) showAddTile.current = false;
    if (GaragePageState.cars.length > 0) {
      body = <GarageContent notificationsGranted={notificationsGranted} showAddTile={showAddTile.current} />;
    } else if (state instanceof GarageError) {
      // An unreadable list is no empty garage.
      body = <ErrorRetryView onRetry={() => void GaragePageState.refreshGarage()} />;
    } else {
      body = (
        <EmptyStateCard
          title={s.text(GaragePageTexts.emptyTitle)}
          subtitle={s.text(GaragePageTexts.emptySubtitle)}
          buttonText={s.text(GaragePageTexts.addCar)}
          onPressed={() => void openAddCar().catch(reportError)}
        />
      );
    }
  }
  return (
    <div className="tab-page" data-testid="tab-garage" style={{ height: '100%' }}>
      {body}
    </div>
  );
}
