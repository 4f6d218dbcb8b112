// The payment pages.
declare module '@/core/pages' {
  interface PageTable {
    bankCards: Record<string, never>;
  }
}

export {};
