// The handbook's pages.

import type { FineArticleCategory } from '@/models/fineArticle';

declare module '@/core/pages' {
  interface PageTable {
    finesByArticle: Record<string, never>;
    /** One topic of the fine-article catalogue with its articles. */
    fineCategory: { category: FineArticleCategory };
    /** One article of the catalogue; `articleNumber` as the catalogue writes it ("128^3"). */
    fineArticle: {
      articleNumber: string;
      name: string;
      legalUrl: string | null;
      articleId: number | null;
      /** The part to mark and scroll to. */
      part: number | null;
    };
    manualSections: Record<string, never>;
    manualRulesList: { title: string };
    manualSignsList: { title: string };
    manualPage: { title: string; file: string };
    faq: Record<string, never>;
    garageGuide: Record<string, never>;
  }
}
