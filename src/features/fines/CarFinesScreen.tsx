import './carFines.css';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { AppRoot, GaragePageStatics, pushPage, pushPageWatched, replaceCurrentPage } from '@/core';
import { type AppStrings, type Tr, useAppStrings } from '@/l10n/appStrings';
import type { Fine } from '@/models/fine';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { A11yTexts } from '@/ui/a11yTexts';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { FineListTile } from '@/ui/components/FineListTile';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { useEndOfList } from '@/ui/useEndOfList';
import { CarFinesHeader, FinesTabBar } from './CarFinesHeader';
import { CarFinesSkeleton, skeletonTabLabels } from './CarFinesSkeleton';
import { FineNotFoundPage } from './FineNotFoundPage';
import { FINES_PAGE_SIZE, FinesApi } from './finesApi';
import {
  FetchFinesEvent,
  FineHistoryLoaded,
  FinesController,
  FinesNotFound,
  UnpaidFinesLoaded,
} from './finesController';
import { FinesPaging, type FinesTab, type FineTabPages, type PageRequest, TAB_STATUSES } from './finesPaging';
import { CarFinesStatics } from './finesStatics';
import { CarFinesTexts } from './finesTexts';

/** What the screen keeps for its lifetime: its controller and the two tabs' pages. */
interface CarFinesScreenState {
  readonly controller: FinesController;
  readonly paging: FinesPaging;
}

/** Asks for the page of the current car; false when there is no current car. */
function sendPageRequest(controller: FinesController, request: PageRequest): boolean {
  const carId = GaragePageStatics.currentCarId.value;
  if (carId === null) return false;
  controller
    .add(new FetchFinesEvent(carId, request.page, FINES_PAGE_SIZE, TAB_STATUSES[request.tab]))
    .catch((error) => console.log(`fines error: ${String(error)}`));
  return true;
}

/**
 * A caret left behind by a field of an earlier page has nowhere to show (all text here is not
 * selectable), so on every layout the browser walks the whole document after it looking for a
 * place: with hundreds of rows that is a long task each scroll frame. This screen has no fields.
 */
function dropStaleSelection(): void {
  document.getSelection()?.removeAllRanges();
}

function tabLabel(s: AppStrings, text: Tr, count: number | null): string {
  return `${s.text(text)} ${count === null ? '' : `(${count})`}`;
}

/** The three empty views: an emoji, a title and a line of text. */
function FinesEmptyView({
  emoji,
  title,
  text,
  testId,
}: {
  emoji: string;
  title: Tr;
  text: Tr;
  testId: string;
}) {
  const s = useAppStrings();
  return (
    <div className="car-fines-empty" data-testid={testId}>
      <span className="car-fines-empty-emoji" aria-hidden="true">
        {emoji}
      </span>
      <h2 className="app-text app-clamp-2 car-fines-empty-title">{s.text(title)}</h2>
      <p className="app-text car-fines-empty-text">{s.text(text)}</p>
    </div>
  );
}

// Rows only ever get appended, so each keeps its props and is not drawn again.
const FineRow = memo(function FineRow({ fine, onOpen }: { fine: Fine; onOpen: (fine: Fine) => void }) {
  return (
    <div className="car-fines-row">
      <FineListTile fine={fine} hidePlaceIcon={false} onTap={() => onOpen(fine)} />
    </div>
  );
});

const FineRows = memo(function FineRows({
  rows,
  onOpen,
}: {
  rows: readonly Fine[];
  onOpen: (fine: Fine) => void;
}) {
  return (
    <>
      {rows.map((fine, index) => (
        // The list only grows at its end: a row's index is its identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are appended, never moved or removed
        <FineRow key={index} fine={fine} onOpen={onOpen} />
      ))}
    </>
  );
});

/**
 * One tab's scroll area with its own pull-to-refresh. `onEnd` runs each time the list arrives at its
 * end, and after new rows when they do not fill the area. `children` learns whether the end is in
 * view.
 */
function FinesTabPage({
  tab,
  hidden,
  onRefresh,
  onEnd,
  rowCount = 0,
  children,
}: {
  tab: FinesTab;
  hidden: boolean;
  onRefresh: () => void;
  onEnd?: () => void;
  /** Rows shown; a change of it checks whether they fill the area. */
  rowCount?: number;
  children: (endInView: boolean) => ReactNode;
}) {
  const content = useRef<HTMLIonContentElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const endInView = useEndOfList(content, end, { rowCount, onEnd });

  const pulled = (event: RefresherCustomEvent) => {
    void event.detail.complete();
    onRefresh();
  };
  return (
    <IonContent
      ref={content}
      className={`car-fines-page car-fines-tab-page${hidden ? ' car-fines-tab-page-hidden' : ''}`}
      data-testid={`fines-list-${tab}`}
      aria-hidden={hidden || undefined}
    >
      <IonRefresher slot="fixed" className="car-fines-refresher" onIonRefresh={pulled}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="car-fines-scroll-body">
        {children(endInView && !hidden)}
        <div ref={end} className="car-fines-end" aria-hidden="true" />
      </div>
    </IonContent>
  );
}

function FinesList({
  pages,
  firstLoad,
  endInView,
  onOpen,
}: {
  pages: FineTabPages;
  firstLoad: boolean;
  /** The spinner at the end turns only while it can be seen: its animation redraws every frame. */
  endInView: boolean;
  onOpen: (fine: Fine) => void;
}) {
  const s = useAppStrings();
  return (
    <div className="car-fines-list">
      <FineRows rows={pages.rows} onOpen={onOpen} />
      <div className={`car-fines-list-end${endInView ? '' : ' car-fines-list-end-still'}`}>
        {pages.hasMore && !firstLoad && (
          <CircularProgress
            size={24}
            strokeWidth={3}
            className="app-progress-grey"
            label={s.text(A11yTexts.loading)}
          />
        )}
      </div>
    </div>
  );
}

/** The current car's fine decisions in two tabs, unpaid and history, ten a page. */
export function CarFinesScreen() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [screen] = useState<CarFinesScreenState>(() => ({
    controller: new FinesController(new FinesApi()),
    paging: new FinesPaging(),
  }));
  const { controller, paging } = screen;
  const state = useControllerState(controller);
  const [, setRevision] = useState(0);
  const [currentTab, setCurrentTab] = useState(0);
  /** A list request failed: 'lost' when the connection went, else 'notFound'; kept until the screen closes. */
  const [failure, setFailure] = useState<'notFound' | 'lost' | null>(null);
  const redraw = () => setRevision((n) => n + 1);

  const [actions] = useState(() => {
    const refreshCarFines = () => {
      CarFinesStatics.finesReloadPending = false;
      if (GaragePageStatics.currentCarId.value === null) {
        console.log('fines: no current car');
        setFailure('notFound');
        return;
      }
      for (const request of paging.refresh()) sendPageRequest(controller, request);
      redraw();
    };
    const loadNext = (tab: FinesTab) => {
      const request = paging.next(tab);
      if (request && !sendPageRequest(controller, request)) {
        paging.failed();
        console.log('fines: no current car');
      }
      redraw();
    };
    const openUnpaid = (fine: Fine) => {
      if (fine.id === null) return;
      void pushPageWatched(
        'fineDetails',
        () => {
          if (CarFinesStatics.finesReloadPending) refreshCarFines();
        },
        { fineId: fine.id },
      );
    };
    const openHistory = (fine: Fine) => {
      if (fine.id !== null) void pushPage('fineDetails', { fineId: fine.id });
    };
    return {
      refreshCarFines,
      loadNextUnpaid: () => loadNext('unpaid'),
      loadNextHistory: () => loadNext('history'),
      openUnpaid,
      openHistory,
    };
  });

  useControllerListener(controller, (next) => {
    if (next instanceof UnpaidFinesLoaded) {
      if (paging.receive('unpaid', next.page)) redraw();
    } else if (next instanceof FineHistoryLoaded) {
      if (paging.receive('history', next.page)) redraw();
    } else if (next instanceof FinesNotFound) {
      paging.failed();
      // The next request would set the online flag again before the screen has shown the loss.
      setFailure((known) => known ?? (AppRoot.online.value ? 'notFound' : 'lost'));
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start and end of the screen
  useEffect(() => {
    dropStaleSelection();
    actions.refreshCarFines();
    return () => controller.close();
  }, []);

  if (!online || failure === 'lost') {
    return <ErrorRetryView onRetry={() => void replaceCurrentPage('carFines', {}, 'fade')} />;
  }
  if (failure === 'notFound' || state instanceof FinesNotFound) return <FineNotFoundPage />;
  const unpaid = paging.tab('unpaid');
  const history = paging.tab('history');
  // The header stays the same element from the skeleton on: its plate is fitted once.
  if (unpaid.count === null || history.count === null) {
    return (
      <>
        <CarFinesHeader tabBar={<FinesTabBar selected={0} labels={skeletonTabLabels(s)} />} />
        <CarFinesSkeleton />
      </>
    );
  }

  const tabBar = (
    <FinesTabBar
      selected={currentTab}
      onSelect={setCurrentTab}
      labels={[
        { text: tabLabel(s, CarFinesTexts.unpaidTab, unpaid.count), testId: 'fines-tab-unpaid' },
        { text: tabLabel(s, CarFinesTexts.historyTab, history.count), testId: 'fines-tab-history' },
      ]}
    />
  );

  if (unpaid.count === 0 && history.count === 0) {
    return (
      <>
        <CarFinesHeader tabBar={null} />
        <FinesTabPage tab="unpaid" hidden={false} onRefresh={actions.refreshCarFines}>
          {() => (
            <div className="car-fines-no-fines">
              <FinesEmptyView
                emoji="😄"
                title={CarFinesTexts.noFinesTitle}
                text={CarFinesTexts.newCarHint}
                testId="fines-empty-none"
              />
            </div>
          )}
        </FinesTabPage>
      </>
    );
  }

  // Each tab: its rows, or its empty view when only the other tab has decisions.
  const tabs = [
    {
      tab: 'unpaid' as const,
      pages: unpaid,
      empty: unpaid.count === 0 && history.count > 0,
      emptyView: {
        emoji: '😊',
        title: CarFinesTexts.allPaidTitle,
        text: CarFinesTexts.notificationPromise,
        testId: 'fines-empty-all-paid',
      },
      onEnd: actions.loadNextUnpaid,
      onOpen: actions.openUnpaid,
    },
    {
      tab: 'history' as const,
      pages: history,
      empty: unpaid.count > 0 && history.count === 0,
      emptyView: {
        emoji: '🙄',
        title: CarFinesTexts.noPaidTitle,
        text: CarFinesTexts.regretText,
        testId: 'fines-empty-no-paid',
      },
      onEnd: actions.loadNextHistory,
      onOpen: actions.openHistory,
    },
  ];
  return (
    <>
      <CarFinesHeader tabBar={tabBar} />
      {/* A page above may have left a caret on its way out. */}
      <div className="car-fines-body" data-testid="car-fines" onPointerDownCapture={dropStaleSelection}>
        {tabs.map(({ tab, pages, empty, emptyView, onEnd, onOpen }, index) => (
          <FinesTabPage
            key={tab}
            tab={tab}
            hidden={currentTab !== index}
            onRefresh={actions.refreshCarFines}
            onEnd={pages.count !== null && pages.count > 0 ? onEnd : undefined}
            rowCount={pages.rows.length}
          >
            {(endInView) =>
              empty ? (
                <FinesEmptyView {...emptyView} />
              ) : (
                <FinesList pages={pages} firstLoad={paging.firstLoad} endInView={endInView} onOpen={onOpen} />
              )
            }
          </FinesTabPage>
        ))}
      </div>
    </>
  );
}
