import { tr } from '@/l10n/appStrings';
import { Observable } from '@/platform/observable';

/** The tab map of the home shell. */
export const HomeTabs = { VeZoro: 0, ChequeList: 1, Manual: 2, Settings: 3 } as const;

export const homeTabCaptions = [
  tr('VeZoro', 'VeZoro', 'DuDeva', 'VeZoro'),
  tr("To'lov tarixi", 'Тўловлар', 'Оплаты', "To'lovlar"),
  tr("Yo'riqnoma", 'Йўриқнома', 'Справочник', "Yo'riqnoma"),
  tr('Sozlamalar', 'Созламалар', 'Настройки', 'Sozlamalar'),
];

/** Shared state of the home shell that other screens set before they return home. */
export const HomeScreenStatics = {
  currentTab: new Observable<number | null>(null),
  unreadCount: new Observable<number>(0),
};
