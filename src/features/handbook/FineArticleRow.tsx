/*
 * Draws one tappable fine article and opens its detail page, passing on the number, name, address
 * and id the row already holds.
 */
import './finesByArticle.css';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { pushPage } from '@/core';
import type { FineArticle } from '@/models/fineArticle';
import { superscriptArticleNumber } from './finesByArticle';

function openFineArticle(article: FineArticle): void {
  // With a null part, the detail page marks no card and does not scroll. A missing number or name
  // goes over as an empty string, while the address and id are passed unchanged. A failed push is
  // dropped silently.
  void pushPage('fineArticle', {
    articleNumber: article.article_number ?? '',
    name: article.article_name ?? '',
    legalUrl: article.url,
    articleId: article.id,
    part: null,
  }).catch(() => {});
}

/** One article: its number in a grey circle, its title and a chevron. */
export function FineArticleRow({ article, clampTitle }: { article: FineArticle; clampTitle: boolean }) {
  return (
    <button
      type="button"
      className="fines-by-article-row fines-by-article-article"
      data-testid="fine-article-row"
      onClick={() => openFineArticle(article)}
    >
      <span className="app-text fines-by-article-number">
        {superscriptArticleNumber(article.article_number ?? '')}
      </span>
      <span className={`app-text fines-by-article-row-title${clampTitle ? ' fines-by-article-clamp-3' : ''}`}>
        {article.article_name ?? ''}
      </span>
      <IonIcon className="fines-by-article-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
