// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CameraAdapter, type CameraPermission, setCameraAdapterForTests } from './camera';
import { cardScanner } from './cardScanner';

/**
 * The first status is what a check finds, the second what the system answers when asked. Both are
 * mocks, so a test can count whether the question was put.
 */
function fakeCamera(now: CameraPermission, afterAsking: CameraPermission): CameraAdapter {
  return {
    takePicture: vi.fn(async () => null),
    cameraPermission: vi.fn(async () => now),
    requestCameraPermission: vi.fn(async () => afterAsking),
  };
}

// The adapter is set for the whole module, so passing null here takes a test's fake out again
// before the next one.
afterEach(() => setCameraAdapterForTests(null));

describe('cardScanner', () => {
  it('offers no scan and reads no card', async () => {
    expect(cardScanner().available).toBe(false);
    expect(
      await cardScanner().scan({
        readExpiry: true,
        readHolderName: false,
        droppedFirstReads: 1,
        validReadsToFinish: 6,
        luhnCheck: true,
        timeLimitMs: null,
        acceptPastExpiry: false,
        debugLogging: false,
      }),
    ).toBeNull();
  });

  // In the first and last rows the answer to asking is the opposite of the status found. A scanner
  // that asked there anyway would return the wrong boolean, not just one call too many.
  it.each([
    ['granted already', 'granted', 'denied', true, false],
    ['asked and granted', 'prompt', 'granted', true, true],
    ['asked and refused', 'prompt', 'denied', false, true],
    ['refused for good: not asked again', 'denied', 'granted', false, false],
  ] as const)('camera permission %s', async (_name, now, afterAsking, expected, asked) => {
    const camera = fakeCamera(now, afterAsking);
    setCameraAdapterForTests(camera);
    expect(await cardScanner().requestCameraPermission()).toBe(expected);
    expect(camera.requestCameraPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
