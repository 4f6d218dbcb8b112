import './carFines.css';
import { IonContent } from '@ionic/react';
import type { AppStrings } from '@/l10n/appStrings';
import { SkeletonBone } from '@/ui/components/SkeletonBone';
import type { TabLabel } from '@/ui/components/TabStrip';
import { CarFinesTexts } from './finesTexts';

/**
 * Built once at module load as 0 to 14. The numbers serve only as React keys, which is enough
 * because the rows never reorder.
 */
const ROWS = Array.from({ length: 15 }, (_, i) => i);

/** One placeholder row shaped like a decision row. */
function SkeletonRow() {
  return (
    <div className="car-fines-skeleton-row">
      <div className="car-fines-skeleton-left">
        <SkeletonBone tone="dark" width="33%" height={8} />
        <SkeletonBone tone="dark" width="100%" height={8} />
      </div>
      <SkeletonBone tone="dark" width="25%" height={8} />
      <SkeletonBone tone="dark" width="89%" height={8} />
    </div>
  );
}

/** The tab labels while the first pages load: no counts yet. */
export function skeletonTabLabels(s: AppStrings): readonly [TabLabel, TabLabel] {
  return [
    { text: `${s.text(CarFinesTexts.unpaidTab)}   `, testId: 'fines-tab-unpaid' },
    { text: `${s.text(CarFinesTexts.historyTab)}   `, testId: 'fines-tab-history' },
  ];
}

/** The fines page's body while its first pages load: rows as placeholders under the header. */
export function CarFinesSkeleton() {
  return (
    <IonContent className="car-fines-page" data-testid="car-fines-skeleton">
      <div className="car-fines-skeleton-list">
        {ROWS.map((row) => (
          <SkeletonRow key={row} />
        ))}
      </div>
    </IonContent>
  );
}
