// The pages of the application shell.
declare module '@/core/pages' {
  interface PageTable {
    splash: Record<string, never>;
    languageSelection: Record<string, never>;
    welcome: Record<string, never>;
    home: Record<string, never>;
  }
}

export {};
