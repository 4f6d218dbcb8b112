/*
 * Checks how a code is picked out of an SMS text and how the shared retriever carries codes from
 * its source to its subscribers. A fake credentials object takes the browser's place, so a test
 * decides when each read is answered and can inspect the signal passed with it. Tests that don't
 * need a browser source pass null and feed texts straight to `deliver`.
 */
import { describe, expect, it, vi } from 'vitest';
import { codeFromSms, type OtpCredentials, SharedSmsRetriever, WebOtpSource } from './smsRetriever';

/** Fake WebOTP: every `get` waits until the test answers it or its signal aborts. */
function fakeCredentials() {
  const calls: Array<{ options: Parameters<OtpCredentials['get']>[0]; answer: (code: string) => void }> = [];
  const credentials: OtpCredentials = {
    get: (options) =>
      new Promise((resolve, reject) => {
        // Rejects as an aborted browser request does, which takes the source through its error
        // handler when listening stops.
        options.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        calls.push({ options, answer: (code) => resolve({ code, type: 'otp' }) });
      }),
  };
  return { credentials, calls };
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then the source has delivered the
 * code and asked for the next one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('codeFromSms', () => {
  // The first run of digits wins, cut at six: `9876543` gives `987654`, while three digits are too
  // few and give null.
  it.each([
    ['123456', '123456'],
    ['Tavrik: kod 4821 ', '4821'],
    ['@app.uz #9876543', '987654'],
    ['kod 123', null],
  ])('%j gives %j', (text, code) => {
    expect(codeFromSms(text)).toBe(code);
  });
});

describe('SharedSmsRetriever over WebOTP', () => {
  it('asks for SMS codes, delivers each, listens again, and aborts on stop', async () => {
    const { credentials, calls } = fakeCredentials();
    const retriever = new SharedSmsRetriever(new WebOtpSource(credentials));
    const codes: string[] = [];
    retriever.subscribe((code) => codes.push(code));

    retriever.startListening();
    retriever.startListening();
    // The second start returns early on the listening flag, so no competing read is opened.
    expect(calls).toHaveLength(1);
    expect(calls[0].options.otp).toEqual({ transport: ['sms'] });

    calls[0].answer('123456');
    await settle();
    expect(codes).toEqual(['123456']);
    // The second entry is the read the source opens by itself after delivering a code.
    expect(calls).toHaveLength(2);

    // Watches for the source's error log: stopping rejects the pending read, and that rejection
    // must stay silent because the signal is already aborted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    retriever.stopListening();
    expect(calls[1].options.signal.aborted).toBe(true);
    await settle();
    expect(log).not.toHaveBeenCalled();
  });

  it('delivers nothing while not listening or after unsubscribing', () => {
    const retriever = new SharedSmsRetriever(null);
    const codes: string[] = [];
    const unsubscribe = retriever.subscribe((code) => codes.push(code));
    // Dropped, not queued: a code that arrives before listening starts does not turn up later.
    retriever.deliver('111111');
    retriever.startListening();
    retriever.deliver('222222');
    unsubscribe();
    retriever.deliver('333333');
    retriever.stopListening();
    expect(codes).toEqual(['222222']);
  });
});

describe('SharedSmsRetriever.appSignature', () => {
  const idle = { start: () => undefined, stop: () => undefined };
  it.each([
    ['no source', null, ''],
    ['a source that signs nothing (WebOTP)', new WebOtpSource(fakeCredentials().credentials), ''],
    [
      'a source with a signature',
      { ...idle, appSignature: () => Promise.resolve('Ab3dE5gH9jK') },
      'Ab3dE5gH9jK',
    ],
  ])('%s answers %j', async (_, source, signature) => {
    // A missing source and a source without the method both fall back to the same default answer,
    // so callers never have to handle undefined.
    await expect(new SharedSmsRetriever(source).appSignature()).resolves.toBe(signature);
  });
});
