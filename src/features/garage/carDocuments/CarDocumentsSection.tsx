/*
 * Draws a car's documents block: one fines card, then rows of document cards, or grey placeholders
 * in the same layout while no car is given. The section hands the car down; each card takes its
 * record from it, passes the raw date texts to DocumentCard and leaves the validity reckoning
 * there. A tap opens the page for that card through pushPageWatched, together with
 * requestCarDataRefresh. Nothing is kept in state here, so what is shown follows from the car and
 * the current language alone.
 */
import './carDocuments.css';
import { IonRippleEffect } from '@ionic/react';
import { type PageTable, pushPageWatched, requestCarDataRefresh } from '@/core';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import type { Car } from '@/models/car';
import { SkeletonBone } from '@/ui/components/SkeletonBone';
import { DocumentCard, DocumentCardTexts } from './DocumentCard';
import { finesCountLine, finesSumLine } from './documentValidity';

/**
 * A document card's placeholder: the picture circle, the add picture, the title and three lines.
 * The fines card is the taller one.
 */
export function DocumentCardSkeleton({ kind }: { kind: 'fines' | 'document' }) {
  // Both kinds draw the same bones; kind reaches only the class name, so the height difference is
  // left to the stylesheet. The percentage widths let the lines follow the card's width.
  return (
    <div
      data-testid="document-card-skeleton"
      className={`document-card-skeleton document-card-skeleton-${kind}`}
    >
      <div className="document-card-skeleton-top">
        <SkeletonBone width={40} height={40} radius="50%" />
        <SkeletonBone width={30} height={30} />
      </div>
      <SkeletonBone width="70%" height={15} />
      <SkeletonBone width="90%" height={8} />
      <SkeletonBone width="70%" height={8} />
      <SkeletonBone width="50%" height={8} />
    </div>
  );
}

/**
 * The tr arguments go Uzbek Latin, Uzbek Cyrillic, Russian. Entries stay untranslated here and are
 * resolved with s.text while rendering, since the language is not fixed when the module loads.
 */
export const FinesCardTexts = {
  title: CommonTexts.fines,
  currency: CommonTexts.currency,
  allGood: tr('Hammasi yaxshi', 'Ҳаммаси яхши', 'Все хорошо'),
  noFines: tr("jarimalar yo'q", 'жарималар йўқ', 'нет штрафов'),
} as const;

export const DocumentTitles = {
  insurance: CommonTexts.insurance,
  inspection: CommonTexts.techCheck,
  trust: CommonTexts.trustDocument,
  tinting: CommonTexts.tinting,
  oil: tr('Avtomobil moyi', 'Автомобиль мойи', 'Масло'),
} as const;

/**
 * Used by the cards that invite the user to add a record. DocumentCard shows it when no validity
 * can be computed, so a record with an unreadable date gets it too, not just a missing one.
 */
const greyHint = { text: DocumentCardTexts.addHint, red: false } as const;
/**
 * The inspection card's counterpart: a missing inspection is reported in red as not found, not as
 * an invitation to add one.
 */
const inspectionHint = { text: DocumentCardTexts.inspectionMissing, red: true } as const;

/** The fines card: the sum and count still to pay, or that there is none; opens the current car's fines. */
function FinesCard({ car }: { car: Car }) {
  const s = useAppStrings();
  // A null or absent count reads as no fines. The sum plays no part in that choice: with a count
  // of 2 and no fines_remain, the alert form appears with a sum of 0 beside the count of 2.
  const count = car.fines_count ?? 0;
  // This one flag picks the alert class, the data attribute and the pair of text lines, so the
  // three cannot disagree.
  const hasFines = count !== 0;
  // The ion-activatable class makes this button the host that IonRippleEffect listens on; without
  // it a press shows no ripple. The contents are spans because a button may hold only inline
  // content.
  return (
    <button
      type="button"
      data-testid="fines-card"
      data-has-fines={hasFines}
      className={`ion-activatable fines-card ${hasFines ? 'fines-card-alert' : ''}`}
      onClick={() => void pushPageWatched('carFines', requestCarDataRefresh)}
    >
      <span className="fines-card-icon" aria-hidden="true">
        <span className="app-mask-icon fines-card-picture" />
      </span>
      <span className="app-text fines-card-title">{s.text(FinesCardTexts.title)}</span>
      {hasFines ? (
        <>
          <span className="app-text fines-card-sum" data-testid="fines-sum">
            {finesSumLine(car.fines_remain ?? 0, s.text(FinesCardTexts.currency))}
          </span>
          <span className="app-text fines-card-count" data-testid="fines-count">
            {finesCountLine(count, s.kind)}
          </span>
        </>
      ) : (
        <>
          <span className="app-text fines-card-none">{s.text(FinesCardTexts.allGood)}</span>
          <span className="app-text fines-card-none">{s.text(FinesCardTexts.noFines)}</span>
        </>
      )}
      <IonRippleEffect />
    </button>
  );
}

/** The inspection page's arguments: only the car's record id in the state records without a record. */
function inspectionProps(car: Car): PageTable['inspection'] {
  const record = car.inspection;
  // Without a record the inspection keys are left out altogether instead of being passed as null.
  // The carDetailId goes along in both cases.
  if (!record) return { carDetailId: car.car_detail };
  return {
    inspectionId: record.id,
    carDetailId: car.car_detail,
    inspectionDate: record.dateInpsection,
    nextInspectionDate: record.dateNextInpsection,
    division: record.pDivision,
  };
}

/** The five document cards of a car, row by row. */
function DocumentCards({ car }: { car: Car }) {
  // A missing record makes its dates undefined through the optional chaining, which leads
  // DocumentCard to the hint, while isEmpty adds the add picture. Inspection differs: its isEmpty
  // is fixed to false, so its absence shows by the red hint alone. The empty cell after the oil
  // card fills the second place of the last row.
  const s = useAppStrings();
  const { insurance, inspection, confidant, tinting, oil } = car;
  return (
    <>
      <div className="car-documents-row">
        <DocumentCard
          testName="insurance"
          title={s.text(DocumentTitles.insurance)}
          hint={greyHint}
          iconName="insurance_icon"
          startDateText={insurance?.date_passed}
          endDateText={insurance?.date_end}
          isEmpty={!insurance}
          onTap={() =>
            void pushPageWatched('insuranceDocument', requestCarDataRefresh, { record: insurance })
          }
        />
        <DocumentCard
          testName="inspection"
          title={s.text(DocumentTitles.inspection)}
          hint={inspectionHint}
          iconName="texosmotr_icon"
          startDateText={inspection?.dateInpsection}
          endDateText={inspection?.dateNextInpsection}
          isEmpty={false}
          onTap={() => void pushPageWatched('inspection', requestCarDataRefresh, inspectionProps(car))}
        />
      </div>
      <div className="car-documents-row">
        <DocumentCard
          testName="trust"
          title={s.text(DocumentTitles.trust)}
          hint={greyHint}
          iconName="insurance_icon"
          startDateText={confidant?.date_passed}
          endDateText={confidant?.date_end}
          isEmpty={!confidant}
          onTap={() => void pushPageWatched('trustDocument', requestCarDataRefresh, { record: confidant })}
        />
        <DocumentCard
          testName="tinting"
          title={s.text(DocumentTitles.tinting)}
          hint={greyHint}
          iconName="tinting_icon"
          startDateText={tinting?.date_passed}
          endDateText={tinting?.date_end}
          isEmpty={!tinting}
          onTap={() => void pushPageWatched('tintingPermit', requestCarDataRefresh, { record: tinting })}
        />
      </div>
      <div className="car-documents-row">
        <DocumentCard
          testName="oil"
          title={s.text(DocumentTitles.oil)}
          hint={greyHint}
          iconName="oil_icon"
          startDateText={oil?.last_replacement}
          endDateText={oil?.next_replacement}
          isEmpty={!oil}
          onTap={() => void pushPageWatched('oilChange', requestCarDataRefresh, { record: oil })}
        />
        <div className="car-documents-empty-cell" />
      </div>
    </>
  );
}

/** The documents block of a car: the fines card and one card for each document. */
export function CarDocumentsSection({ car }: { car?: Car }) {
  // Without a car the block still has one fines row and three document rows, matching the loaded
  // layout row for row. The row numbers can serve as keys because that list is fixed. The
  // data-car-id attribute is left off when there is no car or no id.
  return (
    <section data-testid="car-documents" data-car-id={car?.id ?? undefined} className="car-documents">
      <div className="car-documents-row">
        {car ? <FinesCard car={car} /> : <DocumentCardSkeleton kind="fines" />}
      </div>
      {car ? (
        <DocumentCards car={car} />
      ) : (
        [0, 1, 2].map((row) => (
          <div key={row} className="car-documents-row">
            <DocumentCardSkeleton kind="document" />
            <DocumentCardSkeleton kind="document" />
          </div>
        ))
      )}
    </section>
  );
}
