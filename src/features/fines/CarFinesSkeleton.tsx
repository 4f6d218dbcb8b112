/*
 * Draws the placeholder for the car fines page: the page's own header with its two tabs, and a
 * fixed stack of bone rows under it. The tab bar is built first and passed to the header as a
 * prop. Nothing is fetched and no state is held; the tab labels come from the strings hook, so
 * they read in the app's language.
 */
import './carFines.css';
import { IonContent } from '@ionic/react';
import { useAppStrings } from '@/l10n/appStrings';
import { SkeletonBone } from '@/ui/components/SkeletonBone';
import { CarFinesHeader, FinesTabBar } from './CarFinesHeader';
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

/** The fines page while its first pages load: the header and tabs as they will be, rows as placeholders. */
export function CarFinesSkeleton() {
  const s = useAppStrings();
  // The first tab is fixed as selected and no tap handler is passed.
  const tabBar = (
    <FinesTabBar
      selected={0}
      labels={[
        { text: `${s.text(CarFinesTexts.unpaidTab)}   `, testId: 'fines-tab-unpaid' },
        { text: `${s.text(CarFinesTexts.historyTab)}   `, testId: 'fines-tab-history' },
      ]}
    />
  );
  return (
    <>
      <CarFinesHeader tabBar={tabBar} />
      <IonContent className="car-fines-page" data-testid="car-fines-skeleton">
        <div className="car-fines-skeleton-list">
          {ROWS.map((row) => (
            <SkeletonRow key={row} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
