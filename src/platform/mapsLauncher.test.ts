/*
 * Checks where directions are sent on each platform, with the app-launcher plugin and the platform
 * queries faked through the shared `device` object. mapsLauncher() picks its implementation once
 * and caches it, so every test starts from a reset and must set `device.native` before its first
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapsLauncher, mapsWebUrl, setMapsLauncherForTests } from './mapsLauncher';

const device = vi.hoisted(() => ({
  native: false,
  platform: 'android' as 'android' | 'ios',
  installed: true,
}));

vi.mock('./os', () => ({
  isNativePlatform: () => device.native,
  platformName: () => device.platform,
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: device.installed })),
    openUrl: vi.fn(async () => ({ completed: true })),
  },
}));

const { AppLauncher } = await import('@capacitor/app-launcher');

const TASHKENT = { lat: 41.2825125, lng: 69.1392828 };

beforeEach(() => {
  setMapsLauncherForTests(null);
  device.native = false;
  device.platform = 'android';
  device.installed = true;
  vi.mocked(AppLauncher.canOpenUrl).mockClear();
  vi.mocked(AppLauncher.openUrl).mockClear();
});
afterEach(() => {
  setMapsLauncherForTests(null);
});

describe('on a device', () => {
  it.each([
    ['android', 'geo:41.2825125,69.1392828?q=41.2825125,69.1392828'],
    ['ios', 'maps://?daddr=41.2825125,69.1392828'],
  ] as const)(
    '%s: asks whether the maps application opens, then opens it at the destination',
    async (platform, url) => {
      device.native = true;
      // The platform name is read while the address is built, unlike `native`, which counts only
      // when the launcher is created.
      device.platform = platform;
      await mapsLauncher().showDirections(TASHKENT);
      expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url });
      expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url });
    },
  );

  it('opens nothing without a maps application or without a destination', async () => {
    device.native = true;
    device.installed = false;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await mapsLauncher().showDirections(TASHKENT);
    await mapsLauncher().showDirections(null);
    // One query for two calls: the first stops at the negative answer, and the null destination
    // returns before asking.
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledTimes(1);
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  it('opens the maps web address of the destination in a new window, nothing without one', async () => {
    // Returning null is harmless because the launcher ignores the result of window.open.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await mapsLauncher().showDirections(TASHKENT);
    await mapsLauncher().showDirections(null);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(mapsWebUrl(TASHKENT), '_blank', 'noopener');
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it('fills every {lat} and {lng} of the address template', () => {
    // An explicit template keeps this independent of the configuration. Both placeholders occur
    // twice, so replacing only the first occurrence would leave "#{lat}/{lng}" behind.
    expect(mapsWebUrl({ lat: -1.5, lng: 2 }, 'https://maps.test/?to={lat},{lng}#{lat}/{lng}')).toBe(
      'https://maps.test/?to=-1.5,2#-1.5/2',
    );
    // Uses the configured template. mapsWebUrl inserts the bare numbers without encoding anything,
    // so the %2C between them has to come from the template itself.
    expect(mapsWebUrl(TASHKENT)).toContain('41.2825125%2C69.1392828');
  });
});
