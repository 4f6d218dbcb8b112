/*
 * Checks that an error's string form is shortened when it has the bracketed shape, and is
 * otherwise returned whole.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, RequestError } from '@/api/errors';
import { failureText } from './failureText';

describe('failureText', () => {
  it.each([
    [new RequestError("{sms_code: [Kod noto'g'ri]}400", 400), "Kod noto'g'ri (400)"],
    [
      new HttpFailure('bad response', 'Http status error [401]', 'POST', '/x', null, null, ''),
      'bad response (401)',
    ],
    // Nothing to shorten: the whole text.
    [new RequestError('Connection failed'), 'Exception: Connection failed'],
    ['plain [text', 'plain [text'],
  ])('%s gives %j', (error, text) => {
    // Plain strings work as well as errors, since the function converts its argument first.
    expect(failureText(error)).toBe(text);
  });
});
