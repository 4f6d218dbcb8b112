// The fines area's pages.

import type { FinePayment } from '@/models/fine';

declare module '@/core/pages' {
  interface PageTable {
    carFines: Record<string, never>;
    fineDetails: { fineId: number };
    fineRights: Record<string, never>;
    decisionBarcode: { decisionNumber: string };
    /** One article of the catalogue; `articleNumber` as the catalogue writes it ("128^3"). */
    fineArticle: {
      articleNumber: string;
      name: string;
      legalUrl: string | null;
      articleId: number | null;
      part: number | null;
    };
    fineGallery: { photos: string[]; scales: number[]; index: number };
    paymentHistory: { payments: readonly FinePayment[] };
  }
}
