/*
 * Checks the offline view's retry against a fake connectivity source. Each case starts offline,
 * runs the check and then looks at the shared online flag and at the calls the busy callback
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core';
import { type ConnectionType, setConnectivityForTests } from '@/platform/connectivity';
import { recheckConnection } from './connection';

/**
 * Both answers are fixed per test: the kind of connection and whether the host replies.
 */
function connectivity(type: ConnectionType, probe: () => Promise<boolean>) {
  setConnectivityForTests({ connectionType: async () => type, probe });
}

describe('recheckConnection', () => {
  beforeEach(() => {
    AppRoot.online.value = false;
  });
  afterEach(() => {
    // The fake and the flag are module-wide, so they are reset for the tests that follow.
    setConnectivityForTests(null);
    AppRoot.online.value = true;
  });

  it.each([
    ['wifi and the host answers', 'wifi', true, true],
    ['mobile data and the host answers', 'mobile', true, true],
    ['wifi but the host is silent', 'wifi', false, false],
    ['no connection', 'none', true, false],
  ] as const)('%s: online is %s', async (_name, type, answers, online) => {
    connectivity(type, async () => answers);
    const busy = vi.fn();
    await recheckConnection(busy);
    expect(AppRoot.online.value).toBe(online);
    // Comparing the whole call list also proves that neither call is repeated.
    expect(busy.mock.calls).toEqual([[true], [false]]);
  });

  it('a failing check still ends the busy state and leaves the application offline', async () => {
    connectivity('wifi', () => Promise.reject(new Error('probe broke')));
    const busy = vi.fn();
    // The error reaches the caller; only the busy state is cleaned up on the way.
    await expect(recheckConnection(busy)).rejects.toThrow('probe broke');
    expect(busy.mock.calls).toEqual([[true], [false]]);
    expect(AppRoot.online.value).toBe(false);
  });

  it('works without a busy callback', async () => {
    connectivity('wifi', async () => true);
    await recheckConnection();
    expect(AppRoot.online.value).toBe(true);
  });
});
