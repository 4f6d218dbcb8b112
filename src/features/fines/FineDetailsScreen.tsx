/*
 * Shows one fine decision in full, opens the catalogue article of its violation and starts its
 * payment. One controller loads the decision and the article catalogue, another the decision's
 * car, and both are closed when the page goes. Each loaded decision starts a new article search,
 * which later states of the same controller carry forward; the last decision is kept aside so that
 * those states do not blank the page. The payment sheet is drawn beside whatever body the page
 * returns, so a reload beneath does not close it.
 */
import './fineDetails.css';
import {
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppRoot, pushPage, pushPageWatched, replaceCurrentPage } from '@/core';
import { CarsApi, GarageController, LoadGarageCarDetail } from '@/features/garage';
import {
  BankCardsStatics,
  LoadBankCardsEvent,
  PayCardChooserSheet,
  type PayCardChooserSheetProps,
  PayFlowStatics,
  takeChosenCard,
} from '@/features/payments';
import { useAppStrings } from '@/l10n/appStrings';
import type { FineDetails } from '@/models/fine';
import type { FineArticle } from '@/models/fineArticle';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { BottomBarButton } from '@/ui/components/BottomBarButton';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { failureText } from '@/ui/failureText';
import { formatDateTimeByLanguage } from '@/ui/formatters';
import { showAppSnackBar } from '@/ui/snackBar';
import { openWebAddress } from '@/ui/webAddress';
import { FineEvidenceBlock, FineLocationMap } from './evidence';
import { FineDetailsSkeleton } from './FineDetailsSkeleton';
import { FineNotFoundPage } from './FineNotFoundPage';
import { CATALOGUE_WAIT_MS, findFineArticle } from './fineArticleLookup';
import {
  articleLine,
  catalogueArticleNumber,
  formatFineAmountText,
  formatPaidAmount,
  superscriptArticle,
} from './fineDetailsFormat';
import {
  ArticleMoreLink,
  CarSection,
  DecisionBarcode,
  FieldBlock,
  FieldTitle,
  FineStatusBadge,
  HISTORY_ICON,
  LinkRow,
  PaidAndRemain,
} from './fineDetailsSections';
import { FinesApi } from './finesApi';
import {
  FetchFineArticlePartsEvent,
  FetchFineArticlesEvent,
  FetchFineDetailsEvent,
  FineArticlePartsLoaded,
  FineDetailsLoaded,
  FinesController,
  FinesFailure,
  FinesLoading,
  FinesNotFound,
  RefreshFineRemainEvent,
} from './finesController';
import { FineDetailsTexts, FineRightsTexts } from './finesTexts';

export interface FineDetailsScreenProps {
  fineId: number;
}

/**
 * Start of the decision number that marks a camera decision; the location map is drawn only for
 * these. The comparison is case-sensitive.
 */
const CAMERA_SERIES = 'RR';
/** Statuses that can still be paid. */
const PAYABLE = [1, 3];
/** Statuses without paid and remaining amounts: cancelled and closed. */
const WITHOUT_AMOUNTS = [2, 5];

/** The search for the violation's catalogue article, started on each loaded decision. */
class ArticleLookup {
  /**
   * Tells a search that ended without an article from one still running, as `article` is null in
   * both.
   */
  settled = false;
  article: FineArticle | null = null;
  /** Set while the article's parts are on their way. */
  waitingForParts = true;
  /**
   * Resolves with the article or with null and is never rejected, so whoever waits on it needs no
   * error path.
   */
  readonly done: Promise<FineArticle | null>;
  /**
   * The empty function only satisfies the type: a promise runs its executor at once, so the real
   * resolver is in place before the constructor returns.
   */
  private resolve: (article: FineArticle | null) => void = () => {};

  constructor() {
    this.done = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  /**
   * The first result wins and later calls change nothing. The fields are set before the promise
   * resolves, so code woken by `done` finds them up to date.
   */
  settle(article: FineArticle | null): void {
    if (this.settled) return;
    this.settled = true;
    this.waitingForParts = false;
    this.article = article;
    this.resolve(article);
  }
}

/**
 * A date that cannot be formatted is shown as it came instead of breaking the page; a missing one
 * gives an empty text.
 */
function dateText(pDate: string | null): string {
  if (!pDate) return '';
  try {
    return formatDateTimeByLanguage(pDate);
  } catch {
    return pDate;
  }
}

/**
 * `onClosed` is left out because the screen adds it when it draws the sheet, to clear its own
 * state.
 */
type PaySheet = Omit<PayCardChooserSheetProps, 'onClosed'>;

/**
 * The chooser's sheet for the decision, on a fresh card list. Its add-card and Pay open their page
 * on top of this page, with the sheet under them; `open` guards against a second tap meanwhile.
 */
function finePaymentSheet(
  fineId: number,
  details: FineDetails,
  open: (push: () => Promise<boolean>) => void,
  refreshDetails: () => void,
): PaySheet {
  const decisionNumber = details.pSeryNumber ?? '';
  return {
    decisionNumber,
    dateText: dateText(details.pDate),
    onAddCard: () => {
      // The fine's id is not among the parameters of either page opened here; it travels through
      // PayFlowStatics, so it has to be set before the push.
      PayFlowStatics.payingFineId = fineId;
      open(() => pushPage('addBankCard', {}));
    },
    onPay: () => {
      PayFlowStatics.payingFineId = fineId;
      const bankCardId = takeChosenCard()?.id ?? null;
      // Returns before `open`, so without a chosen card the guard is not taken and the next tap
      // works.
      if (bankCardId === null) return;
      // The decision is reloaded once the pay page has gone, whatever became of the payment.
      open(() =>
        pushPageWatched('payFine', refreshDetails, {
          bankCardId,
          decisionNumber,
          remain: details.remain ?? '',
        }),
      );
    },
  };
}

/** One decision in full; the page where its payment starts. */
export function FineDetailsScreen({ fineId }: FineDetailsScreenProps) {
  const online = useObservable(AppRoot.online);
  // The initialiser function runs once, so redraws keep the same controllers and their loaded
  // data.
  const [fines] = useState(() => new FinesController(new FinesApi()));
  const [garage] = useState(() => new GarageController(new CarsApi()));
  const state = useControllerState(fines);
  // The decision to draw while the controller's state is one that carries none, such as loaded
  // article parts.
  const lastDetails = useRef<FineDetails | null>(null);
  // The search of the latest decision; every load replaces it, a refresh included.
  const lookup = useRef<ArticleLookup | null>(null);
  const mounted = useRef(true);
  const [moreBusy, setMoreBusy] = useState(false);
  const [paySheet, setPaySheet] = useState<PaySheet | null>(null);
  // A ref and not state: it changes at once, so a second tap that comes before the next redraw
  // already sees it.
  const opening = useRef(false);

  // The rejection is dropped because the page reacts to the controller's states instead: the
  // not-found page, or a snack bar for a failure.
  const refreshDetails = () => {
    fines.add(new FetchFineDetailsEvent(fineId)).catch(() => {});
  };

  // Runs one push at a time. The guard is released when the push's promise settles, and a failed
  // push releases it too, so the sheet's buttons do not stay dead.
  const openOverSheet = (push: () => Promise<boolean>) => {
    if (opening.current) return;
    opening.current = true;
    push()
      .catch((error: unknown) => console.log(String(error)))
      .finally(() => {
        opening.current = false;
      });
  };

  // The card load is not awaited, so the sheet opens at once. It keeps the decision as it was at
  // this tap: a reload while it is open does not change the remaining amount it hands to the pay
  // page.
  const startFinePayment = (details: FineDetails) => {
    BankCardsStatics.appBankCardsController.add(new LoadBankCardsEvent()).catch(() => {});
    setPaySheet(finePaymentSheet(fineId, details, openOverSheet, refreshDetails));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start and end of the page
  useEffect(() => {
    mounted.current = true;
    refreshDetails();
    return () => {
      mounted.current = false;
      fines.close();
      garage.close();
    };
  }, []);

  useControllerListener(fines, (next) => {
    if (next instanceof FineDetailsLoaded) {
      lastDetails.current = next.details;
      const search = new ArticleLookup();
      lookup.current = search;
      const article = next.details.pViolation?.article;
      if (article) {
        // Ended without parts for this search (the load failed): nothing to look up.
        const partsEnded = () => {
          // When parts did arrive, the branch below has already cleared the flag and the catalogue
          // lookup will settle the search; settling here regardless would cut that lookup short
          // with null. The closure holds its own search, so a late end cannot touch a newer one.
          if (search.waitingForParts) search.settle(null);
        };
        fines
          .add(new FetchFineArticlePartsEvent({ article: catalogueArticleNumber(article) }))
          .then(partsEnded, partsEnded);
      } else {
        // Without an article number the search ends at once, so a tap on the link does not wait
        // for the timeout.
        search.settle(null);
      }
      const carId = next.details.car?.id;
      // The loose comparison covers null and undefined but lets an id of 0 through. The car's
      // section draws from this controller, apart from the decision's own state.
      if (carId != null) garage.add(new LoadGarageCarDetail(carId)).catch(() => {});
    } else if (next instanceof FineArticlePartsLoaded) {
      const search = lookup.current;
      // Parts are matched to the latest search, not to the request that fetched them; with no
      // search waiting they are ignored.
      if (!search?.waitingForParts) return;
      search.waitingForParts = false;
      // Only the first part is used; a missing list and an empty one both end the search without
      // an article.
      const first = next.parts?.[0] ?? null;
      if (!first) {
        search.settle(null);
        return;
      }
      // The catalogue load is handed over as a function, so it starts only if the lookup calls it.
      // A rejection settles the search too; otherwise each tap would wait out the full time.
      findFineArticle(first, () => fines.add(new FetchFineArticlesEvent())).then(
        (found) => search.settle(found),
        () => search.settle(null),
      );
    } else if (next instanceof FinesFailure) {
      // A failed refresh or catalogue load is not the failure of the parts: the search waits on.
      showAppSnackBar(failureText(next.error));
    }
  });

  // Opens the article at once when the search has ended, otherwise waits for it up to
  // CATALOGUE_WAIT_MS. Running out of time opens nothing but does not stop the search, so a later
  // tap can still find the article.
  const openArticle = async (details: FineDetails) => {
    const search = lookup.current;
    if (moreBusy || !search) return;
    let article = search.article;
    // Tests `settled`, not the article: null is also a finished result, and waiting on it again
    // would be pointless.
    if (!search.settled) {
      setMoreBusy(true);
      article = await Promise.race([
        search.done,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), CATALOGUE_WAIT_MS)),
      ]);
      if (mounted.current) setMoreBusy(false);
    }
    if (!article) {
      console.log('its null');
      return;
    }
    // The page may have been left during the wait; pushing now would open an article over some
    // other page.
    if (!mounted.current) return;
    void pushPage('fineArticle', {
      articleNumber: article.article_number ?? '',
      name: article.article_name ?? '',
      legalUrl: article.url,
      articleId: article.id,
      part: details.pViolation?.part ?? null,
    });
  };

  // The sheet stays over whatever the page shows meanwhile (a reload after the pay page, say).
  const sheet = paySheet && <PayCardChooserSheet {...paySheet} onClosed={() => setPaySheet(null)} />;
  // Each return below has to go through this. The sheet then keeps its place in the tree while the
  // body changes, and React keeps its state; a return without it would unmount an open sheet.
  const withSheet = (body: ReactNode) => (
    <>
      {body}
      {sheet}
    </>
  );
  // Comes before the controller's state, so going offline hides even a decision that is already
  // loaded.
  if (!online) {
    return withSheet(
      <ErrorRetryView onRetry={() => void replaceCurrentPage('fineDetails', { fineId }, 'fade')} />,
    );
  }
  if (state instanceof FinesLoading) return withSheet(<FineDetailsSkeleton />);
  if (state instanceof FinesNotFound) return withSheet(<FineNotFoundPage />);
  // Article parts and failures replace the loaded state without bringing a decision, so the last
  // one stays on screen. It is null only until the first decision has loaded.
  const details = state instanceof FineDetailsLoaded ? state.details : lastDetails.current;
  if (!details) return withSheet(<FineDetailsSkeleton />);

  const pulled = (event: RefresherCustomEvent) => {
    // Ends the refresher's own spinner straight away; the pull only starts the reload and does not
    // wait for it.
    void event.detail.complete();
    refreshDetails();
  };
  return withSheet(
    <>
      <IonHeader className="ion-no-border fine-details-bar">
        <IonToolbar>
          <div slot="start" className="fine-details-bar-leading">
            <RoundBackButton />
          </div>
          <IonTitle className="fine-details-bar-title">
            <span className="app-text fine-details-bar-title-text">{details.pSeryNumber ?? ''}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="fine-details-page" data-testid="fine-details">
        <IonRefresher slot="fixed" className="fine-details-refresher" pullMin={40} onIonRefresh={pulled}>
          <IonRefresherContent />
        </IonRefresher>
        <FineDetailsList
          details={details}
          garage={garage}
          moreBusy={moreBusy}
          onOpenArticle={() => void openArticle(details)}
          onRefreshRemain={() => fines.add(new RefreshFineRemainEvent(fineId)).catch(() => {})}
          onPay={() => startFinePayment(details)}
        />
      </IonContent>
    </>,
  );
}

interface FineDetailsListProps {
  details: FineDetails;
  garage: GarageController;
  moreBusy: boolean;
  onOpenArticle: () => void;
  onRefreshRemain: () => void;
  onPay: () => void;
}

/**
 * Lays out the loaded decision; what the end of the page offers depends on the status. Status 1 or
 * 3 shows the amounts and the pay button, 2 or 5 neither. No status, or another such as 4, shows
 * the amounts without the button.
 */
function FineDetailsList({
  details,
  garage,
  moreBusy,
  onOpenArticle,
  onRefreshRemain,
  onPay,
}: FineDetailsListProps) {
  const s = useAppStrings();
  // A decision without a number does not count as a camera one and gets no map.
  const camera = details.pSeryNumber?.startsWith(CAMERA_SERIES) ?? false;
  const violation = details.pViolation;
  // When this is null the amount's title still stands, without a value under it.
  const amount = formatFineAmountText(details.pAmount);
  const status = details.pStatus;
  const number = details.pSeryNumber ?? '';
  // A missing payment list is treated like an empty one: the history row is left out.
  const pays = details.pays ?? [];
  return (
    <div className="fine-details-list">
      <FineStatusBadge status={status} />
      <div className="fine-details-column">
        {/* Draws nothing for a decision without photos that is not a camera decision. */}
        <FineEvidenceBlock details={details} />
        <FieldTitle text={s.text(FineDetailsTexts.decisionNumber)} />
        <DecisionBarcode
          number={number}
          onOpen={() => void pushPage('decisionBarcode', { decisionNumber: number })}
        />
        <CarSection controller={garage} />
        {violation && (
          <>
            <FieldBlock title={s.text(FineDetailsTexts.article)} testId="fine-details-article">
              <p className="app-text fine-details-value fine-details-article-line">
                {articleLine(s, superscriptArticle(violation.article ?? ''), violation.part)}
              </p>
            </FieldBlock>
            <FieldBlock title={s.text(FineDetailsTexts.description)} testId="fine-details-description">
              <p className="app-text fine-details-value fine-details-description">{violation.desc ?? ''}</p>
              <ArticleMoreLink busy={moreBusy} onOpen={onOpenArticle} />
            </FieldBlock>
          </>
        )}
        <FieldBlock title={s.text(FineDetailsTexts.place)} testId="fine-details-place">
          <p className="app-text fine-details-value">{details.pPlace ?? ''}</p>
        </FieldBlock>
        {camera && <FineLocationMap latitude={details.latitude} longitude={details.longitude} />}
        <FieldBlock title={s.text(FineDetailsTexts.date)} testId="fine-details-date">
          <p className="app-text fine-details-value">{dateText(details.pDate)}</p>
        </FieldBlock>
        <section className="fine-details-amount" data-testid="fine-details-amount">
          <FieldTitle
            text={s.text(FineDetailsTexts.amount)}
            suffix={` (${s.text(FineDetailsTexts.withoutDiscount).toLowerCase()})`}
          />
          {amount !== null && (
            <p className="app-text fine-details-amount-value" data-testid="fine-details-amount-value">
              {amount}
            </p>
          )}
        </section>
        <LinkRow
          label={s.text(FineRightsTexts.rightsRow)}
          icon={{ svg: 'info.svg' }}
          testId="fine-details-rights"
          onOpen={() => void pushPage('fineRights')}
        />
        {details.pdf && (
          <LinkRow
            label={s.text(FineDetailsTexts.pdfRow)}
            icon={{ svg: 'pdf.svg' }}
            testId="fine-details-pdf"
            onOpen={() => openWebAddress(details.pdf?.file ?? null, 'decision pdf')}
          />
        )}
        {pays.length > 0 && (
          <LinkRow
            label={s.text(FineDetailsTexts.historyRow)}
            icon={{ ionicon: HISTORY_ICON }}
            testId="fine-details-history"
            onOpen={() => void pushPage('paymentHistory', { payments: pays })}
          />
        )}
        <div className="fine-details-divider" />
        {(status === null || !WITHOUT_AMOUNTS.includes(status)) && (
          <PaidAndRemain
            paid={formatPaidAmount(details.discountAndPaid?.paid)}
            remain={formatFineAmountText(details.remain)}
            onRefresh={onRefreshRemain}
          />
        )}
        <div className="fine-details-end-gap" />
      </div>
      {status !== null && PAYABLE.includes(status) && (
        <BottomBarButton label={s.text(FineDetailsTexts.pay)} color="red" onPressed={onPay} />
      )}
    </div>
  );
}
