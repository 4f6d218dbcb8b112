/*
 * Renders one document card as a single button, with its validity worked out from two date texts
 * on each render. DocumentCard lays out the picture and title and passes its whole props on to
 * ValidityPart, which asks documentValidity for one of three outcomes and draws the matching
 * markup. ValidityBar only paints the share it is given. The data attributes mirror the chosen
 * outcome, so it can be read without looking at colours.
 */
import { IonRippleEffect } from '@ionic/react';
import { type Tr, tr, useAppStrings } from '@/l10n/appStrings';
import { assetUrl } from '@/ui/assetUrl';
import { daysLeftLine, documentValidity } from './documentValidity';

/**
 * Only the expired text is used by the card itself; the other two are chosen by the caller and
 * come back in through the hint prop.
 */
export const DocumentCardTexts = {
  expired: tr("Muddati o'tgan", 'Муддати ўтган', 'Истекло'),
  addHint: tr(
    "Muddati tugashidan oldin eslatmalarni olish uchun ma'lumot qo'shing",
    'Муддати тугашидан олдин эслатмаларни олиш учун маълумот қўшинг',
    'Добавьте информацию, чтобы перед истечением срока получать напоминания',
  ),
  inspectionMissing: tr("Texnik ko'rik topilmadi", 'Техник кўрик топилмади', 'Технический осмотр не найден'),
} as const;

export interface DocumentCardProps {
  /** Names the card for the journeys: "insurance", "inspection", ... */
  testName: string;
  /**
   * Already translated by the caller, unlike the hint, which is translated here.
   */
  title: string;
  /** Shown when no validity can be computed; red or grey. */
  hint: { readonly text: Tr; readonly red: boolean };
  /** Picture "assets/svg/<iconName>.svg". */
  iconName: string;
  /**
   * Needed for the elapsed share. If it is missing or unreadable, the card falls back to the hint
   * unless the end has already passed.
   */
  startDateText: string | null | undefined;
  /**
   * Decides expiry on its own, whatever the start holds.
   */
  endDateText: string | null | undefined;
  /** The document is not recorded: the add picture is shown too. */
  isEmpty: boolean;
  onTap: () => void;
}

function ValidityBar({ fraction, tone }: { fraction: number; tone: 'red' | 'violet' }) {
  // The fraction must already lie within 0 to 1, as nothing is clamped here: 0.25 becomes a width
  // of 25%.
  return (
    <span className="document-card-bar" data-testid="document-bar" data-tone={tone}>
      <span
        className={`document-card-bar-fill document-card-bar-${tone}`}
        style={{ width: `${fraction * 100}%` }}
      />
    </span>
  );
}

/** The validity part: expired, the days left with the elapsed bar, or the hint. */
function ValidityPart({ hint, startDateText, endDateText }: DocumentCardProps) {
  const s = useAppStrings();
  // The current time is taken at render and no timer runs, so the days left move on only when the
  // card renders again.
  const validity = documentValidity(startDateText, endDateText, new Date(), s.kind);
  // An expired document gets a full red bar by a fixed fraction of 1, as this outcome carries no
  // share of its own.
  if (validity.kind === 'expired') {
    return (
      <span className="document-card-validity" data-validity="expired">
        <span className="app-text document-card-days document-card-alert">
          {s.text(DocumentCardTexts.expired)}
        </span>
        <ValidityBar fraction={1} tone="red" />
        <span className="app-text document-card-end document-card-end-expired" data-testid="document-end">
          {validity.endText}
        </span>
      </span>
    );
  }
  if (validity.kind === 'daysLeft') {
    // Near the end, both the bar and the end date turn red: 60 days left is red, 61 is still
    // violet. The days line keeps its colour.
    const near = validity.nearEnd;
    return (
      <span className="document-card-validity" data-validity={near ? 'near' : 'days'}>
        <span className="app-text document-card-days" data-testid="document-days">
          {daysLeftLine(validity.daysLeft, s.kind)}
        </span>
        <ValidityBar fraction={validity.fraction} tone={near ? 'red' : 'violet'} />
        <span
          className={`app-text document-card-end ${near ? 'document-card-alert' : ''}`}
          data-testid="document-end"
        >
          {validity.endText}
        </span>
      </span>
    );
  }
  // What remains is the hint outcome, which has no dates to show.
  return (
    <span
      className={`app-text document-card-hint ${hint.red ? 'document-card-hint-red' : ''}`}
      data-validity="hint"
      data-testid="document-hint"
    >
      {s.text(hint.text)}
    </span>
  );
}

/** One document of the car: its picture, its title and how much of its validity is left. */
export function DocumentCard(props: DocumentCardProps) {
  const { testName, title, iconName, isEmpty, onTap } = props;
  return (
    <button
      type="button"
      data-testid="document-card"
      data-document={testName}
      className="ion-activatable document-card"
      onClick={onTap}
    >
      <span className="document-card-top">
        <span className="document-card-icon" aria-hidden="true">
          <img src={assetUrl(`assets/svg/${iconName}.svg`)} alt="" width={20} height={20} />
        </span>
        {isEmpty && (
          <img
            className="document-card-add"
            data-testid="document-add"
            src={assetUrl('assets/svg/add.svg')}
            alt=""
            width={30}
            height={30}
          />
        )}
      </span>
      <span className="app-text document-card-title">{title}</span>
      <ValidityPart {...props} />
      <IonRippleEffect />
    </button>
  );
}
