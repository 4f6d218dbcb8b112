import './carDocuments.css';
import { IonRippleEffect } from '@ionic/react';
import { pushPage } from '@/core';
import { tr, useAppStrings } from '@/l10n/appStrings';
import type { Car } from '@/models/car';
import { SkeletonBone } from '@/ui/components/SkeletonBone';

/**
 * A document card's placeholder: the picture circle, the add picture, the title and three lines.
 * The fines card is the taller one.
 */
export function DocumentCardSkeleton({ kind }: { kind: 'fines' | 'document' }) {
  // `kind` changes just the class name; the bones are the same for both kinds, so the difference
  // in height has to come from the stylesheet.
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

export const FinesCardTexts = {
  title: tr('Jarimalar', 'Жарималар', 'Штрафы'),
} as const;

/** The fines card: opens the current car's fines. */
function FinesCard() {
  const s = useAppStrings();
  return (
    <button
      type="button"
      data-testid="fines-card"
      className="ion-activatable fines-card"
      onClick={() => void pushPage('carFines')}
    >
      <span className="fines-card-icon" aria-hidden="true">
        <span className="app-mask-icon fines-card-picture" />
      </span>
      <span className="app-text fines-card-title">{s.text(FinesCardTexts.title)}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The documents block of a car: the fines card and one card for each document. */
export function CarDocumentsSection({ car }: { car?: Car }) {
  return (
    <section data-testid="car-documents" data-car-id={car?.id ?? undefined} className="car-documents">
      <div className="car-documents-row">{car ? <FinesCard /> : <DocumentCardSkeleton kind="fines" />}</div>
      {[0, 1, 2].map((row) => (
        <div key={row} className="car-documents-row">
          <DocumentCardSkeleton kind="document" />
          <DocumentCardSkeleton kind="document" />
        </div>
      ))}
    </section>
  );
}
