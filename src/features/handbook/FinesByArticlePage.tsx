/*
 * Shows the fine catalogue as two lists, topics and single articles, behind a tab strip. Mounting
 * the page asks its controller for the catalogue, and while that loads a spinner takes the place
 * of tabs and lists. The lists themselves are read from `FinesByArticleScreen`, not from the
 * controller's state; a change of that state is what makes the page draw them again. A tap on a
 * topic opens a further page and hands it the whole category.
 */
import './finesByArticle.css';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { AppRoot, pushPage } from '@/core';
import {
  FetchFineArticlesEvent,
  FineArticlesLoading,
  FinesApi,
  FinesByArticleScreen,
  FinesController,
} from '@/features/fines';
import { useAppStrings } from '@/l10n/appStrings';
import type { FineArticleCategory } from '@/models/fineArticle';
import { useControllerState } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { GreySpinner } from '@/ui/components/GreySpinner';
import { TabStrip } from '@/ui/components/TabStrip';
import { FineArticleRow } from './FineArticleRow';
import { FinesTitleBar } from './FinesTitleBar';
import { FinesByArticleTexts } from './finesByArticle';

/**
 * Used for the first load and for the offline retry. A rejection goes to the log only.
 */
function loadCatalogue(controller: FinesController): void {
  controller.add(new FetchFineArticlesEvent()).catch((error: unknown) => console.log(String(error)));
}

function TopicRow({ category }: { category: FineArticleCategory }) {
  const open = () => {
    console.log('go to thematic details');
    // The whole category object travels with the page, so it need not be looked up by an id, which
    // may be missing. A failed navigation is ignored and the list stays as it was.
    void pushPage('fineCategory', { category }).catch(() => {});
  };
  return (
    <button
      type="button"
      className="fines-by-article-row fines-by-article-topic"
      data-testid="fine-topic-row"
      onClick={open}
    >
      <span className="app-text app-clamp-2 fines-by-article-row-title">{category.category_name ?? ''}</span>
      <IonIcon className="fines-by-article-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * A hidden page stays mounted and is only hidden by its class and from assistive technology, so
 * switching tabs does not build its rows again.
 */
function TabPage({ hidden, testId, children }: { hidden: boolean; testId: string; children: ReactNode }) {
  return (
    <div
      className={`fines-by-article-tab-page${hidden ? ' fines-by-article-tab-page-hidden' : ''}`}
      role="tabpanel"
      aria-hidden={hidden}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** The fine-article catalogue in two tabs: the topics and all articles. */
export function FinesByArticlePage() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // One controller for the life of the page; the effect below closes it on unmount.
  const [controller] = useState(() => new FinesController(new FinesApi()));
  const state = useControllerState(controller);
  // 0 is the topics tab and 1 the articles tab. The selection lives outside the spinner branch, so
  // a reload returns to the tab that was open.
  const [tab, setTab] = useState(0);

  useEffect(() => {
    loadCatalogue(controller);
    return () => controller.close();
  }, [controller]);

  // Kept below the hooks so that each render calls the same ones. Unlike the spinner, this view
  // also takes the place of the title bar.
  if (!online) return <ErrorRetryView onRetry={() => loadCatalogue(controller)} />;

  // The order must match the numbers tested by the two `TabPage` elements below: the first label
  // belongs to `tab` 0, the second to `tab` 1.
  const tabs = [
    { text: s.text(FinesByArticleTexts.topics), testId: 'fines-by-article-tab-topics' },
    { text: s.text(FinesByArticleTexts.allArticles), testId: 'fines-by-article-tab-articles' },
  ];
  // Any state other than loading draws the tabs with whatever the lists hold at that moment; an
  // empty list leaves just its heading.
  return (
    <>
      <FinesTitleBar title={s.text(FinesByArticleTexts.title)} />
      <IonContent className="fines-by-article-page" scrollY={false} data-testid="fines-by-article">
        {state instanceof FineArticlesLoading ? (
          <div className="fines-by-article-spinner" data-testid="fines-by-article-spinner">
            <GreySpinner />
          </div>
        ) : (
          <div className="fines-by-article-column">
            <TabStrip
              labels={tabs}
              selected={tab}
              onSelect={setTab}
              className="fines-by-article-tabs"
              tabClassName="fines-by-article-tab"
            />
            <div className="fines-by-article-body">
              <TabPage hidden={tab !== 0} testId="fines-by-article-topics">
                <h2 className="app-text fines-by-article-heading">{s.text(FinesByArticleTexts.topics)}</h2>
                {FinesByArticleScreen.categories.map((category, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a topic's id may be missing
                  <TopicRow key={index} category={category} />
                ))}
              </TabPage>
              <TabPage hidden={tab !== 1} testId="fines-by-article-articles">
                <h2 className="app-text fines-by-article-heading">
                  {s.text(FinesByArticleTexts.allArticles)}
                </h2>
                {FinesByArticleScreen.articles.map((article, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: an article's id may be missing
                  <FineArticleRow key={index} article={article} clampTitle />
                ))}
              </TabPage>
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
