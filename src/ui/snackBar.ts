import { Observable } from '@/platform/observable';

/** How long a snack bar stays unless the caller asks otherwise. */
export const SNACK_BAR_MS = 2500;

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
  readonly durationMs: number;
}

/** The snack bar on screen (or about to be); a new one replaces it. Shown by `SnackBarHost`. */
export const currentSnackBar = new Observable<SnackBarEntry | null>(null);

let nextId = 1;

/** Shows a snack bar: red for errors, dark for notices, for 2.5 seconds. */
export function showAppSnackBar(text: string, isError = true): void {
  showAppSnackBarFor(text, isError, SNACK_BAR_MS);
}

/** Shows a snack bar for the given time. */
export function showAppSnackBarFor(text: string, isError: boolean, durationMs: number): void {
  currentSnackBar.value = { id: nextId++, text, isError, durationMs };
}

/** Called when a snack bar has gone; a later one that replaced it stays. */
export function snackBarDismissed(id: number): void {
  if (currentSnackBar.value?.id === id) currentSnackBar.value = null;
}

/** Takes the snack bar on screen away, if there is one. */
export function dismissSnackBar(): void {
  if (currentSnackBar.value) currentSnackBar.value = null;
}

/** The CSS classes that give the snack bar its look. */
export function snackBarClasses(entry: SnackBarEntry): string {
  return `app-snack-bar ${entry.isError ? 'app-snack-bar-error' : 'app-snack-bar-notice'}`;
}
