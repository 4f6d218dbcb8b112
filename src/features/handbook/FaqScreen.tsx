/*
 * Shows a page of questions that open to their answers. On mount the screen sends a load request
 * to a controller it owns, then draws whatever state that controller reports: a spinner, the list,
 * or an error view with a retry. Being offline takes precedence over all of these and replaces the
 * page, title bar included. The open or closed state of an answer lives in its own tile, so the
 * controller knows nothing of it.
 */
import './faq.css';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import { AppRoot, replaceCurrentPage } from '@/core';
import { CommonTexts, useAppStrings } from '@/l10n/appStrings';
import { useControllerState } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { GreySpinner } from '@/ui/components/GreySpinner';
import { type FaqItem, FaqRepository } from './faq';
import {
  FaqLoaded,
  FaqRequested,
  HandbookContentController,
  HandbookContentError,
  HandbookContentLoading,
} from './handbookContentController';
import { LinkifiedText } from './linkifiedText';

export const FaqTexts = {
  title: CommonTexts.faq,
} as const;

/** One question in a white card; closed at first, it opens to its answer. */
function FaqTile({ question, answer }: { question: string; answer: string }) {
  // Each tile holds its own flag, so several answers can be open at once. A closed answer is
  // removed from the page, not just hidden.
  const [open, setOpen] = useState(false);
  // Unique per tile, so the button still points at its own panel when two questions have the same
  // text.
  const panelId = useId();
  return (
    <div className={open ? 'faq-card faq-card-open' : 'faq-card'}>
      <button
        type="button"
        className="faq-heading"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((was) => !was)}
      >
        <span className="app-text faq-question">{question}</span>
        <IonIcon className="faq-chevron" icon={chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div id={panelId} className="faq-answer">
          <LinkifiedText text={answer} className="app-text faq-answer-text" linkClassName="faq-link" />
        </div>
      )}
    </div>
  );
}

/** The questions in the server's order; an item without a question takes no space. */
function FaqList({ items }: { items: readonly FaqItem[] }) {
  // Skipped items still use up their index, so the keys of the others match their position in the
  // server's list. An empty question counts as missing, and a missing answer becomes an empty
  // text.
  return (
    <div className="faq-list" data-testid="faq-list">
      {items.map((item, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat; the list never reorders
        item.question ? <FaqTile key={i} question={item.question} answer={item.answer ?? ''} /> : null,
      )}
    </div>
  );
}

/**
 * A rejection is only logged here; what the user sees follows from the controller's state.
 */
function requestFaq(controller: HandbookContentController): void {
  void controller.add(new FaqRequested()).catch((error: unknown) => console.log(String(error)));
}

/** The frequently asked questions; loaded anew on every opening, a failed load with its retry. */
export function FaqScreen() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The initializer function runs on the first render only, so later renders keep the same
  // controller.
  const [controller] = useState(() => new HandbookContentController(new FaqRepository()));
  const state = useControllerState(controller);

  useEffect(() => {
    requestFaq(controller);
    return () => controller.close();
  }, [controller]);

  // This check must stay below the hooks, because React needs the same hooks to run on every
  // render. The retry replaces the whole page, while the one for a failed load below sends a new
  // request to the same controller.
  if (!online) return <ErrorRetryView onRetry={() => void replaceCurrentPage('faq', {}, 'fade')} />;
  const title = <BackTitleAppBar title={s.text(FaqTexts.title)} />;
  if (state instanceof HandbookContentError) {
    return (
      <>
        {title}
        <ErrorRetryView onRetry={() => requestFaq(controller)} />
      </>
    );
  }
  // A state that is neither loading nor loaded leaves the content area empty under the title.
  return (
    <>
      {title}
      <IonContent className="faq-page" data-testid="faq-page">
        {state instanceof HandbookContentLoading && (
          <div className="faq-spinner">
            <GreySpinner />
          </div>
        )}
        {state instanceof FaqLoaded && <FaqList items={state.page.results} />}
      </IonContent>
    </>
  );
}
