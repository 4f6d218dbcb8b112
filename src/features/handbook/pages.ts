// The handbook's pages.
declare module '@/core/pages' {
  interface PageTable {
    finesByArticle: Record<string, never>;
  }
}

export {};
