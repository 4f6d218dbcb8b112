// How the document forms end a save: the success page for a saved car, the failure snack otherwise.
import { GaragePageStatics, HomeScreenStatics, HomeTabs, pop, replaceCurrentPage } from '@/core';
import { GarageCarUpdated, GarageError, type GarageState } from '@/features/garage';
import type { AppStrings } from '@/l10n/appStrings';
import { serverFailureText } from '@/ui/failureText';
import { showAppSnackBar } from '@/ui/snackBar';
import { DocumentFormTexts } from './documentForm';

/** Ok of the success page: back to the screen that opened the form, the garage reloads. */
export function backToOpener(): void {
  HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
  void pop()
    .then(() => {
      GaragePageStatics.refreshFlag.value = true;
    })
    .catch(() => {});
}

/**
 * Shows the outcome of a save: the success page in the form's place, or the failure snack while the
 * form keeps its values. False for a state that ends no save.
 */
export function showSaveOutcome(state: GarageState, s: AppStrings): boolean {
  if (state instanceof GarageCarUpdated) {
    void replaceCurrentPage('success', {
      title: s.text(DocumentFormTexts.success),
      message: s.text(DocumentFormTexts.successMessage),
      onOk: backToOpener,
    }).catch(() => {});
    return true;
  }
  if (state instanceof GarageError) {
    showAppSnackBar(serverFailureText(state.error));
    return true;
  }
  return false;
}
