/*
 * Checks the settings store against a real `BoxStore` whose files and keys live in memory. Each
 * test gets fresh persistence and keys, installed as the shared box store before `openPrefsStore`
 * asks for it. The last test reuses both objects to stand for a second run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxStore, MemoryPersistence, setBoxStoreForTests } from '@/platform/boxStore';
import { MemoryKeyStore } from '@/platform/secureKeyStore';
import { openPrefsStore, PrefKeys, PrefsTypeError, prefsGet, prefsPut } from './prefs';

let persistence: MemoryPersistence;
let keys: MemoryKeyStore;

beforeEach(() => {
  persistence = new MemoryPersistence();
  keys = new MemoryKeyStore();
  setBoxStoreForTests(new BoxStore(persistence, keys));
});

describe('PrefsStore', () => {
  it('reads the defaults of a first run', async () => {
    const store = await openPrefsStore();
    expect(prefsGet(store, PrefKeys.appLanguage)).toBe('');
    expect(prefsGet(store, PrefKeys.userPhoneNumber)).toBe('');
    expect(prefsGet(store, PrefKeys.userToken)).toBeNull();
  });

  it('sees a write at once, shares one box between openers, and keeps a stored empty value', async () => {
    const a = await openPrefsStore();
    const b = await openPrefsStore();
    // Not awaited on purpose: the read through `b` must already see the value while the save may
    // still be under way.
    void prefsPut(a, PrefKeys.userToken, 'tok');
    expect(prefsGet(b, PrefKeys.userToken)).toBe('tok');
    await prefsPut(a, PrefKeys.userToken, null);
    await prefsPut(a, PrefKeys.userRefreshToken, '');
    await prefsPut(a, PrefKeys.registerDevice, false);
    expect(prefsGet(b, PrefKeys.userToken)).toBeNull();
    // A stored empty text or false counts as present, so the null default of these keys must not
    // replace it.
    expect(prefsGet(b, PrefKeys.userRefreshToken)).toBe('');
    expect(prefsGet(b, PrefKeys.registerDevice)).toBe(false);
  });

  it('raises on a value of another type instead of giving the default', async () => {
    const store = await openPrefsStore();
    // Written straight to the box, because `prefsPut` would not compile with a boolean for a text
    // key.
    await store.box.put(PrefKeys.appLanguage.name, true);
    expect(() => prefsGet(store, PrefKeys.appLanguage)).toThrow(PrefsTypeError);
  });

  it('keeps values across runs encrypted, never in clear text', async () => {
    const store = await openPrefsStore();
    await prefsPut(store, PrefKeys.userToken, 'secret-access-token-123');
    const raw = [...persistence.files.values()].join('');
    expect(raw).not.toContain('secret-access-token-123');
    expect(raw).not.toContain('user_token_key');

    // A new store over the same files and keys has no open boxes, so the token must be read back
    // and decrypted.
    setBoxStoreForTests(new BoxStore(persistence, keys));
    const again = await openPrefsStore();
    expect(prefsGet(again, PrefKeys.userToken)).toBe('secret-access-token-123');
  });
});
