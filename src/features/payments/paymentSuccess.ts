import { HomeScreenStatics, HomeTabs, replaceAllPages, replaceCurrentPage } from '@/core';
import { currentStrings } from '@/l10n/appStrings';
import { PayFlowTexts } from './payFlowTexts';

/**
 * An accepted payment request: the success page replaces the current pay page on the standard route;
 * its "Ok" opens the home shell on the garage tab with every other page gone.
 */
export function showPaymentSuccess(): Promise<boolean> {
  HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
  const s = currentStrings();
  return replaceCurrentPage(
    'success',
    {
      title: s.text(PayFlowTexts.successTitle),
      message: s.text(PayFlowTexts.successMessage),
      askForRating: true,
      onOk: () => void replaceAllPages('home', {}, 'fade'),
    },
    'standard',
  );
}
