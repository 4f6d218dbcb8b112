/*
 * Loads one decision by its id and shows its number with a single row leading to the rights page.
 * The page owns a controller: it asks for the decision on mount, renders whatever state the
 * controller reports, and closes the controller on unmount. Being offline takes priority over the
 * controller's state.
 */
import './fineDecision.css';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoot, pushPage, replaceCurrentPage } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { useControllerState } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { FineDetailsSkeleton } from './FineDetailsSkeleton';
import { FineNotFoundPage } from './FineNotFoundPage';
import { FinesApi } from './finesApi';
import { FetchFineDetailsEvent, FineDetailsLoaded, FinesController, FinesNotFound } from './finesController';
import { FineRightsTexts } from './finesTexts';

export interface FineDecisionPageProps {
  fineId: number;
}

/** One decision, in short: its number and the way to the rights page. */
export function FineDecisionPage({ fineId }: FineDecisionPageProps) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The initializer function makes React build the controller once per mount; a plain `new` here
  // would create another on each render.
  const [controller] = useState(() => new FinesController(new FinesApi()));
  const state = useControllerState(controller);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start and end of the page
  useEffect(() => {
    // The rejection is swallowed because the page reacts to the controller's state, not to this
    // promise.
    controller.add(new FetchFineDetailsEvent(fineId)).catch(() => {});
    return () => controller.close();
  }, []);

  // Checked before the state, so losing the connection hides even a loaded decision.
  if (!online) {
    return <ErrorRetryView onRetry={() => void replaceCurrentPage('fineDetails', { fineId }, 'fade')} />;
  }
  if (state instanceof FinesNotFound) return <FineNotFoundPage />;
  // Past this line the state is known to be loaded, so `details` can be read without a cast.
  if (!(state instanceof FineDetailsLoaded)) return <FineDetailsSkeleton />;
  const number = state.details.pSeryNumber ?? '';
  return (
    <>
      <BackTitleAppBar title={number} />
      <IonContent className="fine-decision-page" data-testid="fine-decision">
        <button type="button" className="fine-decision-row" onClick={() => void pushPage('fineRights')}>
          <span className="fine-decision-row-icon">
            <span className="app-mask-icon fine-decision-info" />
          </span>
          <span className="app-text fine-decision-row-label">{s.text(FineRightsTexts.rightsRow)}</span>
        </button>
      </IonContent>
    </>
  );
}
