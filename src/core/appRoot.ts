import { Observable } from '@/platform/observable';
import { openPrefsStore, type PrefsStore } from '@/storage/prefs';

/** Application-wide values held by the root component. */
export const AppRoot = {
  /** Whether the last network attempt reached the server. */
  online: new Observable<boolean>(true),
  /** The settings store; empty until its first user opens it. */
  prefs: null as PrefsStore | null,
};

/** The shared settings store, opening it when it is still missing. */
export async function ensurePrefs(): Promise<PrefsStore> {
  if (!AppRoot.prefs) AppRoot.prefs = await openPrefsStore();
  return AppRoot.prefs;
}
