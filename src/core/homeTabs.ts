import { Observable } from '@/platform/observable';

/** The tab map of the home shell. */
export const HomeTabs = { VeZoro: 0, ChequeList: 1, Manual: 2, Settings: 3 } as const;

/** Shared state of the home shell that other screens set before they return home. */
export const HomeScreenStatics = {
  currentTab: new Observable<number | null>(null),
  unreadCount: new Observable<number>(0),
};
