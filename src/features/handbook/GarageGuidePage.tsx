/*
 * Shows one HTML article from the handbook's content controller, with a link into the region
 * chooser and a fixed button that goes back. On mount the page subscribes to its own controller
 * and then sends a single request; the answer arrives through the listener and lands in local
 * state, which switches the spinner to the article body. The online flag is observed separately
 * and, while false, replaces the whole page with a retry view.
 */
import './garageGuide.css';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoot, pop, pushPage, replaceCurrentPage } from '@/core';
import { CommonTexts, useAppStrings } from '@/l10n/appStrings';
import { useControllerListener } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { ArticleHtml } from '@/ui/components/ArticleHtml';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { ErrorRetryTexts, ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { GreySpinner } from '@/ui/components/GreySpinner';
import { failureText } from '@/ui/failureText';
import { showAppSnackBar } from '@/ui/snackBar';
import { FaqRepository } from './faq';
import {
  HandbookContentController,
  HandbookContentError,
  MustKnowLoaded,
  MustKnowRequested,
} from './handbookContentController';

export const GarageGuideTexts = {
  back: CommonTexts.back,
} as const;

/** What a guide page built on the must-know article keeps: its own content controller. */
export interface ContentArticleState {
  readonly controller: HandbookContentController;
}

/**
 * Every call builds a new controller, so a component must keep the result for its lifetime and
 * close the controller when it unmounts.
 */
export function initContentArticleState(): ContentArticleState {
  return { controller: new HandbookContentController(new FaqRepository()) };
}

export function GarageGuideAppBar({ title }: { title: string }) {
  return <BackTitleAppBar title={title} />;
}

/** Class of the links that stand for the article's "mylink" tags. */
export const GUIDE_LINK_CLASS = 'garage-guide-link';

/** The article, sanitised; a "mylink" runs `onLinkTap`. */
export function GarageGuideBody({ html, onLinkTap }: { html: string; onLinkTap: () => void }) {
  return (
    <div className="garage-guide-body">
      <ArticleHtml
        html={html}
        links={{ mylink: onLinkTap }}
        className="garage-guide-html"
        linkClassName={GUIDE_LINK_CLASS}
        testId="garage-guide-article"
      />
    </div>
  );
}

/**
 * The "fixed" slot belongs to IonContent, so this must stay its direct child to remain in place
 * while the article scrolls. A rejected pop is swallowed and leaves the page as it is.
 */
export function GarageGuideBackBar() {
  const s = useAppStrings();
  return (
    <div slot="fixed" className="garage-guide-back-bar">
      <AppFilledButton
        label={s.text(GarageGuideTexts.back)}
        labelClassName="app-text garage-guide-back-label"
        onPressed={() => void pop().catch(() => {})}
      />
    </div>
  );
}

async function openPlacesRegionChooser(): Promise<void> {
  await pushPage('placesRegionChooser');
}

/** The must-know article of the garage, from the content service. */
export function GarageGuidePage() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The initialiser is passed uncalled, so React runs it for the first render and later renders
  // keep the same controller.
  const [state] = useState(initContentArticleState);
  const [guideHtml, setGuideHtml] = useState<string | null>(null);

  useControllerListener(state.controller, (result) => {
    // An answer that could not be read keeps the spinner under an error snack; an article missing
    // in this language shows as empty rather than as an endless spinner.
    if (result instanceof MustKnowLoaded) {
      // Null means "still waiting", so a null garageText is stored as '': the check below then
      // fails and an empty body replaces the spinner.
      if (result.content) setGuideHtml(result.content.garageText ?? '');
      else showAppSnackBar(s.text(ErrorRetryTexts.title));
    } else if (result instanceof HandbookContentError) showAppSnackBar(failureText(result.error));
  });

  // The state object keeps its identity, so a re-render neither repeats the request nor closes the
  // controller.
  useEffect(() => {
    void state.controller.add(new MustKnowRequested()).catch((error: unknown) => console.log(String(error)));
    return () => state.controller.close();
  }, [state]);

  // This return must stay below the hooks, since React needs the same hooks in every render.
  if (!online) {
    // The request is sent on mount, so retrying replaces the page instead of asking this
    // controller again.
    return <ErrorRetryView onRetry={() => void replaceCurrentPage('garageGuide', {}, 'fade')} />;
  }
  return (
    <>
      <GarageGuideAppBar title={s.kind === 'ru' ? 'DuDeva' : 'VeZoro'} />
      <IonContent className="garage-guide-page">
        {guideHtml === null ? (
          <div className="garage-guide-spinner">
            <GreySpinner />
          </div>
        ) : (
          <GarageGuideBody html={guideHtml} onLinkTap={() => void openPlacesRegionChooser()} />
        )}
        <GarageGuideBackBar />
      </IonContent>
    </>
  );
}
