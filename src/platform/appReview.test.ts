/*
 * Checks which store or review call the reviewer makes on a device and in a browser. The mocked
 * platform answers come from one shared object that a case sets before its first `appReviewer()`
 * call, since that call picks the implementation and keeps it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appReviewer, setAppReviewerForTests } from './appReview';

/**
 * Hoisted because the mock factories that read it are lifted above ordinary declarations.
 */
const device = vi.hoisted(() => ({ native: false, platform: 'android' as 'android' | 'ios' }));

vi.mock('./os', () => ({
  isNativePlatform: () => device.native,
  platformName: () => device.platform,
}));
vi.mock('./urlLauncher', () => ({ launchUrl: vi.fn(async () => {}) }));
vi.mock('@capawesome/capacitor-app-review', () => ({
  AppReview: { openAppStore: vi.fn(async () => {}), requestReview: vi.fn(async () => {}) },
}));

const { AppReview } = await import('@capawesome/capacitor-app-review');
const { launchUrl } = await import('./urlLauncher');

afterEach(() => {
  // Drops the kept reviewer; otherwise the browser case would get the native one.
  setAppReviewerForTests(null);
  // Call counts restart too: Android expects 0 prompts right after iOS made 1.
  vi.clearAllMocks();
});

describe('appReviewer', () => {
  it.each([
    [true, 'ios', true],
    [true, 'android', false],
    [false, 'ios', false],
  ] as const)('native %s on %s: the system prompt asked for: %s', async (native, platform, asked) => {
    device.native = native;
    device.platform = platform;
    expect(await appReviewer().requestReview()).toBe(asked);
    expect(vi.mocked(AppReview.requestReview).mock.calls.length).toBe(asked ? 1 : 0);
  });

  it.each([
    [true, 'store app'],
    [false, 'web page'],
  ] as const)('native %s opens the %s', async (native, _where) => {
    device.native = native;
    await appReviewer().openStorePage('123', 'https://apps.apple.com/app/id123');
    if (native) expect(AppReview.openAppStore).toHaveBeenCalledWith({ appId: '123' });
    else expect(launchUrl).toHaveBeenCalledWith('https://apps.apple.com/app/id123');
  });
});
