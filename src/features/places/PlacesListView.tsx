import './places.css';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import type { ServicePlace } from '@/models/servicePlace';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { PlaceAddressRow } from './PlaceAddressRow';

/**
 * The app bar of the places pages: round back button, the title centred on at most two lines, then
 * `children` (a tab bar) under it.
 */
export function PlacesAppBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border places-app-bar">
      <IonToolbar className="places-app-bar-toolbar">
        <div slot="start" className="places-app-bar-leading">
          <RoundBackButton />
        </div>
        <IonTitle className="places-app-bar-title-box">
          <h1 className="app-text places-app-bar-title">{title}</h1>
        </IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

export interface PlacesListViewProps {
  readonly regionName: string;
  /** The places as shown, their addresses already led by the district's name. */
  readonly places: readonly ServicePlace[];
  readonly onPlaceTap: (place: ServicePlace) => void;
}

/** The list tab: the region's name over one card per place, in their order. */
export const PlacesListView = memo(function PlacesListView({
  regionName,
  places,
  onPlaceTap,
}: PlacesListViewProps) {
  return (
    <IonContent className="places-list-page" data-testid="places-list">
      <h2 className="app-text places-list-heading">{regionName}</h2>
      <div className="places-list-cards">
        {places.map((place, index) => (
          // The list never changes while it is shown, and two places may share a name.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
          <div key={index} className="places-list-entry">
            <PlaceAddressRow place={place} onTap={() => onPlaceTap(place)} />
          </div>
        ))}
      </div>
    </IonContent>
  );
});
