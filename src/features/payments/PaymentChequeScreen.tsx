/*
 * Shows the receipt of one payment and exports it as a PDF. The row's fine decides the path:
 * without a checkId the receipt is drawn from the fine itself, otherwise a controller fetches the
 * cheque and the page goes from progress to the receipt or the error view. Both paths build the
 * receipt from the same header, reason and info parts inside one element held by a ref, and the
 * PDF button hands that element to the exporter with the number, amount and tap time. A tap on the
 * reason leads to the parent decision.
 */
import './paymentCheque.css';
import { IonContent } from '@ionic/react';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { type PageTable, pushPage } from '@/core';
import { CarPlateView } from '@/features/garage';
import { type AppStrings, useAppStrings } from '@/l10n/appStrings';
import type { Fine } from '@/models/fine';
import type { PaymentCheque } from '@/models/paymentCheque';
import { useControllerListener } from '@/platform/controller';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { ErrorRetryBlock } from '@/ui/components/ErrorRetryView';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { showAppSnackBar } from '@/ui/snackBar';
import { ChequeInfoRow } from './ChequeInfoRow';
import {
  type ChequeStamp,
  chequeCardIcon,
  chequeCardText,
  chequeCarText,
  chequeDateText,
  chequeStamp,
  chequeSumText,
  stampText,
} from './chequeLook';
import { exportChequePdf } from './chequePdf';
import { ChequeTexts } from './chequeTexts';
import {
  LoadPaymentChequeEvent,
  PaymentChequeLoaded,
  PaymentChequesController,
  PaymentChequesFailure,
} from './paymentChequesController';

const PLATE_SIZE = 17;
const LOGO = 'assets/svg/tavrik_icon.svg';

export type PaymentChequeScreenProps = PageTable['paymentCheque'];

/** Starts an export without waiting for it; it reports its own failures. Nothing without a decision number. */
function exportReceipt(
  body: RefObject<HTMLDivElement | null>,
  decisionNumber: string | null,
  amountText: string,
  chequeId: number | null,
  tappedAt: number,
): void {
  // An empty number stops the export just as null does. The ref is read after this, at the tap, so
  // the exporter gets the element as it is then, or null if it is not mounted.
  if (!decisionNumber) return;
  void exportChequePdf(body.current, decisionNumber, amountText, chequeId, tappedAt).catch(() => {});
}

/**
 * Opens the decision by parentId, not by an id of the fine itself; with no parent the tap does
 * nothing.
 */
function openDecision(fine: Fine): void {
  if (fine.parentId !== null) void pushPage('fineDetails', { fineId: fine.parentId });
}

function Stamp({ stamp, s }: { stamp: ChequeStamp; s: AppStrings }) {
  // Any stamp other than 'paid' gets the partly paid wording, so a new ChequeStamp value would
  // need its own case here.
  const text = s.text(stamp === 'paid' ? ChequeTexts.paid : ChequeTexts.partlyPaid);
  return (
    <div className={`cheque-stamp cheque-stamp-${stamp}`} data-testid="cheque-stamp" data-stamp={stamp}>
      <span className="app-text cheque-stamp-text">{stampText(stamp, text)}</span>
    </div>
  );
}

/** Plate with the line or logo under it at the left, the stamp at the right. */
function ChequeHeader({ plate, under, stamp }: { plate: string; under: ReactNode; stamp: ReactNode }) {
  return (
    <div className="cheque-header">
      <div className="cheque-header-start">
        <CarPlateView number={plate} size={PLATE_SIZE} />
        {under}
      </div>
      {stamp}
    </div>
  );
}

function ReasonBlock({
  fine,
  text,
  chevronAtEnd,
  s,
}: {
  fine: Fine;
  text: string;
  /**
   * Changes the class only: the chevron and its slot are rendered either way.
   */
  chevronAtEnd: boolean;
  s: AppStrings;
}) {
  // The whole block is the button, so a tap on the label or the text opens the decision just as
  // one on the chevron does.
  return (
    <button
      type="button"
      className={`cheque-reason${chevronAtEnd ? ' cheque-reason-end' : ''}`}
      data-testid="cheque-reason"
      onClick={() => openDecision(fine)}
    >
      <span className="app-text cheque-label">{s.text(ChequeTexts.reason)}</span>
      <span className="cheque-reason-line">
        <span className="app-text cheque-reason-text">{text}</span>
        {/* The slot keeps the chevron's room in the PDF, which leaves the chevron out. */}
        <span className="cheque-reason-chevron-slot">
          <svg
            className="cheque-reason-chevron"
            viewBox="0 0 24 24"
            width={16}
            height={16}
            aria-hidden="true"
            data-capture-omit
          >
            <path d="M6.2 3.4 8 1.6 18.4 12 8 22.4l-1.8-1.8L14.8 12z" />
          </svg>
        </span>
      </span>
    </button>
  );
}

const Divider = () => <div className="cheque-divider" />;

/** `onTap` gets the tap's event time. */
function PdfButton({
  onTap,
  floating,
  s,
}: {
  /**
   * The click's timeStamp counts milliseconds from the page's time origin and is no calendar date,
   * so it compares with performance.now() and not with Date.now().
   */
  onTap: (tappedAt: number) => void;
  floating: boolean;
  s: AppStrings;
}) {
  return (
    <button
      type="button"
      className={`cheque-pdf${floating ? ' cheque-pdf-floating' : ''}`}
      data-testid="cheque-pdf"
      onClick={(event) => onTap(event.timeStamp)}
    >
      <span className="app-text cheque-pdf-label">{s.text(ChequeTexts.pdf)}</span>
    </button>
  );
}

/** The receipt built from the row's decision alone: no request. */
function ShortCheque({ fine, s }: { fine: Fine; s: AppStrings }) {
  // Only this element is handed to the exporter; the app bar and the floating button stand outside
  // it.
  const body = useRef<HTMLDivElement>(null);
  // There is no cheque here, so the stamp is chosen with null, and the checkId given to the export
  // is null too, since PaymentChequeScreen picks this view only in that case. Missing texts become
  // empty strings, and without pSeryNumber a tap on the PDF button exports nothing.
  return (
    <>
      <BackTitleAppBar title={fine.pSeryNumber ?? ''} />
      <IonContent className="cheque-page" data-testid="cheque-page" data-view="short">
        <div ref={body} className="cheque-body" data-testid="cheque-body">
          <ChequeHeader
            plate={fine.carNumber ?? ''}
            under={<span className="app-text cheque-other">{s.text(ChequeTexts.other)}</span>}
            stamp={<Stamp stamp={chequeStamp(null, fine)} s={s} />}
          />
          <ReasonBlock fine={fine} text={fine.pViolation.desc ?? ''} chevronAtEnd s={s} />
          <Divider />
          <ChequeInfoRow label={s.text(ChequeTexts.amount)} value={chequeSumText(fine.pAmount)} />
          <Divider />
          <ChequeInfoRow label={s.text(ChequeTexts.decisionNumber)} value={fine.pSeryNumber ?? ''} />
          <Divider />
          <ChequeInfoRow label={s.text(ChequeTexts.paymentDate)} value={chequeDateText(fine.pDate)} />
        </div>
        <div className="cheque-floating-room" />
        <div slot="fixed" className="cheque-pdf-bar">
          <PdfButton
            floating
            s={s}
            onTap={(tappedAt) =>
              exportReceipt(body, fine.pSeryNumber, fine.pAmount ?? '', fine.checkId, tappedAt)
            }
          />
        </div>
      </IonContent>
    </>
  );
}

/** The whole receipt, once the cheque has arrived. */
function FullChequeBody({
  fine,
  cheque,
  body,
  s,
}: {
  /**
   * Still needed beside the cheque: it supplies the parent decision for the reason tap and takes
   * part in the choice of stamp. The rows themselves read the cheque.
   */
  fine: Fine;
  cheque: PaymentCheque;
  /**
   * Owned by FullCheque, whose PDF button sits outside this component yet must reach the element.
   * It is null until this body is mounted.
   */
  body: RefObject<HTMLDivElement | null>;
  s: AppStrings;
}) {
  const payee = cheque.payeeDetails;
  // One number feeds both the text and the icon of the card row, so the two describe the same
  // card.
  const cardNumber = cheque.bankCard.number;
  return (
    <div ref={body} className="cheque-body" data-testid="cheque-body">
      <ChequeHeader
        plate={cheque.car.number ?? ''}
        under={<img className="cheque-logo" src={LOGO} alt="" width={90} />}
        stamp={<Stamp stamp={chequeStamp(cheque, fine)} s={s} />}
      />
      <ReasonBlock fine={fine} text={cheque.purposeText ?? ''} chevronAtEnd={false} s={s} />
      <Divider />
      <ChequeInfoRow label={s.text(ChequeTexts.amount)} value={chequeSumText(cheque.amount)} />
      <Divider />
      <ChequeInfoRow label={s.text(ChequeTexts.commission)} value={chequeSumText(cheque.commission)} />
      <Divider />
      <ChequeInfoRow label={s.text(ChequeTexts.decisionNumber)} value={cheque.fine.pSeryNumber ?? ''} />
      <Divider />
      <ChequeInfoRow label={s.text(ChequeTexts.payee)} value={payee.name ?? ''} />
      <ChequeInfoRow label={s.text(ChequeTexts.inn)} value={payee.inn ?? ''} />
      <ChequeInfoRow label={s.text(ChequeTexts.branch)} value={payee.branch ?? ''} />
      <ChequeInfoRow label={s.text(ChequeTexts.account)} value={payee.account ?? ''} />
      <Divider />
      <ChequeInfoRow label={s.text(ChequeTexts.paymentDate)} value={chequeDateText(cheque.createdDate)} />
      <Divider />
      <ChequeInfoRow
        label={s.text(ChequeTexts.card)}
        value={chequeCardText(cardNumber)}
        iconName={chequeCardIcon(cardNumber)}
        caption={cheque.bankCard.fullName ?? ''}
      />
      <Divider />
      <ChequeInfoRow
        label={s.text(ChequeTexts.car)}
        value={chequeCarText(cheque.car.mark, cheque.car.name)}
      />
    </div>
  );
}

/**
 * The receipt loaded by its id: a progress indicator until the answer; a failure is a red snack and
 * the error view with its retry, never a receipt without its cheque.
 */
function FullCheque({ fine, checkId, s }: { fine: Fine; checkId: number; s: AppStrings }) {
  // One controller for the life of this view, created lazily so that later renders do not make
  // further ones.
  const [controller] = useState(() => new PaymentChequesController());
  // Null until an answer arrives. Together with loading it selects the view: loading is tested
  // first, then null gives the error view, and anything else the receipt.
  const [cheque, setCheque] = useState<PaymentCheque | null>(null);
  // Starts true so that the first render, before the effect has asked for anything, shows progress
  // and not the error view.
  const [loading, setLoading] = useState(true);
  const body = useRef<HTMLDivElement>(null);

  useControllerListener(controller, (state) => {
    if (state instanceof PaymentChequeLoaded) {
      // Stored before loading is dropped: in the other order, a render between the two would find
      // no cheque and flash the error view.
      setCheque(state.cheque);
      setLoading(false);
    } else if (state instanceof PaymentChequesFailure) {
      // After a failed first load the cheque is still null, so ending the loading brings up the
      // error view, whose retry calls load and shows progress again.
      setLoading(false);
      showAppSnackBar(String(state.error));
    }
  });

  // The stable identity matters, because the effect below depends on it. A function made anew on
  // each render would rerun that effect each time, and as an answer causes a render, the requests
  // would not stop.
  const load = useCallback(() => {
    setLoading(true);
    void controller.add(new LoadPaymentChequeEvent(checkId));
  }, [controller, checkId]);

  useEffect(() => {
    load();
  }, [load]);
  // Kept apart from the load effect, so a new checkId loads again on the same controller instead
  // of closing it.
  useEffect(() => () => controller.close(), [controller]);

  // The title comes from the cheque, not from the row, and so stays empty until the answer is in.
  return (
    <>
      <BackTitleAppBar title={cheque?.fine.pSeryNumber ?? ''} />
      <IonContent className="cheque-page" data-testid="cheque-page" data-view="full">
        {loading ? (
          <div className="cheque-loading" data-testid="cheque-loading">
            <CircularProgress strokeWidth={3} className="app-progress-grey" />
          </div>
        ) : cheque === null ? (
          <ErrorRetryBlock onRetry={load} />
        ) : (
          <>
            <FullChequeBody fine={fine} cheque={cheque} body={body} s={s} />
            <div className="cheque-pdf-bottom">
              <PdfButton
                floating={false}
                s={s}
                onTap={(tappedAt) =>
                  exportReceipt(body, cheque.fine.pSeryNumber, cheque.amount, cheque.id, tappedAt)
                }
              />
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}

/** The receipt of one payment: in full by the row's `checkId`, else the short one from the row alone. */
export function PaymentChequeScreen({ fine }: PaymentChequeScreenProps) {
  const s = useAppStrings();
  // Compared with null and not by truthiness, so an id of 0 would still load the full receipt. The
  // test also narrows checkId to the number that FullCheque requires.
  return fine.checkId === null ? (
    <ShortCheque fine={fine} s={s} />
  ) : (
    <FullCheque fine={fine} checkId={fine.checkId} s={s} />
  );
}
