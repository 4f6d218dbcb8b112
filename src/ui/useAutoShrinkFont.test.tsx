/*
 * Tests the font fitting with made-up widths: `clientWidth` and `scrollWidth` are replaced by
 * getters, the latter computed from the element's current font size. The hook is run through a
 * small component, while `fitFontSize` is compared directly with a plain search that tries one
 * size after another.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitFontSize, useAutoShrinkFont } from './useAutoShrinkFont';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Text that is 8 px wide per px of font size, in a box `available` px wide.
let available = 100;
/**
 * The inline ref callback is new on each render, so React calls it again for the same element;
 * defining the same property twice would throw.
 */
const measured = new WeakSet<HTMLElement>();

function Probe({ text, size }: { text: string; size: number }) {
  const [ref, fontSize] = useAutoShrinkFont<HTMLSpanElement>(text, size);
  return (
    <span
      ref={(el) => {
        if (el && !measured.has(el)) {
          measured.add(el);
          Object.defineProperty(el, 'clientWidth', { get: () => available });
          Object.defineProperty(el, 'scrollWidth', {
            // As in a browser, `scrollWidth` is never less than `clientWidth`, so text that fits
            // reports the box width.
            get: () => Math.max(available, Number.parseFloat(el.style.fontSize) * 8),
          });
        }
        // Refs are attached before layout effects run, so the hook finds the element on its first
        // fit.
        ref.current = el;
      }}
      data-size={fontSize}
      style={{ fontSize }}
    >
      {text}
    </span>
  );
}

let host: HTMLDivElement;
let root: Root;
const shownSize = () => Number(host.querySelector('span')?.getAttribute('data-size'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('useAutoShrinkFont', () => {
  it.each([
    [200, 18, 18], // fits at once
    [140, 18, 17], // 17 * 8 = 136
    [100, 18, 12], // 12 * 8 = 96
    [50, 18, 12], // never fits: stops at 12
    [50, 10, 10], // already below the floor
  ])('in %i px, size %i becomes %i', (width, size, expected) => {
    // Set before rendering, because the fit measures during the render's layout effect. At 100 px,
    // size 18 needs 144, which predicts floor(18 * 100 / 144) = 12; 13 would need 104, so 12
    // stands.
    available = width;
    act(() => root.render(<Probe text="01 A 123 BC" size={size} />));
    expect(shownSize()).toBe(expected);
  });

  it('fits again from the full size when the text changes', () => {
    available = 100;
    act(() => root.render(<Probe text="long" size={18} />));
    expect(shownSize()).toBe(12);
    available = 200;
    // The changed text reruns the effect, which starts from 18 again, not from the 12 reached
    // before: 144 px fits in 200.
    act(() => root.render(<Probe text="short" size={18} />));
    expect(shownSize()).toBe(18);
  });
});

describe('fitFontSize', () => {
  // A text whose width is not in step with the size (a fixed part, rounding), as real fonts are.
  function fakeText(available: number, width: (size: number) => number) {
    const el = document.createElement('span');
    Object.defineProperty(el, 'clientWidth', { get: () => available });
    Object.defineProperty(el, 'scrollWidth', {
      get: () => Math.max(available, width(Number.parseFloat(el.style.fontSize))),
    });
    return el;
  }
  // The reference answer: lowers the size by 1 and measures each time, with no prediction.
  const stepped = (el: HTMLElement, size: number, floor: number) => {
    let next = size;
    el.style.fontSize = `${next}px`;
    while (next > floor && el.scrollWidth > el.clientWidth) el.style.fontSize = `${--next}px`;
    return next;
  };

  it.each([
    ['in step', (s: number) => s * 8],
    ['with a fixed part', (s: number) => s * 6 + 40],
    ['rounded up', (s: number) => Math.ceil(s * 7.3)],
  ])('gives the stepped size, text %s', (_, width) => {
    // These widths cover all three outcomes for each text: too narrow even at 12, fitting
    // somewhere between, and fitting at 18.
    for (let available = 60; available <= 200; available += 3) {
      const el = fakeText(available, width);
      const size = fitFontSize(el, 18, 12);
      expect(size).toBe(stepped(fakeText(available, width), 18, 12));
      // The search may try a size that is too large last, so the element must be set back to the
      // size returned.
      expect(el.style.fontSize).toBe(`${size}px`);
    }
  });
});
