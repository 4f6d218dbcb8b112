// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPrefs } from '@/api/testServer';
import { PrefKeys, type PrefsStore, prefsPut } from '@/storage/prefs';
import { startSupportChat } from './supportChatStart';

const events: string[] = [];

// vi.mock is hoisted above the other statements, but the fake touches `events` only when its
// method runs, after the array exists.
vi.mock('./pushNotificationService', () => ({
  PushNotificationService: class {
    async fetchPushTokenAndRegister(options: { forChat?: boolean }) {
      events.push(`token ${JSON.stringify(options)}`);
    }
  },
}));

/** A service whose start ends only when the test lets it. */
function slowService() {
  let finish = () => {};
  const service = {
    initChat: vi.fn(async (name?: string) => {
      events.push(`initChat ${name}`);
      await new Promise<void>((resolve) => {
        finish = () => {
          events.push('initChat done');
          resolve();
        };
      });
    }),
  };
  // The wrapper looks up `finish` at call time; returning the variable itself would hand out the
  // empty function it holds before initChat runs.
  return { service, finish: () => finish() };
}

let prefs: PrefsStore;

beforeEach(async () => {
  events.length = 0;
  prefs = await freshPrefs();
});

describe('startSupportChat', () => {
  it('asks for a chat token only after the chat start has ended, when none is stored', async () => {
    const { service, finish } = slowService();
    const started = startSupportChat(service, '+998901234567');
    // One microtask turn gives a token request that does not wait for the chat start the chance to
    // show up in the log.
    await Promise.resolve();
    expect(events).toEqual(['initChat +998901234567']);
    finish();
    await started;
    // startSupportChat does not await the token request, but the fake logs before its first
    // suspension, so the entry is already there.
    expect(events).toEqual(['initChat +998901234567', 'initChat done', 'token {"forChat":true}']);
  });

  it('does not ask for a token when one is stored', async () => {
    await prefsPut(prefs, PrefKeys.chatToken, 'T1');
    const { service, finish } = slowService();
    const started = startSupportChat(service, undefined);
    // initChat has already run up to its pending promise, so this resolves it; called any earlier,
    // it would do nothing and the await below would hang.
    finish();
    await started;
    expect(events).toEqual(['initChat undefined', 'initChat done']);
  });
});
