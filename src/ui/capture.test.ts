import { toPng } from 'html-to-image';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureWidgetPng } from './capture';

vi.mock('html-to-image', () => ({ toPng: vi.fn() }));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('captureWidgetPng', () => {
  beforeEach(() => {
    vi.mocked(toPng).mockReset();
  });

  it('completes empty without an element', async () => {
    await expect(captureWidgetPng(null)).resolves.toBeNull();
    expect(toPng).not.toHaveBeenCalled();
  });

  it('returns the PNG bytes rendered at pixel ratio 1', async () => {
    const base64 = btoa(String.fromCharCode(...PNG_SIGNATURE, 0xff, 0x00));
    vi.mocked(toPng).mockResolvedValue(`data:image/png;base64,${base64}`);
    const element = document.createElement('div');
    const bytes = await captureWidgetPng(element);
    expect(toPng).toHaveBeenCalledWith(element, expect.objectContaining({ pixelRatio: 1 }));
    expect([...bytes!]).toEqual([...PNG_SIGNATURE, 0xff, 0x00]);
  });

  it.each([
    [
      'a rendering failure',
      () => vi.mocked(toPng).mockRejectedValue(new Error('tainted canvas')),
      'tainted canvas',
    ],
    ['an empty image', () => vi.mocked(toPng).mockResolvedValue('data:,'), 'PNG encoding failed'],
  ])('rejects on %s', async (_name, arrange, message) => {
    arrange();
    await expect(captureWidgetPng(document.createElement('div'))).rejects.toThrow(message);
  });
});
