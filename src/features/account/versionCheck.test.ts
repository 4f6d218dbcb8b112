/*
 * Checks how two version texts are compared, how the whole check behaves around that comparison,
 * and how the store page is opened. The server request is a mock, while connectivity, platform,
 * package information and the URL launcher are replaced through their test setters. A check goes
 * from connectivity to the installed version, then to the mocked answer and the comparison, and
 * the cases break that path at different points. The setters and the online flag are shared state,
 * so they are set before a check and the setters are given null afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { getRequest } from '@/api/requests';
import { config } from '@/config';
import { AppRoot } from '@/core';
import { setConnectivityForTests } from '@/platform/connectivity';
import { setPlatformForTests } from '@/platform/os';
import { setPackageInfoForTests } from '@/platform/packageInfo';
import { setUrlLauncherForTests } from '@/platform/urlLauncher';
import {
  checkAppVersion,
  compareVersions,
  openStorePage,
  VersionCheckError,
  VersionType,
} from './versionCheck';

// Vitest hoists this call above the imports, so `versionCheck` receives the mocked `getRequest` as
// well.
vi.mock('@/api/requests', () => ({ getRequest: vi.fn() }));

const getRequestMock = vi.mocked(getRequest);

/**
 * The shape of a paged answer; the code under test reads `data.results[0].version`. The parameter
 * is `unknown` so that a number can be passed too.
 */
function versionPage(version: unknown) {
  return { code: 0, data: { count: 1, next: null, previous: null, results: [{ id: 1, version }] } };
}

function online(value: boolean): void {
  setConnectivityForTests({
    connectionType: async () => (value ? 'wifi' : 'none'),
    probe: async () => value,
  });
}

describe('compareVersions', () => {
  it.each([
    ['1.4.2', '2.0.0', VersionType.LARGE],
    ['1.4.2', '1.5.0', VersionType.MEDIUM],
    ['1.4.2', '1.4.3', VersionType.SMALL],
    ['1.4.2', '1.4.2', VersionType.NONE],
    ['1.5.0', '1.4.9', VersionType.NONE],
    ['2.0.0', '1.9.9', VersionType.NONE],
    ['1.4.2', '1.10.0', VersionType.MEDIUM],
    ['1.4', '2.0.0', VersionType.LARGE],
    ['1.4.2', '1.4.2.7', VersionType.NONE],
    ['1,4,2', '1,4,3', VersionType.SMALL],
    ['1.5', '1.4', VersionType.NONE],
  ])('%s against %s gives %s', (installed, remote, expected) => {
    expect(compareVersions(installed, remote)).toBe(expected);
  });

  // In these rows the comparison reaches the bad part. '1.4' and '1.4.1' tie on two parts, then
  // the installed side has no third. The empty text splits into one empty part, which the digit
  // pattern refuses even though `Number('')` is 0.
  it.each([
    ['1.4', '1.4.1'],
    ['1.4.2', '1.4'],
    ['1.4.2', '1.x.0'],
    ['1.4.2', '1.4.3-beta'],
    ['', '1.4.2'],
    ['1.4.2', '1..2'],
  ])('%s against %s raises', (installed, remote) => {
    expect(() => compareVersions(installed, remote)).toThrow(VersionCheckError);
    try {
      // Called a second time to look at the text form; the assertion above has already shown that
      // it throws, so the catch block is reached.
      compareVersions(installed, remote);
    } catch (error) {
      expect(String(error)).toMatch(/^Exception: /);
    }
  });
});

describe('checkAppVersion', () => {
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    // The flag lives outside the test: the offline case clears it, and the failed-read cases
    // expect it still true.
    AppRoot.online.value = true;
    online(true);
    setPlatformForTests('android');
    setPackageInfoForTests(async () => ({ version: '1.4.2', buildNumber: '7' }));
    // Drops both the previous answer and the recorded calls; the offline case relies on an empty
    // call list.
    getRequestMock.mockReset();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    setConnectivityForTests(null);
    setPlatformForTests(null);
    setPackageInfoForTests(null);
    setUrlLauncherForTests(null);
  });

  it('asks for the platform key on API v1 and compares with the installed version', async () => {
    getRequestMock.mockResolvedValue(versionPage('1.5.0'));
    expect(await checkAppVersion()).toBe(VersionType.MEDIUM);
    expect(getRequestMock).toHaveBeenCalledWith('settings/android_version/', undefined, 'v1');
    // Dots become commas before logging and comparing, so 1.4.2 is logged as 1,4,2.
    expect(log).toHaveBeenCalledWith('current version 1,4,2');
    expect(log).toHaveBeenCalledWith('remote config version 1,5,0');

    setPlatformForTests('ios');
    getRequestMock.mockResolvedValue(versionPage('1.4.2'));
    expect(await checkAppVersion()).toBe(VersionType.NONE);
    // The Android call is still recorded in this test, hence the check on the last call.
    expect(getRequestMock).toHaveBeenLastCalledWith('settings/ios_version/', undefined, 'v1');
  });

  it('gives null and clears the online flag when offline, without asking the server', async () => {
    online(false);
    expect(await checkAppVersion()).toBeNull();
    expect(AppRoot.online.value).toBe(false);
    expect(getRequestMock).not.toHaveBeenCalled();
  });

  // Each row ends in the catch block of `fetchRemoteAppVersion`: by the rejection itself, by the
  // null answer, or because no version text is found. A numeric 1.5 is refused, not converted.
  it.each([
    ['a raised request error', () => getRequestMock.mockRejectedValue(new Error('boom'))],
    ['no result', () => getRequestMock.mockResolvedValue(null)],
    ['an empty results list', () => getRequestMock.mockResolvedValue({ code: 0, data: { results: [] } })],
    ['a numeric version', () => getRequestMock.mockResolvedValue(versionPage(1.5))],
    ['a text body', () => getRequestMock.mockResolvedValue({ code: 0, data: '' })],
  ])('gives null on %s and logs it', async (_name, arrange) => {
    arrange();
    expect(await checkAppVersion()).toBeNull();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('get version error '))).toBe(true);
    // A failed read isn't treated as being offline, so the flag must stay set.
    expect(AppRoot.online.value).toBe(true);
  });

  it('raises an "Exception: " error for versions it cannot compare', async () => {
    setPackageInfoForTests(async () => ({ version: '1.4', buildNumber: '7' }));
    getRequestMock.mockResolvedValue(versionPage('1.4.1'));
    // Turns the rejection into a value so that its class and text can both be checked; had the
    // check resolved, the class assertion would fail.
    const error = await checkAppVersion().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VersionCheckError);
    expect(String(error)).toMatch(/^Exception: .*1,4/);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('REMOTE_CONFIG_ERROR: '))).toBe(true);
  });

  it('wraps a failure of the package information', async () => {
    // The package information is read before the request, so no server answer is needed. The
    // foreign error becomes the message through `String(error)`, which explains the double prefix
    // "Exception: Error: ".
    setPackageInfoForTests(async () => {
      throw new Error('no package');
    });
    const error = await checkAppVersion().catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Error: no package');
  });
});

describe('openStorePage', () => {
  afterEach(() => {
    setPlatformForTests(null);
    setUrlLauncherForTests(null);
  });

  it('opens the Play Store on Android and the App Store otherwise, and swallows launcher errors', async () => {
    const open = vi.fn(async (_url: string) => {});
    setUrlLauncherForTests({ open });
    setPlatformForTests('android');
    await openStorePage();
    setPlatformForTests('ios');
    await openStorePage();
    // Comparing the full call list also proves one launch per call, Android first.
    expect(open.mock.calls).toEqual([[config.playStoreUrl], [config.appStoreUrl]]);

    vi.spyOn(console, 'log').mockImplementation(() => {});
    setUrlLauncherForTests({ open: async () => Promise.reject(new Error('no browser')) });
    await expect(openStorePage()).resolves.toBeUndefined();
  });
});
