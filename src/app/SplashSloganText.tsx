/*
 * Draws one animation frame of the slogan for the `progress` it is given and keeps no clock of its
 * own. A hidden probe holds three texts whose laid-out widths go into `geometry`, while
 * `sloganFrame` turns progress into the typed length, the strike share and the accent length. The
 * render combines both, so the strike and the red word follow the real font.
 */
import './splashSlogan.css';
import { useLayoutEffect, useRef, useState } from 'react';
import { sloganFrame, sloganVariantFor } from './sloganPainter';

/** Font size of `.slogan-text` and line height of `.app-text`, which the drawing's geometry follows. */
const FONT_SIZE = 22;
const LINE_HEIGHT = 1.4;

/** The animated slogan under the product name: typed line, red strike, red replacement word. */
export function SplashSloganText(props: { progress: number; languageCode: string }) {
  const { progress, languageCode } = props;
  const variant = sloganVariantFor(languageCode);
  const fs = FONT_SIZE;
  // Rounded up to whole pixels: 22 * 1.4 = 30.8 gives 31, so the box below is 2 * 31 + 22 = 84
  // pixels high.
  const lineHeight = Math.ceil(fs * LINE_HEIGHT);
  // Widths come from the laid-out texts themselves, so they follow the real font.
  const probe = useRef<HTMLDivElement>(null);
  // All zero until the first measurement, which the layout effect makes before the browser paints.
  const [geometry, setGeometry] = useState({ width: 0, prefix: 0, word: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure when the texts change
  useLayoutEffect(() => {
    const measure = () => {
      const spans = probe.current?.children;
      // The probe is gone after unmounting, and a late font callback then ends here.
      if (!spans || spans.length < 3) return;
      const width = (i: number) => (spans[i] as HTMLElement).getBoundingClientRect().width;
      setGeometry({ width: Math.ceil(width(0)), prefix: width(1), word: width(2) });
    };
    measure();
    // Widths taken with a fallback font would misplace the strike, so they are taken again once
    // the fonts have loaded.
    void document.fonts?.ready.then(measure);
  }, [variant]);
  const frame = sloganFrame(progress, variant);
  const height = 2 * lineHeight;
  // An empty prefix measures 0, so the strike and the red word then start at the left edge.
  const x0 = 0.96 * geometry.prefix;
  const line = `${lineHeight}px`;
  return (
    <div
      className="splash-slogan"
      data-testid="splash-slogan"
      style={{ width: geometry.width, height: height + fs }}
    >
      <div ref={probe} className="slogan-probe" aria-hidden="true">
        <span className="app-text slogan-text">{variant.firstLine}</span>
        <span className="app-text slogan-text">{variant.prefix}</span>
        <span className="app-text slogan-text">
          {variant.prefix ? variant.struckWord : variant.replacement}
        </span>
      </div>
      <span className="app-text slogan-text slogan-line" style={{ lineHeight: line, top: fs }}>
        {variant.firstLine.slice(0, frame.typed)}
      </span>
      {frame.strike > 0 && (
        <svg className="slogan-strike" aria-hidden="true" width={geometry.width} height={height + fs}>
          <line
            x1={x0}
            y1={2 * fs}
            x2={x0 + 0.96 * geometry.word * frame.strike}
            y2={2 * fs - 0.3 * lineHeight * frame.strike}
            stroke="currentColor"
            strokeWidth={3}
            strokeLinecap={variant.roundCaps ? 'round' : 'butt'}
          />
        </svg>
      )}
      {frame.accent > 0 && (
        <span className="app-text slogan-text slogan-accent" style={{ lineHeight: line, left: x0, top: 0 }}>
          {variant.replacement.slice(0, frame.accent)}
        </span>
      )}
    </div>
  );
}
