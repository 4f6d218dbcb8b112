/*
 * Pins the null-element path: the capture resolves to null before measuring or drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { captureWidgetJpeg } from './capture';

describe('captureWidgetJpeg', () => {
  it('completes empty without an element', async () => {
    await expect(captureWidgetJpeg(null, 3, '#ffffff')).resolves.toBeNull();
  });
});
