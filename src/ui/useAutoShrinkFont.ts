import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

const overflows = (el: HTMLElement) => el.scrollWidth > el.clientWidth;

/**
 * The largest size from `size` down to `floor` at which the text of `el` fits its width, `floor` when
 * none does; leaves `el` at that size. Text width grows in step with the font size, so the size one
 * measurement predicts is checked and moved from, instead of measuring the layout at every step.
 */
export function fitFontSize(el: HTMLElement, size: number, floor: number): number {
  const at = (n: number) => {
    el.style.fontSize = `${n}px`;
    return n;
  };
  // Left as is when already at the full size: with no write, texts fitted one after another share
  // one layout.
  if (el.style.fontSize !== `${size}px`) at(size);
  if (size <= floor || !overflows(el)) return size;
  let next = Math.min(size - 1, Math.max(floor, Math.floor((size * el.clientWidth) / el.scrollWidth)));
  at(next);
  if (overflows(el)) {
    while (next > floor && overflows(el)) at(--next);
    return next;
  }
  while (next + 1 < size) {
    at(next + 1);
    if (overflows(el)) return at(next);
    next++;
  }
  return next;
}

/**
 * Font size for one line of text that must shrinkToFit its element: starts at `size` and goes down in
 * steps of 1, not below `minSize`, while the text is wider than the element.
 */
export function useAutoShrinkFont<T extends HTMLElement>(
  text: string,
  size: number,
  minSize = 12,
): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [fontSize, setFontSize] = useState(size);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text decides the width to fit
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const floor = Math.min(size, minSize);
    // The box the last fit left: the resize observer's report of it needs no new fit.
    let fitted = { width: -1, height: -1 };
    const shrinkToFit = () => {
      setFontSize(fitFontSize(el, size, floor));
      fitted = { width: el.clientWidth, height: el.clientHeight };
    };
    shrinkToFit();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1].contentRect;
            const same = Math.abs(box.width - fitted.width) < 1 && Math.abs(box.height - fitted.height) < 1;
            if (!same) shrinkToFit();
          });
    observer?.observe(el);
    window.addEventListener('resize', shrinkToFit);
    // Widths change once the web font has arrived.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', shrinkToFit);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', shrinkToFit);
      fonts?.removeEventListener?.('loadingdone', shrinkToFit);
    };
  }, [text, size, minSize]);

  return [ref, fontSize];
}
