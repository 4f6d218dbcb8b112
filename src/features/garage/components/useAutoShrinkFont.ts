import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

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
    const shrinkToFit = () => {
      let next = size;
      el.style.fontSize = `${next}px`;
      while (next > floor && el.scrollWidth > el.clientWidth) {
        next = Math.max(floor, next - 1);
        el.style.fontSize = `${next}px`;
      }
      setFontSize(next);
    };
    shrinkToFit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => shrinkToFit());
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
