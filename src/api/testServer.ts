// Test helpers of the request layer: a local HTTP server, console capture and a fresh settings store.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AppRoot } from '@/core';
import { BoxStore, MemoryPersistence, setBoxStoreForTests } from '@/platform/boxStore';
import { MemoryKeyStore } from '@/platform/secureKeyStore';
import { TestServer } from '@/platform/testServer';
import { openPrefsStore, type PrefsStore } from '@/storage/prefs';
import { setApiHostForTests } from './clients';

export { captureConsoleLines, type Recorded, type Reply, TestServer } from '@/platform/testServer';

/** A new empty settings store, shared through `AppRoot.prefs`. */
export async function freshPrefs(): Promise<PrefsStore> {
  setBoxStoreForTests(new BoxStore(new MemoryPersistence(), new MemoryKeyStore()));
  AppRoot.prefs = await openPrefsStore();
  return AppRoot.prefs;
}

/**
 * Starts a local server for the file's tests and points the mobile API at it: before each test the
 * request log is emptied and the online flag is true. Read `.server` inside the tests.
 */
export function serveApiForTests(): { readonly server: TestServer } {
  const holder = { server: undefined as unknown as TestServer };
  beforeAll(async () => {
    holder.server = await TestServer.start();
  });
  afterAll(() => holder.server.close());
  beforeEach(() => {
    setApiHostForTests(holder.server.host);
    AppRoot.online.value = true;
    holder.server.requests.length = 0;
  });
  afterEach(() => setApiHostForTests(null));
  return holder;
}
