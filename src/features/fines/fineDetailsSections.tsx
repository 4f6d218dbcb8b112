// The sections of the decision page, top to bottom.
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward, refresh, time } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import {
  brandLogoByName,
  CarPlateView,
  GarageCarDetailLoaded,
  type GarageController,
} from '@/features/garage';
import { useAppStrings } from '@/l10n/appStrings';
import { useControllerState } from '@/platform/controller';
import { assetUrl } from '@/ui/assetUrl';
import { GreySpinner } from '@/ui/components/GreySpinner';
import { Code128Barcode } from './Code128Barcode';
import { FineDetailsTexts, FineStatusTexts } from './finesTexts';

/**
 * Goes through assetUrl when rendered, as the brand pictures do.
 */
const PLACEHOLDER_LOGO = 'assets/brand/placeholder.jpeg';
const PLATE_SIZE = 18;

/** A row title, upper-cased; the suffix as given. */
export function FieldTitle({ text, suffix = '' }: { text: string; suffix?: string }) {
  // The capitals are made in the text itself rather than by a style, so anything that looks up a
  // title by its text has to expect them.
  return (
    <h2 className="app-text fine-details-title">
      {text.toUpperCase()}
      {suffix}
    </h2>
  );
}

/** The badge of statuses 1 to 5; nothing for any other. */
export function FineStatusBadge({ status }: { status: number | null }) {
  const s = useAppStrings();
  // A status without an entry gives undefined just as null does, and the return below then keeps
  // it out of the class name.
  const text = status === null ? undefined : FineStatusTexts[status];
  if (!text) return null;
  return (
    <div className={`fine-details-status fine-details-status-${status}`} data-testid="fine-details-status">
      <span className="app-text fine-details-status-text">{s.text(text)}</span>
    </div>
  );
}

/** The decision number's bars in a 100-high box, drawn at 80% from its top-left corner. */
export function DecisionBarcode({ number, onOpen }: { number: string; onOpen: () => void }) {
  const s = useAppStrings();
  // The spoken name of the button is the field's label, not the number that the bars encode.
  return (
    <button
      type="button"
      className="fine-details-barcode"
      aria-label={s.text(FineDetailsTexts.decisionNumber)}
      data-testid="fine-details-barcode"
      onClick={onOpen}
    >
      <Code128Barcode value={number} className="fine-details-barcode-bars" />
    </button>
  );
}

/**
 * Shows the placeholder until the brand's picture has arrived, and for good when the mark is
 * unknown or the picture fails to load.
 */
function BrandLogo({ mark }: { mark: string | null }) {
  const logo = brandLogoByName(mark)?.file;
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // One element serves both places below: alone when there is no picture to show, and beside the
  // picture while that is loading.
  const placeholder = <img className="fine-details-car-logo" src={assetUrl(PLACEHOLDER_LOGO)} alt="" />;
  // This return has to stay below the useState calls, because React needs the same hooks in the
  // same order on each render.
  if (!logo || failed) return placeholder;
  // The picture is mounted from the start, under its loading class, because its own onLoad is what
  // sets `loaded`. Mounting it only once loaded would leave the placeholder in place forever.
  return (
    <span className="fine-details-car-logo-box">
      {!loaded && placeholder}
      <img
        className={loaded ? 'fine-details-car-logo' : 'fine-details-car-logo fine-details-car-logo-loading'}
        src={assetUrl(logo)}
        alt=""
        data-testid="fine-details-car-logo"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

/** The decision's car once it has loaded; nothing before or when it fails. */
export function CarSection({ controller }: { controller: GarageController }) {
  const s = useAppStrings();
  // Subscribes to the controller, so the section appears by itself when the state turns into the
  // loaded one.
  const state = useControllerState(controller);
  // The instanceof check also narrows the type, which is what makes `car` readable below. Both
  // hooks have to run before it.
  if (!(state instanceof GarageCarDetailLoaded)) return null;
  const { car } = state;
  return (
    <div className="fine-details-car" data-testid="fine-details-car">
      <FieldTitle text={s.text(FineDetailsTexts.carNumber)} />
      <div className="fine-details-car-plate">
        <CarPlateView number={car.number ?? ''} size={PLATE_SIZE} />
      </div>
      <div className="fine-details-car-row">
        <BrandLogo mark={car.mark} />
        <div className="fine-details-car-names">
          <span className="app-text fine-details-car-name" data-testid="fine-details-car-mark">
            {car.mark ?? ''}
          </span>
          <span className="app-text fine-details-car-name" data-testid="fine-details-car-model">
            {car.name ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}

/** "Batafsil..."; a busy sign beside it while a tap waits for the article. */
export function ArticleMoreLink({ busy, onOpen }: { busy: boolean; onOpen: () => void }) {
  const s = useAppStrings();
  // `busy || undefined` leaves the aria-busy attribute out when idle instead of writing "false".
  // The button is not disabled while busy, so a further tap calls onOpen again and the caller has
  // to cope with it.
  return (
    <button
      type="button"
      className="fine-details-more"
      data-testid="fine-details-more"
      aria-busy={busy || undefined}
      onClick={onOpen}
    >
      <span className="app-text fine-details-more-text">{s.text(FineDetailsTexts.more).toLowerCase()}</span>
      {busy && (
        <span className="fine-details-more-busy" data-testid="fine-details-more-busy">
          <GreySpinner size={14} />
        </span>
      )}
    </button>
  );
}

/**
 * Either one of two named svg files, drawn as a mask through a class, or an icon from ionicons.
 * LinkRow tells them apart by the presence of the `svg` key, so an object should carry just one of
 * the two.
 */
export type LinkRowIcon = { svg: 'info.svg' | 'pdf.svg' } | { ionicon: string };

/** A grey row with an icon in a light circle, a label and a chevron; the whole row is the button. */
export function LinkRow({
  label,
  icon,
  testId,
  onOpen,
}: {
  label: string;
  icon: LinkRowIcon;
  testId: string;
  onOpen: () => void;
}) {
  // For an svg icon the last four characters are cut off to form the class: "info.svg" gives
  // fine-details-link-svg-info. A new file name in LinkRowIcon therefore needs a style rule of
  // that name and a three-letter extension.
  return (
    <button type="button" className="ion-activatable fine-details-link" data-testid={testId} onClick={onOpen}>
      <span className="fine-details-link-icon">
        {'svg' in icon ? (
          <span
            className={`app-mask-icon fine-details-link-svg fine-details-link-svg-${icon.svg.slice(0, -4)}`}
          />
        ) : (
          <IonIcon icon={icon.ionicon} aria-hidden="true" className="fine-details-link-ionicon" />
        )}
      </span>
      <span className="app-text fine-details-link-label">{label}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="fine-details-link-chevron" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * Exported so that a caller can pass it to LinkRow as `{ ionicon: HISTORY_ICON }`.
 */
export const HISTORY_ICON = time;

/**
 * A null value drops the value element altogether and keeps the label, while an empty string would
 * still render an empty one.
 */
function AmountPair({ label, value, testId }: { label: string; value: string | null; testId: string }) {
  return (
    <div className="fine-details-amount-pair" data-testid={testId}>
      <span className="app-text fine-details-amount-pair-label">{label.toUpperCase()}</span>
      {value !== null && <span className="app-text fine-details-amount-pair-value">{value}</span>}
    </div>
  );
}

/** The paid and remaining amounts beside the refresh button; an unreadable amount shows no value. */
export function PaidAndRemain({
  paid,
  remain,
  onRefresh,
}: {
  /**
   * Both amounts arrive as finished texts, or null when they could not be formatted; no number is
   * formatted here.
   */
  paid: string | null;
  remain: string | null;
  /**
   * Called on each tap. The button keeps no busy state, so holding back repeated requests is up to
   * the caller.
   */
  onRefresh: () => void;
}) {
  const s = useAppStrings();
  return (
    <div className="fine-details-amounts">
      <AmountPair label={s.text(FineDetailsTexts.paid)} value={paid} testId="fine-details-paid" />
      <AmountPair label={s.text(FineDetailsTexts.remain)} value={remain} testId="fine-details-remain" />
      <button
        type="button"
        className="ion-activatable fine-details-refresh"
        aria-label={s.text(FineDetailsTexts.refreshRemain)}
        data-testid="fine-details-refresh"
        onClick={onRefresh}
      >
        <IonIcon icon={refresh} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}

/** A titled text block with 20 below. */
export function FieldBlock({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId: string;
}) {
  // The test id sits on the section, so it covers the title as well as the children.
  return (
    <section className="fine-details-field" data-testid={testId}>
      <FieldTitle text={title} />
      {children}
    </section>
  );
}
