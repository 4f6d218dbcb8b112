/*
 * Requests the must-know article from a content controller and shows its garage text as sanitised
 * HTML. The request goes out when the page mounts, the listener stores the answer, and the body
 * puts the resulting nodes into the page itself, outside React's own rendering. Taps on those
 * nodes are caught by one handler on the container, which can open the region chooser.
 */
import './garageGuide.css';
import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppRoot, pop, pushPage, replaceCurrentPage } from '@/core';
import {
  FaqRepository,
  HandbookContentController,
  HandbookContentError,
  MustKnowLoaded,
  MustKnowRequested,
} from '@/features/handbook';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { useControllerListener } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { GreySpinner } from '@/ui/components/GreySpinner';
import { failureText } from '@/ui/failureText';
import { showAppSnackBar } from '@/ui/snackBar';
import { guideTapTarget, sanitizeGuideHtml } from './guideHtml';

export const GarageGuideTexts = {
  back: tr('Orqaga', 'Орқага', 'Назад'),
} as const;

/** What a guide page built on the must-know article keeps: its own content controller. */
export interface ContentArticleState {
  readonly controller: HandbookContentController;
}

/**
 * Passed to useState as a function, so it runs for the first render and not for later ones. The
 * component that calls it owns the controller and has to close it.
 */
export function initContentArticleState(): ContentArticleState {
  return { controller: new HandbookContentController(new FaqRepository()) };
}

export function GarageGuideAppBar({ title }: { title: string }) {
  return <BackTitleAppBar title={title} />;
}

/** The article, sanitised; a "mylink" runs `onLinkTap`. */
export function GarageGuideBody({ html, onLinkTap }: { html: string; onLinkTap: () => void }) {
  const article = useRef<HTMLDivElement | null>(null);
  // A layout effect runs before the browser paints, so the article does not first appear as an
  // empty box. Replacing all children also removes the previous article when the HTML changes.
  useLayoutEffect(() => {
    article.current?.replaceChildren(sanitizeGuideHtml(html));
  }, [html]);
  // The inner div gets no children in JSX. React therefore has nothing of its own to reconcile
  // there, and a re-render leaves the inserted nodes in place.
  return (
    <div className="garage-guide-body">
      <div
        ref={article}
        className="garage-guide-html"
        data-testid="garage-guide-article"
        onClick={(event) => {
          // The inserted nodes have no React handlers, so their clicks are handled here as they
          // bubble up. For any target but 'none' the browser's own action is stopped, and just
          // 'guideLink' goes on to the callback.
          const target = guideTapTarget(event.target);
          if (target !== 'none') event.preventDefault();
          if (target === 'guideLink') onLinkTap();
        }}
      />
    </div>
  );
}

/**
 * The fixed slot belongs to IonContent, so this bar has to be its direct child to stay in place
 * while the article scrolls.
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
  const [state] = useState(initContentArticleState);
  // Null means no article has arrived and shows the spinner; an empty string counts as loaded and
  // shows an empty body. A truthiness test would confuse the two.
  const [guideHtml, setGuideHtml] = useState<string | null>(null);

  useControllerListener(state.controller, (result) => {
    // An article missing in this language shows as empty rather than as an endless spinner.
    if (result instanceof MustKnowLoaded) setGuideHtml(result.content.garageText ?? '');
    else if (result instanceof HandbookContentError) showAppSnackBar(failureText(result.error));
  });

  // The state object does not change, so a mounted page sends one request. It is sent even when
  // the page opens offline, because effects run whichever branch is rendered.
  useEffect(() => {
    void state.controller.add(new MustKnowRequested()).catch((error: unknown) => console.log(String(error)));
    return () => state.controller.close();
  }, [state]);

  if (!online) {
    // Retrying replaces the page instead of repeating the request here: the new page builds its
    // own controller and loads the article from the start.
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
