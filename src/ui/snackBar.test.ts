/*
 * Checks which entry the shared `currentSnackBar` holds after showing and dismissing, and which
 * classes that entry gets. Nothing is rendered and no time passes: `durationMs` is only compared
 * as data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  currentSnackBar,
  showAppSnackBar,
  showAppSnackBarFor,
  snackBarClasses,
  snackBarDismissed,
} from './snackBar';

describe('snack bars', () => {
  beforeEach(() => {
    // The observable belongs to the module, so an entry would otherwise carry over into the next
    // test.
    currentSnackBar.value = null;
  });

  it.each([
    ['error by default', () => showAppSnackBar('Xato'), true, 2500, 'app-snack-bar app-snack-bar-error'],
    ['notice', () => showAppSnackBar('Saqlandi', false), false, 2500, 'app-snack-bar app-snack-bar-notice'],
    [
      'custom duration',
      () => showAppSnackBarFor('Uch soniya', true, 3000),
      true,
      3000,
      'app-snack-bar app-snack-bar-error',
    ],
  ])('%s', (_name, show, isError, durationMs, classes) => {
    show();
    const entry = currentSnackBar.value!;
    expect(entry).toMatchObject({ isError, durationMs });
    expect(snackBarClasses(entry)).toBe(classes);
  });

  it('a new snack bar replaces the one showing, even with the same text', () => {
    showAppSnackBar('Bir');
    const first = currentSnackBar.value!;
    showAppSnackBar('Bir');
    const second = currentSnackBar.value!;
    // The id is the only thing that tells two bars with equal text apart.
    expect(second.id).not.toBe(first.id);
    expect(second.text).toBe('Bir');
  });

  it('only the dismissal of the snack bar showing clears it', () => {
    showAppSnackBar('Bir');
    const first = currentSnackBar.value!;
    showAppSnackBar('Ikki');
    // This is a late report about the bar already replaced; its id no longer matches, so "Ikki"
    // stays.
    snackBarDismissed(first.id);
    expect(currentSnackBar.value?.text).toBe('Ikki');
    snackBarDismissed(currentSnackBar.value!.id);
    expect(currentSnackBar.value).toBeNull();
  });
});
