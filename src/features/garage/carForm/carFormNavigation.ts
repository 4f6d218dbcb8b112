import { HomeScreenStatics, HomeTabs, pushPage, replaceAllPages, requestCarDataRefresh } from '@/core';
import { errorReporter } from '@/platform/errorReporter';

const reportError = errorReporter('car form ');

/** Sets the garage tab, leaves only the home screen on the stack and makes the garage reload. */
export async function returnHomeToGarage(): Promise<void> {
  HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
  await replaceAllPages('home');
  requestCarDataRefresh();
}

export function openSupport(): void {
  void pushPage('support', { openChat: false }, 'standard').catch(reportError);
}

export function openGarageGuide(): void {
  void pushPage('garageGuide').catch(reportError);
}
