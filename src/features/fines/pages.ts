// The fines area's pages.

declare module '@/core/pages' {
  interface PageTable {
    carFines: Record<string, never>;
    fineDetails: { fineId: number };
    fineRights: Record<string, never>;
  }
}

export {};
