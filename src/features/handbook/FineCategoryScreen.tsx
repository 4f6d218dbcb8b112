/*
 * Lists the articles of one topic under the topic's name, working from the category object it is
 * given, with no controller or loading state. The articles are picked synchronously on mount and
 * again on an offline retry. Tapping a row is handled by the row itself.
 */
import './finesByArticle.css';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoot } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import type { FineArticleCategory } from '@/models/fineArticle';
import { useObservable } from '@/platform/observable';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { FineArticleRow } from './FineArticleRow';
import { FinesTitleBar } from './FinesTitleBar';
import { FinesByArticleTexts, topicArticles } from './finesByArticle';

export interface FineCategoryScreenProps {
  category: FineArticleCategory;
}

/** One topic of the catalogue: its title and its articles, in catalogue order. */
export function FineCategoryScreen({ category }: FineCategoryScreenProps) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The initializer runs only on mount, so a different `category` prop on an already mounted
  // screen would not change the list by itself.
  const [articles, setArticles] = useState(() => topicArticles(category));

  useEffect(() => {
    console.log(`hasinternet...${online}`);
  }, [online]);

  // Retry only picks the articles again; the view goes away when the observable reports a
  // connection.
  if (!online) return <ErrorRetryView onRetry={() => setArticles(topicArticles(category))} />;
  return (
    <>
      <FinesTitleBar title={s.text(FinesByArticleTexts.title)} />
      <IonContent className="fines-by-article-page" data-testid="fine-category">
        <h2 className="app-text fines-by-article-heading" data-testid="fine-category-title">
          {category.category_name ?? ''}
        </h2>
        {articles.map((article, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an article's id may be missing
          <FineArticleRow key={index} article={article} clampTitle={false} />
        ))}
      </IonContent>
    </>
  );
}
