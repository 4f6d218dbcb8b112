/*
 * Checks what the reporter prints through a silenced console.log: the whole error as a second
 * argument, or one joined line with just its name or message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from './errorReporter';

describe('errorReporter', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('prints the prefix and the error itself, as two values', () => {
    const error = new Error('boom');
    errorReporter('garage error ')(error);
    expect(log.mock.calls).toEqual([['garage error ', error]]);
  });

  // A thrown value that is not an Error adds nothing after the prefix, hence the trailing space in
  // the last two lines. In the name rows the text 'secret-token' must not be printed.
  it.each([
    ['name', new TypeError('secret-token'), 'token save failed TypeError'],
    ['message', new Error('no network'), 'token save failed no network'],
    ['name', 'secret-token', 'token save failed '],
    ['message', { message: 'not an Error' }, 'token save failed '],
  ] as const)('only its %s: %s gives %j', (only, error, line) => {
    errorReporter('token save failed', { only })(error);
    expect(log.mock.calls).toEqual([[line]]);
  });
});
