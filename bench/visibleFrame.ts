// The time a screen's content is first seen: the end of the first frame in which its first card or row
// is inside the viewport and not hidden by a page still at opacity 0 (a fade's first frame) or still
// outside the screen (a slide's first frame).

export interface VisibleFrameWindow {
  /**
   * Checks the first element matching `selector` before each frame, from now on, and calls `shown`
   * with the time after the first frame that drew it visibly.
   */
  __whenShown: (selector: string, shown: (time: number) => void) => void;
  __shownCheck: (selector: string, shown: (time: number) => void) => void;
}

/**
 * Installed before the app loads. It runs in the page, so it declares no named inner functions (the
 * TypeScript runner would wrap those in a helper the page does not have).
 */
export function installVisibleFrames(): void {
  const w = window as unknown as VisibleFrameWindow;
  w.__shownCheck = (selector, shown) => {
    const el = document.querySelector(selector);
    const box = el?.getBoundingClientRect();
    const onScreen =
      box !== undefined &&
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight;
    // Opacity 0 on the card or a page around it, visibility and content-visibility hidden.
    const seen =
      onScreen &&
      el?.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
    if (seen) {
      // This frame draws it; the task after the frame marks its end.
      setTimeout(() => shown(performance.now()), 0);
      return;
    }
    requestAnimationFrame(() => w.__shownCheck(selector, shown));
  };
  w.__whenShown = (selector, shown) => {
    requestAnimationFrame(() => w.__shownCheck(selector, shown));
  };
}
