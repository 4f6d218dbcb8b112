/*
 * Lists the user's payments page by page and opens the cheque of a tapped row. ChequesPaging holds
 * the rows and says which page comes next, the controller fetches it, and the listener feeds the
 * answer back into the paging. That object changes outside React, so a change that should be seen
 * must be followed by a redraw. Opening the screen, pulling down and retrying share one refresh,
 * while reaching the end of the list asks for the next page.
 */
import './paymentCheques.css';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { pushPage } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import type { PaymentTransaction } from '@/models/paymentCheque';
import { useControllerListener } from '@/platform/controller';
import { A11yTexts } from '@/ui/a11yTexts';
import { ErrorRetryBlock } from '@/ui/components/ErrorRetryView';
import { FineListTile } from '@/ui/components/FineListTile';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { ListLoadingSkeleton } from '@/ui/components/ListLoadingSkeleton';
import { failureText } from '@/ui/failureText';
import { showAppSnackBar } from '@/ui/snackBar';
import { useEndOfList } from '@/ui/useEndOfList';
import { PaymentChequesTexts } from './chequeListTexts';
import { chequeRowFine } from './chequeRowFine';
import { ChequesPaging } from './chequesPaging';
import { CHEQUES_PAGE_SIZE, PaymentChequesApi } from './paymentChequesApi';
import {
  LoadPaymentTransactionsEvent,
  PaymentChequeLoaded,
  PaymentChequesController,
  PaymentChequesFailure,
  PaymentChequesInitial,
  PaymentChequesLoading,
  PaymentChequesPageLoaded,
  type PaymentChequesState,
} from './paymentChequesController';

/** The console line of a state: its kind only (class names do not survive the build). */
function stateKind(state: PaymentChequesState): string {
  if (state instanceof PaymentChequesPageLoaded) return 'PaymentChequesPageLoaded';
  if (state instanceof PaymentChequesFailure) return 'PaymentChequesFailure';
  if (state instanceof PaymentChequesLoading) return 'PaymentChequesLoading';
  if (state instanceof PaymentChequeLoaded) return 'PaymentChequeLoaded';
  if (state instanceof PaymentChequesInitial) return 'PaymentChequesInitial';
  // Reached by a state class without a line above, so one added later logs this general name until
  // it gets its own.
  return 'PaymentChequesState';
}

// Rows are only ever appended: each keeps its props and is not drawn again.
const ChequeRow = memo(function ChequeRow({ transaction }: { transaction: PaymentTransaction }) {
  // Converted once per transaction, so the tile and the opened page receive the same fine object.
  const fine = useMemo(() => chequeRowFine(transaction), [transaction]);
  return (
    <div className="payment-cheques-row">
      <FineListTile fine={fine} hidePlaceIcon onTap={() => void pushPage('paymentCheque', { fine })} />
    </div>
  );
});

/**
 * memo compares the array by reference, so a new page appears only if paging.rows is a different
 * array by then; redraws for other reasons skip the list.
 */
const ChequeRows = memo(function ChequeRows({ rows }: { rows: readonly PaymentTransaction[] }) {
  return (
    <div className="payment-cheques-rows" data-testid="cheques-rows">
      {rows.map((transaction, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are appended, never moved or removed
        <ChequeRow key={index} transaction={transaction} />
      ))}
    </div>
  );
});

function ChequesEmptyView() {
  const s = useAppStrings();
  return (
    <div className="payment-cheques-empty" data-testid="cheques-empty">
      <span className="payment-cheques-empty-emoji" aria-hidden="true">
        😄
      </span>
      <h2 className="app-text payment-cheques-empty-title">{s.text(PaymentChequesTexts.emptyTitle)}</h2>
      <p className="app-text payment-cheques-empty-text">{s.text(PaymentChequesTexts.emptyText)}</p>
    </div>
  );
}

/** The receipts tab: the user's payments, newest first, ten a page, each opening its cheque. */
export function PaymentChequesScreen() {
  const s = useAppStrings();
  // One pair for the life of the screen: a ChequesPaging made on a later render would lose the
  // rows loaded so far.
  const [screen] = useState(() => ({
    controller: new PaymentChequesController(new PaymentChequesApi()),
    paging: new ChequesPaging(),
  }));
  const { controller, paging } = screen;
  // The number itself is not read; raising it makes React render again and read the paging afresh.
  const [, setRevision] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  const end = useRef<HTMLDivElement>(null);

  // Built once and still never stale, because these functions touch only the fixed controller and
  // paging and the updater form of setRevision.
  const [actions] = useState(() => {
    const redraw = () => setRevision((n) => n + 1);
    const load = (page: number) => {
      controller
        .add(new LoadPaymentTransactionsEvent(page, CHEQUES_PAGE_SIZE))
        .catch((error) => console.log(`cheques error: ${String(error)}`));
    };
    return {
      redraw,
      refresh: () => {
        // The paging moves first, since it returns the page to request; the redraw then shows its
        // new state without waiting for the answer.
        load(paging.refresh());
        redraw();
      },
      loadNext: () => {
        const page = paging.next();
        // Null means there is no page to ask for, so reaching the end sends no request and causes
        // no redraw.
        if (page === null) return;
        load(page);
        redraw();
      },
    };
  });

  useControllerListener(controller, (state) => {
    console.log(stateKind(state));
    if (state instanceof PaymentChequesPageLoaded) {
      // Both receive and failed can return false; then nothing is redrawn, and a failure shows no
      // snack bar either.
      if (paging.receive(state.page)) actions.redraw();
    } else if (state instanceof PaymentChequesFailure) {
      if (!paging.failed()) return;
      actions.redraw();
      showAppSnackBar(failureText(state.error));
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start and end of the screen
  useEffect(() => {
    actions.refresh();
    return () => controller.close();
  }, []);

  // The end marker is rendered in every branch, so its ref is set even under the skeleton;
  // listShown tells the hook when the list itself is there.
  const endInView = useEndOfList(content, end, {
    rowCount: paging.rows.length,
    listShown: !paging.loading,
    // The try covers only what is thrown at once; a rejected request is logged by the catch in
    // load.
    onEnd: () => {
      try {
        actions.loadNext();
      } catch (error) {
        console.log(`scroll exception 2 ${String(error)}`);
      }
    },
  });

  const pulled = (event: RefresherCustomEvent) => {
    // Ends the pull indicator at once instead of after the answer; from then on the page shows
    // progress itself, according to paging.loading.
    void event.detail.complete();
    actions.refresh();
  };

  // The branches are tried in order: loading, rows, failed first page, empty. The empty view
  // therefore needs no load under way, no rows and no failed first page.
  return (
    <IonContent ref={content} className="payment-cheques" data-testid="tab-cheques">
      <IonRefresher slot="fixed" className="payment-cheques-refresher" onIonRefresh={pulled}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="payment-cheques-body">
        {paging.loading ? (
          <div className="payment-cheques-skeleton">
            <ListLoadingSkeleton />
          </div>
        ) : (
          <>
            {paging.rows.length > 0 ? (
              <ChequeRows rows={paging.rows} />
            ) : paging.firstPageFailed ? (
              <div className="payment-cheques-failed">
                <ErrorRetryBlock onRetry={actions.refresh} />
              </div>
            ) : (
              <ChequesEmptyView />
            )}
            <div className={`payment-cheques-more${endInView ? '' : ' payment-cheques-more-still'}`}>
              {paging.moreToLoad && (
                <CircularProgress
                  strokeWidth={3}
                  className="app-progress-grey"
                  label={s.text(A11yTexts.loading)}
                />
              )}
            </div>
          </>
        )}
        <div ref={end} className="payment-cheques-end" aria-hidden="true" />
      </div>
    </IonContent>
  );
}
