/*
 * Lists the regions and opens the places page of the one tapped. Mounting, the error view's retry
 * and a pull on the list all send the same request, and the controller's states drive three
 * values: the regions, a loading flag and a failure flag. The regions change just when a new list
 * arrives, so a failed reload falls back to the rows already held. The full error view is left for
 * being offline or for a failure with nothing to show.
 */
import './places.css';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import { AppRoot, pushPage, replaceCurrentPage } from '@/core';
import {
  InspectionController,
  InspectionFailure,
  InspectionLoading,
  RegionsLoaded,
  RegionsRequested,
} from '@/features/documents';
import { useAppStrings } from '@/l10n/appStrings';
import type { Region } from '@/models/servicePlace';
import { useControllerListener } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { A11yTexts } from '@/ui/a11yTexts';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { CircularProgress } from '@/ui/components/GreySpinner';
import { LineIcon } from '@/ui/components/LineIcon';
import { PlacesAppBar } from './PlacesListView';
import { PlacesTexts } from './placesTexts';

function requestRegions(controller: InspectionController): void {
  controller
    .add(new RegionsRequested())
    .catch((error: unknown) => console.log(`regions error ${String(error)}`));
}

/**
 * A region without an id cannot be asked for its places, so its tap does nothing. The test is
 * against null, so an id of 0 would still open.
 */
function openRegion(region: Region): void {
  if (region.id === null) return;
  void pushPage('placesAddresses', { regionName: region.name ?? '', regionId: region.id }).catch(
    (error: unknown) => console.log('page placesAddresses not opened ', error),
  );
}

/**
 * The divider belongs to the row below it and the first row has none: three regions give two
 * dividers.
 */
function RegionRows({ regions }: { regions: readonly Region[] }) {
  return (
    <div className="places-region-rows" data-testid="places-regions">
      {regions.map((region, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a region's place in the list is its identity here
        <Fragment key={index}>
          {index > 0 && <div className="places-region-divider" />}
          <button type="button" className="places-region-row" onClick={() => openRegion(region)}>
            <span className="app-text places-region-name">{region.name ?? ''}</span>
            <LineIcon name="chevronForward" className="places-region-chevron" />
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** The regions of the country; a tap opens the service places of one. Pulling the list down reloads it. */
export function PlacesRegionChooserScreen() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The initialiser is passed as a function so that one controller is made for the page's life,
  // not one per render.
  const [controller] = useState(() => new InspectionController());
  const [regions, setRegions] = useState<readonly Region[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);

  // Both flags are worked out afresh from each state, so a new state clears what the last one set:
  // loading after a failure turns `failed` off. The regions are left as they are by states that
  // carry none.
  useControllerListener(controller, (state) => {
    setLoading(state instanceof InspectionLoading);
    setFailed(state instanceof InspectionFailure);
    if (state instanceof RegionsLoaded) setRegions(state.regions);
  });

  // The page made this controller itself, so it also closes it when it goes.
  useEffect(() => {
    requestRegions(controller);
    return () => controller.close();
  }, [controller]);

  // Checked before anything else is drawn, so regions already loaded give way to the error view
  // while offline; its retry replaces the page by name.
  if (!online) {
    return <ErrorRetryView onRetry={() => void replaceCurrentPage('placesRegionChooser', {}, 'fade')} />;
  }

  const title = <PlacesAppBar title={s.text(PlacesTexts.chooserTitle)} />;
  // A failed reload keeps the regions shown.
  if (failed && regions.length === 0) {
    return (
      <>
        {title}
        <ErrorRetryView onRetry={() => requestRegions(controller)} />
      </>
    );
  }
  // The refresher is told at once that it is finished, without waiting for the answer: it springs
  // back, and the page's own spinner takes the rows' place during the load.
  const pulled = (event: RefresherCustomEvent) => {
    void event.detail.complete();
    requestRegions(controller);
  };
  return (
    <>
      {title}
      <IonContent className="places-chooser-page" data-testid="places-region-chooser">
        <IonRefresher slot="fixed" className="places-refresher" onIonRefresh={pulled}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="places-chooser-body">
          <h2 className="app-text places-chooser-header">{s.text(PlacesTexts.chooserHeader)}</h2>
          {loading ? (
            <div className="places-spinner">
              <CircularProgress
                strokeWidth={3}
                className="app-progress-grey"
                label={s.text(A11yTexts.loading)}
              />
            </div>
          ) : (
            <RegionRows regions={regions} />
          )}
        </div>
      </IonContent>
    </>
  );
}
