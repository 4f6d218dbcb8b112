// A scroll position animated over time on a timing curve.

/** The timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as in CSS `cubic-bezier()`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * (1 - s) * (1 - s) * a + 6 * (1 - s) * s * (b - a) + 3 * s * s * (1 - b);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter whose x is t: Newton's steps, then halving where they do not settle.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

/** Slow at first, then faster to the end. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);

/**
 * Moves `element`'s scroll position to `to` (kept within its range) over `ms` on `curve`. A touch,
 * a pointer press or a wheel turn stops it where it is. Gives the function that stops it.
 */
export function animateScrollTop(
  element: HTMLElement,
  to: number,
  ms: number,
  curve: (t: number) => number,
): () => void {
  const from = element.scrollTop;
  const target = Math.max(0, Math.min(to, element.scrollHeight - element.clientHeight));
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of INTERRUPTIONS) element.removeEventListener(type, stop);
  };
  for (const type of INTERRUPTIONS) element.addEventListener(type, stop, { passive: true });
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
    element.scrollTop = from + (target - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return stop;
}

const INTERRUPTIONS = ['touchstart', 'pointerdown', 'wheel'] as const;
