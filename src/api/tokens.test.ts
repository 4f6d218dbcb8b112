// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '@/core';
import { PrefKeys, type PrefsStore, prefsGet } from '@/storage/prefs';
import { captureConsoleLines, freshPrefs } from './testServer';
import {
  clearTokens,
  readAccessToken,
  readRefreshToken,
  reportTokenSaveFailure,
  saveTokens,
  TokenPair,
  tokenPairFromJson,
} from './tokens';

/**
 * Holds the same store object as `AppRoot.prefs`, so a test can still look into it after setting
 * `AppRoot.prefs` to null.
 */
let prefs: PrefsStore;

beforeEach(async () => {
  prefs = await freshPrefs();
});

describe('tokenPairFromJson', () => {
  it.each([
    [{ access: 'a', refresh: 'r' }, new TokenPair('a', 'r')],
    [{ access: 'a' }, new TokenPair('a', '')],
    [{ access: null, refresh: 'r', extra: 1 }, new TokenPair('', 'r')],
    [{}, new TokenPair('', '')],
  ])('reads %j', (json, expected) => {
    expect(tokenPairFromJson(json)).toEqual(expected);
  });

  it.each([null, 'text', ['a'], { access: 5 }, { refresh: { t: 'x' } }])('fails on %j', (json) => {
    expect(() => tokenPairFromJson(json)).toThrow(Error);
  });

  it('writes both keys as JSON', () => {
    expect(JSON.parse(JSON.stringify(new TokenPair('a', 'r')))).toEqual({ refresh: 'r', access: 'a' });
  });
});

describe('token storage', () => {
  it('saveTokens writes both under the existing keys, visible before the save ends', async () => {
    // Not awaited here on purpose: `saveTokens` runs up to its `Promise.allSettled` before it
    // returns, so both puts have been started when the next line reads.
    const saving = saveTokens('a1', 'r1');
    expect([readAccessToken(), readRefreshToken()]).toEqual(['a1', 'r1']);
    await saving;
    expect([prefsGet(prefs, PrefKeys.userToken), prefsGet(prefs, PrefKeys.userRefreshToken)]).toEqual([
      'a1',
      'r1',
    ]);
  });

  it('clearTokens stores what a sign-out stores: a null access token and an empty refresh token', async () => {
    await saveTokens('a1', 'r1');
    await clearTokens();
    // The key must still exist: clearing writes null under it and does not remove the entry, which
    // a null read alone could not tell apart.
    expect(prefs.box.has(PrefKeys.userToken.name)).toBe(true);
    expect(readAccessToken()).toBeNull();
    expect(readRefreshToken()).toBe('');
  });

  it('without an open store nothing is read or written', async () => {
    await saveTokens('a1', 'r1');
    AppRoot.prefs = null;
    expect([readAccessToken(), readRefreshToken()]).toEqual([null, null]);
    // With no open store `saveTokens` returns early, so the promise resolves with nothing written
    // and the old 'a1' stays in the detached store.
    await expect(saveTokens('a2', 'r2')).resolves.toBeUndefined();
    expect(prefsGet(prefs, PrefKeys.userToken)).toBe('a1');
  });

  it('a failed write still lets the other one through, then fails, and is printed without the value', async () => {
    // The bound original keeps its `this`, so the replacement below can pass the refresh token's
    // write through to it.
    const put = prefs.box.put.bind(prefs.box);
    // The rejection carries the token in its message, so the exact match on the printed line also
    // proves that the message is left out.
    prefs.box.put = (name, value) =>
      name === PrefKeys.userToken.name ? Promise.reject(new TypeError(`no ${value}`)) : put(name, value);
    const error = await saveTokens('SECRET-A', 'SECRET-R').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(readRefreshToken()).toBe('SECRET-R');

    const lines = captureConsoleLines();
    reportTokenSaveFailure(error);
    expect(lines).toEqual(['token save failed TypeError']);
  });
});
