// The handbook's pages.
declare module '@/core/pages' {
  interface PageTable {
    placesRegionChooser: Record<string, never>;
    finesByArticle: Record<string, never>;
  }
}

export {};
