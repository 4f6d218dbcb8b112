/*
 * Draws the top of the car fines page: back button, title, plate and whatever tab bar the caller
 * hands in. The header observes the plate itself, while the selected tab and its labels stay with
 * the caller, which can pass null to show no tabs.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { GaragePageStatics } from '@/core';
import { CarPlateView } from '@/features/garage';
import { useAppStrings } from '@/l10n/appStrings';
import { useObservable } from '@/platform/observable';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { type TabLabel, TabStrip } from '@/ui/components/TabStrip';
import { CarFinesTexts } from './finesTexts';

/** The pill with the two tab labels; without `onSelect` the labels do not react to taps. */
export function FinesTabBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly [TabLabel, TabLabel];
  /**
   * Index into `labels`, 0 or 1; the caller holds it and has to change it on `onSelect`.
   */
  selected: number;
  onSelect?: (index: number) => void;
}) {
  return (
    <TabStrip
      labels={labels}
      selected={selected}
      onSelect={onSelect}
      className="car-fines-tabs"
      tabClassName="car-fines-tab"
    />
  );
}

/** Back button, then the title with the current car's plate, then the tab bar. */
export function CarFinesHeader({ tabBar }: { tabBar: ReactNode }) {
  const s = useAppStrings();
  // Observed, so the header follows a change of the current car; without a plate the title stands
  // alone.
  const plate = useObservable(GaragePageStatics.currentCarPlate);
  return (
    <IonHeader className="ion-no-border car-fines-header">
      <IonToolbar className="car-fines-toolbar">
        <div slot="start" className="car-fines-back">
          <RoundBackButton />
        </div>
      </IonToolbar>
      <div className="car-fines-title-row">
        <h1 className="app-text car-fines-title" data-testid="car-fines-title">
          {s.text(CarFinesTexts.title)}
        </h1>
        {plate && (
          <span className="car-fines-plate">
            <CarPlateView number={plate} size={18} />
          </span>
        )}
      </div>
      {tabBar}
    </IonHeader>
  );
}
