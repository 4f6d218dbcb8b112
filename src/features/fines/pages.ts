// The fines area's pages.

import type { FinePayment } from '@/models/fine';

/**
 * Joins the PageTable of the core by declaration merging; the import above makes this a module, so
 * the block extends that module's types.
 */
declare module '@/core/pages' {
  interface PageTable {
    /**
     * Record<string, never> marks a page that takes no parameters.
     */
    carFines: Record<string, never>;
    fineDetails: { fineId: number };
    fineRights: Record<string, never>;
    decisionBarcode: { decisionNumber: string };
    fineGallery: { photos: string[]; scales: number[]; index: number };
    paymentHistory: { payments: readonly FinePayment[] };
  }
}
