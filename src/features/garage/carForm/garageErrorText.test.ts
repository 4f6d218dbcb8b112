// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { garageErrorText } from './garageErrorText';

/**
 * Checks which text a failed car request ends up showing. The shared error carries a bracketed
 * message and a status, so the fallback rows can expect it shortened to "Server xatosi (500)".
 */
const failure = new Error('Request failed [Server xatosi] status 500');

describe('garageErrorText', () => {
  it.each([
    [
      'the first message of the first field',
      '{"number":["Bu raqam band","ikkinchi"],"mark":["x"]}',
      'Bu raqam band',
    ],
    ['a first field that is no list, as it is', '{"detail":"Topilmadi"}', 'Topilmadi'],
    ['an empty object: the shortened error', '{}', 'Server xatosi (500)'],
    ['no JSON: the shortened error', '<html>502</html>', 'Server xatosi (500)'],
    ['a JSON text that is no object: the shortened error', '"band"', 'Server xatosi (500)'],
  ])('%s', (_name, lastErrorText, expected) => {
    // For {"detail":"Topilmadi"} the first try throws because the value is no list, then the
    // second returns it as text.
    expect(garageErrorText(failure, lastErrorText)).toBe(expected);
  });

  it('an error text that cannot be shortened is shown whole', () => {
    expect(garageErrorText(new Error('timeout of 20000ms exceeded'), '')).toBe(
      'Error: timeout of 20000ms exceeded',
    );
  });
});
