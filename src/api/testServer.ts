// Test helpers of the request layer: a local HTTP server, console capture and a fresh settings store.
import { AppRoot } from '@/core';
import { BoxStore, MemoryPersistence, setBoxStoreForTests } from '@/platform/boxStore';
import { MemoryKeyStore } from '@/platform/secureKeyStore';
import { openPrefsStore, type PrefsStore } from '@/storage/prefs';

export { captureConsoleLines, type Recorded, type Reply, TestServer } from '@/platform/testServer';

/** A new empty settings store, shared through `AppRoot.prefs`. */
export async function freshPrefs(): Promise<PrefsStore> {
  setBoxStoreForTests(new BoxStore(new MemoryPersistence(), new MemoryKeyStore()));
  AppRoot.prefs = await openPrefsStore();
  return AppRoot.prefs;
}
