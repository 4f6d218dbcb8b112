// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { ApiErrorInfo } from '@/api/errors';
import { captureConsoleLines, freshPrefs, TestServer } from '@/api/testServer';
import { readAccessToken, readRefreshToken, TokenPair } from '@/api/tokens';
import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { valuesEqual } from '@/platform/controller';
import { PrefKeys, type PrefsStore, prefsGet } from '@/storage/prefs';
import { failureText } from '@/ui/failureText';
import {
  PhoneAuthController,
  PhoneAuthFailed,
  PhoneAuthLoading,
  type PhoneAuthState,
  PhoneAuthSucceeded,
  PhoneCodeRequested,
  SmsCodeSent,
  SmsCodeSubmitted,
} from './phoneLoginController';

const PHONE = '998901234567';
/**
 * Sending the code goes through v2 and verifying it through v1, so a stub on the wrong version
 * would not be hit.
 */
const SEND = '/api/mobile/v2/users/auth/phone/';
const VERIFY = '/api/mobile/v1/users/auth/phone_verify/';

let server: TestServer;
let prefs: PrefsStore;
let lines: string[];
let controller: PhoneAuthController;
/**
 * States delivered to the subscriber, in order. The starting PhoneAuthLoading is not among them,
 * because subscribing does not replay the current state.
 */
let states: PhoneAuthState[];

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  lines = captureConsoleLines();
  setApiHostForTests(server.host);
  LanguageStore.languageCode = 'oz';
  server.requests.length = 0;
  prefs = await freshPrefs();
  // A new controller starts in PhoneAuthLoading. The first event of a test yields an equal loading
  // state, which is not delivered, so the lists below often begin with the outcome.
  controller = new PhoneAuthController();
  states = [];
  controller.subscribe((state) => states.push(state));
});
afterEach(() => {
  // Closed after each test so that a late answer cannot add states to a finished one.
  controller.close();
  setApiHostForTests(null);
});

/**
 * Class names are enough where only the order of states matters and not their fields.
 */
const names = () => states.map((s) => s.constructor.name);

describe('PhoneCodeRequested', () => {
  it('posts the phone to the v2 path and announces the code as sent', async () => {
    server.on('POST', SEND, { status: 200, json: { detail: 'sent' } });
    await controller.add(new PhoneCodeRequested(PHONE));
    // No PhoneAuthLoading appears, since the controller was already in that state.
    expect(names()).toEqual(['SmsCodeSent']);
    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', SEND, { phone: PHONE }],
    ]);
  });

  it('counts an answer without a result as sent', async () => {
    // A 204 has no body. requestSmsCode falls back to null for the printed line and does not
    // raise, so the code counts as sent.
    server.on('POST', SEND, { status: 204 });
    await controller.add(new PhoneCodeRequested(PHONE));
    expect(names()).toEqual(['SmsCodeSent']);
  });

  it('fails on an error status, after the loading state', async () => {
    // The first request gets the 200 and the second the 400.
    server.on('POST', SEND, [
      { status: 200, json: {} },
      { status: 400, json: { phone: ["Telefon raqami noto'g'ri kiritilgan"] } },
    ]);
    await controller.add(new PhoneCodeRequested(PHONE));
    await controller.add(new PhoneCodeRequested(PHONE));
    // The second request starts from SmsCodeSent, so its loading state is a real change and is
    // delivered this time.
    expect(names()).toEqual(['SmsCodeSent', 'PhoneAuthLoading', 'PhoneAuthFailed']);
  });
});

describe('SmsCodeSubmitted', () => {
  it('stores both tokens before announcing success, and prints no token', async () => {
    server.on('POST', VERIFY, { status: 200, json: { access: 'ACCESS-1', refresh: 'REFRESH-1' } });
    let storedAtSuccess: unknown[] = [];
    // A second subscriber reads the storage at the very moment success is announced. Were the
    // tokens saved after the yield, it would still find nulls, and a screen reacting to success
    // could send requests without a token.
    controller.subscribe((state) => {
      if (state instanceof PhoneAuthSucceeded) storedAtSuccess = [readAccessToken(), readRefreshToken()];
    });
    await controller.add(new SmsCodeSubmitted(PHONE, '123456'));

    expect(JSON.parse(server.requests[0].body)).toEqual({ phone: PHONE, sms_code: '123456' });
    expect(states).toEqual([new PhoneAuthSucceeded(new TokenPair('ACCESS-1', 'REFRESH-1'))]);
    expect(storedAtSuccess).toEqual(['ACCESS-1', 'REFRESH-1']);
    // The verification answer carries the tokens, which is why verifySmsCode, unlike
    // requestSmsCode, does not print it.
    expect(lines.join('\n')).not.toMatch(/ACCESS-1|REFRESH-1/);
  });

  it('succeeds without storing when the settings store is not open', async () => {
    // With no open store there is nowhere to save. Signing in still succeeds, and the tokens
    // travel in the state itself.
    AppRoot.prefs = null;
    server.on('POST', VERIFY, { status: 200, json: { access: 'A', refresh: 'R' } });
    await controller.add(new SmsCodeSubmitted(PHONE, '123456'));
    expect(states).toEqual([new PhoneAuthSucceeded(new TokenPair('A', 'R'))]);
    // The prefs opened in beforeEach are read directly, because AppRoot no longer points to them.
    expect([prefsGet(prefs, PrefKeys.userToken), prefsGet(prefs, PrefKeys.userRefreshToken)]).toEqual([
      null,
      null,
    ]);
  });

  // The 400 is raised by the request itself. In the other rows the status is 200 and reading the
  // token pair raises. Both happen before saveTokens, so even the row with a valid access token
  // leaves nothing half stored.
  it.each([
    ['a wrong code (400)', { status: 400, json: { sms_code: ["Kod noto'g'ri"] } }],
    ['a body of JSON null', { status: 200, json: null }],
    ['a token that is not a text', { status: 200, json: { access: 5, refresh: 'R' } }],
    ['an answer without tokens', { status: 200, json: {} }],
    ['no refresh token', { status: 200, json: { access: 'A' } }],
    ['an empty access token', { status: 200, json: { access: '', refresh: 'R' } }],
    ['null tokens', { status: 200, json: { access: null, refresh: null } }],
  ])('fails on %s and stores nothing', async (_name, reply) => {
    server.on('POST', VERIFY, reply);
    await controller.add(new SmsCodeSubmitted(PHONE, '111111'));
    expect(names()).toEqual(['PhoneAuthFailed']);
    expect([readAccessToken(), readRefreshToken()]).toEqual([null, null]);
  });

  it("hands on this attempt's error, not the text an earlier request left behind", async () => {
    // Stands for text recorded by an earlier, unrelated request. The message must come from the
    // error inside the state, not from this shared value.
    ApiErrorInfo.lastErrorText.value = 'stale [earlier] 500';
    server.on('POST', VERIFY, { status: 400, json: { sms_code: ["Kod noto'g'ri"] } });
    await controller.add(new SmsCodeSubmitted(PHONE, '111111'));
    const failed = states.at(-1) as PhoneAuthFailed;
    // The text is the server's own field message followed by the status in parentheses.
    expect(failureText(failed.error)).toBe("Kod noto'g'ri (400)");

    // A failure without any HTTP answer leaves the recorded text alone, yet the snack shows this one.
    ApiErrorInfo.lastErrorText.value = 'stale [earlier] 500';
    // The request succeeds, so no HTTP error is recorded; the failure comes from reading null as a
    // token pair.
    server.on('POST', VERIFY, { status: 200, json: null });
    await controller.add(new SmsCodeSubmitted(PHONE, '111111'));
    // A second failure equals the first, but the loading state between them lets it through as a
    // new state with its own error.
    expect(failureText((states.at(-1) as PhoneAuthFailed).error)).toMatch(/not an object/);
  });
});

describe('ordering and lifecycle', () => {
  // Verification is held open by a gate while a resend is queued behind it. Run side by side, the
  // resend's states could land between the loading and the success of the verification.
  it('handles a resend added during a verification after it', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const api = {
      verifySmsCode: vi.fn(async () => {
        await gate;
        return new TokenPair('A', 'R');
      }),
      requestSmsCode: vi.fn(async () => {}),
    };
    // The cast lets a stub with just the two methods the controller calls stand in for AccountApi.
    const ordered = new PhoneAuthController(api as never);
    const seen: string[] = [];
    ordered.subscribe((s) => seen.push(s.constructor.name));
    const verify = ordered.add(new SmsCodeSubmitted(PHONE, '123456'));
    const resend = ordered.add(new PhoneCodeRequested(PHONE));
    // Lets pending microtasks run, so the check below is made after the controller has had a turn.
    await Promise.resolve();
    expect(api.requestSmsCode).not.toHaveBeenCalled();
    release();
    await Promise.all([verify, resend]);
    // The verification's own loading state equals the starting one and is dropped. The resend's
    // loading state follows PhoneAuthSucceeded and is delivered.
    expect(seen).toEqual(['PhoneAuthSucceeded', 'PhoneAuthLoading', 'SmsCodeSent']);
    ordered.close();
  });

  it('emits nothing once closed', async () => {
    server.on('POST', SEND, { status: 200, json: {} });
    // Not awaited, so the controller is closed while the request is still under way.
    const pending = controller.add(new PhoneCodeRequested(PHONE));
    controller.close();
    await pending;
    // Adding to a closed controller neither raises nor hangs; the event simply has no visible
    // effect.
    await controller.add(new PhoneCodeRequested(PHONE));
    expect(states).toEqual([]);
  });

  it('compares failures without their error', () => {
    // equalityFields returns an empty list, which leaves the error out of the comparison, so any
    // two failures are equal.
    expect(valuesEqual(new PhoneAuthFailed(new Error('a')), new PhoneAuthFailed(new Error('b')))).toBe(true);
    // The class still counts: a failure differs from a loading state although neither has fields
    // to compare.
    expect(valuesEqual(new PhoneAuthFailed(), new PhoneAuthLoading())).toBe(false);
    expect(valuesEqual(new SmsCodeSent(), new SmsCodeSent())).toBe(true);
  });
});
