import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { AppFilledButton, colorWithOpacity } from './AppFilledButton';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('colorWithOpacity', () => {
  it.each([
    ['#333333', 0.1, 'rgba(51, 51, 51, 0.1)'],
    ['#F51A51', 0.2, 'rgba(245, 26, 81, 0.2)'],
    ['#fff', 0.2, 'rgba(255, 255, 255, 0.2)'],
    ['#28282880', 0.2, 'rgba(40, 40, 40, 0.2)'],
    ['var(--app-red)', 0.2, 'color-mix(in srgb, var(--app-red) 20%, transparent)'],
  ])('%s at %d', (color, opacity, expected) => {
    expect(colorWithOpacity(color, opacity)).toBe(expected);
  });
});

describe('AppFilledButton', () => {
  it('keeps its look without an action and ignores taps', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<AppFilledButton label="Davom etish" />));
    const button = host.querySelector('button')!;
    expect(button.disabled).toBe(false);
    expect(button.style.boxShadow).toBe('5px 10px 12px rgba(51, 51, 51, 0.1)');
    expect(() => act(() => button.click())).not.toThrow();
    act(() => root.unmount());
  });
});
