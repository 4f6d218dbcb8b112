/*
 * Shows the technical inspection status of a car and lets the user check it again. On start the
 * page sends the dates it was opened with to its own inspection controller for evaluation; the
 * refresh and check buttons send the car's record id instead. Both paths end in the same listener,
 * which turns a ready status into the shown values, drives the busy overlay and reports failures.
 * The shown status then selects the warning and one of two layouts.
 */
import './techCheck.css';
import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoot, type PageTable, pop, pushPage, replaceCurrentPage } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { useControllerListener } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { BottomBarButton } from '@/ui/components/BottomBarButton';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { failureText } from '@/ui/failureText';
import { showAppSnackBar } from '@/ui/snackBar';
import { DocumentAppBar } from './DocumentAppBar';
import {
  GreyActionButton,
  InfoNoteBox,
  LabelValueRow,
  NavigationTile,
  WarningNotice,
} from './documentComponents';
import {
  inspectionDetailRows,
  inspectionWarning,
  NOTHING_SHOWN,
  SAD_FACE,
  type ShownInspection,
  shownInspectionOf,
  TechCheckTexts,
} from './techCheck';
import {
  CheckInspection,
  EvaluateInspection,
  InspectionController,
  InspectionFailure,
  InspectionLoading,
  InspectionStatusReady,
  StatusType,
} from './techCheckController';

/**
 * Taken from the page table, so the props stay in step with the arguments used to open this page
 * by name.
 */
type InspectionProps = PageTable['inspection'];

function DetailsLayout({ shown, onRefresh }: { shown: ShownInspection; onRefresh: () => void }) {
  const s = useAppStrings();
  // The rows are taken by position, so this relies on the helper returning date, end of validity
  // and place in that order; swapping them there would mislabel nothing but would move the
  // divider.
  const [date, validUntil, place] = inspectionDetailRows(shown, s);
  return (
    <section className="tech-check-details" data-testid="inspection-details">
      <LabelValueRow {...date} />
      <LabelValueRow {...validUntil} />
      <hr className="tech-check-divider" />
      <LabelValueRow {...place} />
      <GreyActionButton label={s.text(TechCheckTexts.refresh)} onTap={onRefresh} />
    </section>
  );
}

/**
 * Takes the place of the details when the status is NOT_FOUND. Its button runs the same check as
 * the refresh button of the details.
 */
function NotFoundLayout({ onCheck }: { onCheck: () => void }) {
  const s = useAppStrings();
  return (
    <section className="tech-check-not-found" data-testid="inspection-not-found">
      <InfoNoteBox text={s.text(TechCheckTexts.sourceNote)} />
      <p className="app-text tech-check-sad">{SAD_FACE}</p>
      <p className="app-text tech-check-not-found-title">{s.text(TechCheckTexts.notFound)}</p>
      <p className="app-text tech-check-explanation">{s.text(TechCheckTexts.explanation)}</p>
      <GreyActionButton label={s.text(TechCheckTexts.check)} onTap={onCheck} />
    </section>
  );
}

/**
 * The technical-inspection status of one car: its stored dates evaluated at once, then checked
 * against the state records on request. Values shown after a check live only here.
 */
export function InspectionScreen(props: InspectionProps) {
  // Dates and division that were left out become null, so the evaluation event receives null
  // rather than undefined. The record id gets no such default.
  const { carDetailId, inspectionDate = null, nextInspectionDate = null, division = null } = props;
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [controller] = useState(() => new InspectionController());
  const [shown, setShown] = useState<ShownInspection>(NOTHING_SHOWN);
  const [busy, setBusy] = useState(false);

  useControllerListener(controller, (state) => {
    // Any state other than loading clears the overlay, so success and failure need no separate
    // reset.
    setBusy(state instanceof InspectionLoading);
    // A failure leaves the shown values alone: after a failed refresh the previous status stays
    // visible under the snack bar.
    if (state instanceof InspectionStatusReady) setShown(shownInspectionOf(state));
    else if (state instanceof InspectionFailure) showAppSnackBar(failureText(state.error));
  });

  // The dates the page was opened with, evaluated once on start.
  const [start] = useState(() => new EvaluateInspection(nextInspectionDate, inspectionDate, division));
  // The event is held in state so that the dependencies stay the same between renders. Built
  // inline as a dependency, it would be new on every render, and the cleanup would close the
  // controller after the first one.
  useEffect(() => {
    void controller
      .add(start)
      .catch((error: unknown) => console.log(`inspection evaluation error ${String(error)}`));
    return () => controller.close();
  }, [controller, start]);

  const check = () => {
    // Only null stops the check; an id of 0 would still be sent. The user sees no message in this
    // case, just the log gets one.
    if (carDetailId === null) {
      console.log('inspection check: the car has no record id');
      return;
    }
    void controller
      .add(new CheckInspection(carDetailId))
      .catch((error: unknown) => console.log(`inspection check error ${String(error)}`));
  };

  // The hooks above run offline too, so the starting evaluation is still requested. A retry
  // reopens the page with its original props, so a result obtained by a check is not carried over.
  if (!online) {
    return (
      <ErrorRetryView
        onRetry={() => void replaceCurrentPage('inspection', { ...props }, 'fade').catch(() => {})}
      />
    );
  }

  // The helper returns a text entry rather than a finished string; when it returns nothing for the
  // status, the notice is not drawn.
  const warning = inspectionWarning(shown.status);
  return (
    <>
      <DocumentAppBar title={s.text(TechCheckTexts.title)} />
      <IonContent className="tech-check-page" data-testid="inspection-page">
        <BusyOverlay busy={busy} />
        <div className="tech-check-body">
          {warning && <WarningNotice title={s.text(TechCheckTexts.warningTitle)} message={s.text(warning)} />}
          <NavigationTile
            title={s.text(TechCheckTexts.guideTile)}
            icon="assets/svg/info.svg"
            onTap={() => void pushPage('inspectionGuide', {}).catch(() => {})}
          />
          <NavigationTile
            title={s.text(TechCheckTexts.placesTile)}
            icon="assets/svg/location.svg"
            onTap={() => void pushPage('placesRegionChooser', {}).catch(() => {})}
          />
          {shown.status === StatusType.NOT_FOUND ? (
            <NotFoundLayout onCheck={check} />
          ) : (
            <DetailsLayout shown={shown} onRefresh={check} />
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomBarButton
          label={s.text(TechCheckTexts.back)}
          color="dark"
          onPressed={() => void pop().catch(() => {})}
        />
      </IonFooter>
    </>
  );
}
