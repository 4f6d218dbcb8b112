/*
 * Loads the technical inspection guide and shows it as HTML with two links into other pages. On
 * mount the page asks its own content controller for the text; the listener stores the answer,
 * which replaces the spinner, or reports a failure in a snack bar. The first link opens the region
 * chooser for places, the second the fines by article. The controller is closed on unmount.
 */
import './techCheck.css';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoot, pushPage, replaceCurrentPage } from '@/core';
import {
  FaqRepository,
  HandbookContentController,
  HandbookContentError,
  MustKnowLoaded,
  MustKnowRequested,
} from '@/features/handbook';
import { useAppStrings } from '@/l10n/appStrings';
import { useControllerListener } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { ErrorRetryTexts, ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { GreySpinner } from '@/ui/components/GreySpinner';
import { failureText } from '@/ui/failureText';
import { showAppSnackBar } from '@/ui/snackBar';
import { InspectionGuideAppBar, InspectionGuideBackBar, InspectionGuideBody } from './documentComponents';
import { TechCheckTexts } from './techCheck';

function openPlaces(): void {
  void pushPage('placesRegionChooser').catch(() => {});
}

function openFinesByArticle(): void {
  console.log('YHQ');
  void pushPage('finesByArticle').catch(() => {});
}

/** The must-know guide of the technical inspection, from the content service. */
export function InspectionGuidePage() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [controller] = useState(() => new HandbookContentController(new FaqRepository()));
  // Null means that no guide has arrived and keeps the spinner; an empty string counts as loaded
  // and draws an empty body. The two must not be merged, or a guide without text would spin
  // forever.
  const [guideHtml, setGuideHtml] = useState<string | null>(null);

  useControllerListener(controller, (state) => {
    // An answer that could not be read keeps the spinner under an error snack; a guide missing in
    // this language shows as an empty block.
    if (state instanceof MustKnowLoaded) {
      if (state.content) setGuideHtml(state.content.inspectionText ?? '');
      else showAppSnackBar(s.text(ErrorRetryTexts.title));
    } else if (state instanceof HandbookContentError) showAppSnackBar(failureText(state.error));
  });

  useEffect(() => {
    // Sent on mount even when the page is offline, because the offline return below does not stop
    // effects from running.
    void controller.add(new MustKnowRequested()).catch((error: unknown) => console.log(String(error)));
    return () => controller.close();
  }, [controller]);

  // Kept below the hooks so that their order never changes. Retrying replaces the page, which
  // creates a new controller and a new request.
  if (!online) {
    return <ErrorRetryView onRetry={() => void replaceCurrentPage('inspectionGuide', {}, 'fade')} />;
  }
  return (
    <>
      <InspectionGuideAppBar title={s.text(TechCheckTexts.title)} />
      <IonContent className="inspection-guide-page" data-testid="inspection-guide-page">
        {guideHtml === null ? (
          <div className="inspection-guide-spinner" data-testid="inspection-guide-spinner">
            <GreySpinner />
          </div>
        ) : (
          <InspectionGuideBody html={guideHtml} onLink1={openPlaces} onLink2={openFinesByArticle} />
        )}
        <div slot="fixed" className="inspection-guide-back-slot">
          <InspectionGuideBackBar />
        </div>
      </IonContent>
    </>
  );
}
