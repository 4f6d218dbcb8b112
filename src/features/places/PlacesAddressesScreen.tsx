/*
 * Shows the service places of one region on two tabs, a list of cards and a map. The request goes
 * out when the page mounts, and the controller's states are folded into one `Content` value that
 * picks between a spinner, an error view, a blank body and the tabs. District names are worked
 * into the addresses before the places are stored, so both tabs draw from the same array. A tab
 * page is built on its first showing and afterwards hidden by a class, which keeps its state
 * across tab changes.
 */
import './places.css';
import { useEffect, useState } from 'react';
import { AppRoot, pushPage, replaceCurrentPage } from '@/core';
import {
  InspectionController,
  InspectionFailure,
  InspectionLoading,
  RegionPlacesLoaded,
  RegionPlacesRequested,
} from '@/features/documents';
import { useAppStrings } from '@/l10n/appStrings';
import type { ServicePlace } from '@/models/servicePlace';
import { useControllerListener } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { A11yTexts } from '@/ui/a11yTexts';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { TabStrip } from '@/ui/components/TabStrip';
import { PlacesAppBar, PlacesListView } from './PlacesListView';
import { PlacesMapView, preloadPlacesMap } from './PlacesMapView';
import { mapCentreOfRegion, missingDistrictLine, placesWithDistricts } from './placesList';
import { PlacesTexts } from './placesTexts';

/** What the content area shows: a spinner, nothing, the failed load, or the places as shown. */
type Content =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly places: readonly ServicePlace[] };

/**
 * The places come back as controller states, heard by the screen's listener, and not through this
 * promise; it is watched for a rejection, which is logged.
 */
function requestPlaces(controller: InspectionController, regionId: number): void {
  controller
    .add(new RegionPlacesRequested(regionId))
    .catch((error: unknown) => console.log(`region places error ${String(error)}`));
}

/**
 * Kept outside the component so that its identity is the same on each render: the list view is
 * memoised, and a tab change then leaves its cards alone.
 */
function openPlace(place: ServicePlace): void {
  void pushPage('placeDetails', { place }).catch((error: unknown) =>
    console.log('page placeDetails not opened ', error),
  );
}

/** The track with the two tabs; only a tap changes the tab. */
function PlacesTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const s = useAppStrings();
  // A label's position is its tab's index: 0 for the list, 1 for the map, the numbers that
  // `select` and the page boxes compare with.
  const labels = [
    { text: s.text(PlacesTexts.listTab), testId: 'places-tab-list' },
    { text: s.text(PlacesTexts.mapTab), testId: 'places-tab-map' },
  ];
  return (
    <TabStrip
      labels={labels}
      selected={selected}
      onSelect={onSelect}
      className="places-tabs"
      tabClassName="places-tab"
    />
  );
}

/** The service places of one region, as a list of cards and on a map. */
export function PlacesAddressesScreen({ regionName, regionId }: { regionName: string; regionId: number }) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [controller] = useState(() => new InspectionController());
  const [content, setContent] = useState<Content>({ kind: 'empty' });
  const [tab, setTab] = useState(0);
  // Each tab page is made when its tab is first shown, and kept from then on.
  const [mapShown, setMapShown] = useState(false);
  const [listShown, setListShown] = useState(false);
  const loaded = content.kind === 'loaded';
  // Remembers that the list was on screen with places loaded. If they arrive while tab 1 is
  // chosen, this stays false and the list is not built until tab 0 is tapped.
  useEffect(() => {
    if (loaded && tab === 0) setListShown(true);
  }, [loaded, tab]);

  useControllerListener(controller, (state) => {
    if (state instanceof InspectionLoading) setContent({ kind: 'loading' });
    else if (state instanceof RegionPlacesLoaded) {
      // Done once per answer rather than on each render: the array keeps its identity for the
      // memoised list, and a place without a known district is logged once per load.
      const places = placesWithDistricts(state.places, state.districts, (place) =>
        console.log(missingDistrictLine(place)),
      );
      setContent({ kind: 'loaded', places });
    } else if (state instanceof InspectionFailure) setContent({ kind: 'failed' });
    else setContent({ kind: 'empty' });
  });

  useEffect(() => {
    requestPlaces(controller, regionId);
    return () => controller.close();
  }, [controller, regionId]);

  // Being offline outranks the content, even places already loaded. The return stands below the
  // hooks because React needs the same hooks called on each render.
  if (!online) {
    return (
      <ErrorRetryView
        onRetry={() => void replaceCurrentPage('placesAddresses', { regionName, regionId }, 'fade')}
      />
    );
  }

  // Here the retry asks again through the same controller, while the offline retry replaces the
  // whole page.
  if (content.kind === 'failed') {
    return (
      <>
        <PlacesAppBar title={s.text(PlacesTexts.addressesTitle)} />
        <ErrorRetryView onRetry={() => requestPlaces(controller, regionId)} />
      </>
    );
  }
  // The fetch of the map's code starts with the tap, ahead of the map view's own wait for a frame.
  // A tap made while the places still load counts too: the map is then mounted as soon as they
  // arrive.
  const select = (index: number) => {
    setTab(index);
    if (index === 1) {
      preloadPlacesMap();
      setMapShown(true);
    }
  };
  return (
    <>
      <PlacesAppBar title={s.text(PlacesTexts.addressesTitle)}>
        <PlacesTabBar selected={tab} onSelect={select} />
      </PlacesAppBar>
      <div className="places-body" data-testid="places-addresses" data-content={content.kind}>
        {content.kind === 'loading' && (
          <div className="places-spinner places-body-spinner">
            <CircularProgress
              strokeWidth={3}
              className="app-progress-grey"
              label={s.text(A11yTexts.loading)}
            />
          </div>
        )}
        {content.kind === 'loaded' && (
          <>
            {(listShown || tab === 0) && (
              <div className={`places-tab-page${tab === 0 ? '' : ' places-tab-page-hidden'}`}>
                <PlacesListView regionName={regionName} places={content.places} onPlaceTap={openPlace} />
              </div>
            )}
            {mapShown && (
              <div
                className={`places-tab-page${tab === 1 ? '' : ' places-tab-page-hidden'}`}
                data-testid="places-map-tab"
              >
                <PlacesMapView
                  centre={mapCentreOfRegion(regionId)}
                  places={content.places}
                  shown={tab === 1}
                  onPlaceTap={openPlace}
                />
              </div>
            )}
          </>
        )}
      </div>
    </>
  );
}
