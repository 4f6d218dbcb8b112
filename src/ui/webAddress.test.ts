/*
 * Checks which texts pass as web addresses, and that opening one hands the launcher only those
 * that pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncherForTests } from '@/platform/urlLauncher';
import { openWebAddress, webAddress } from './webAddress';

afterEach(() => {
  setUrlLauncherForTests(null);
  vi.restoreAllMocks();
});

describe('webAddress', () => {
  // The result is the parsed form: scheme and host come out in lower case and a bare host gains a
  // slash. A relative name has no scheme, so parsing throws and gives null.
  it.each([
    ['https://api.example.uz/files/decision.pdf', 'https://api.example.uz/files/decision.pdf'],
    ['HTTP://Example.uz', 'http://example.uz/'],
    ['javascript:alert(1)', null],
    ['market://details?id=uz.app', null],
    ['file:///etc/hosts', null],
    ['https://-.-/', null],
    ['decision.pdf', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (address, href) => {
    expect(webAddress(address)).toBe(href);
  });

  it('opens only web addresses', () => {
    const open = vi.fn(() => Promise.resolve());
    setUrlLauncherForTests({ open });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    openWebAddress('tel:+998901234567', 'decision pdf');
    openWebAddress('https://example.uz/a.pdf', 'decision pdf');
    // The `tel:` address never reaches the launcher, and the label is not passed on.
    expect(open.mock.calls).toEqual([['https://example.uz/a.pdf']]);
  });
});
