import type { CSSProperties } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import { sloganFrame, sloganVariantFor } from './sloganPainter';

const ACCENT = '#F51A51';

/** The animated slogan under the product name: typed line, red strike, red replacement word. */
export function SplashSloganText(props: {
  progress: number;
  languageCode: string;
  textStyle: CSSProperties;
}) {
  const { progress, languageCode, textStyle } = props;
  const variant = sloganVariantFor(languageCode);
  const fs = typeof textStyle.fontSize === 'number' ? textStyle.fontSize : 14;
  const lineHeight = Math.ceil(fs * Number(textStyle.lineHeight ?? 1.4));
  // Widths come from the laid-out texts themselves, so they follow the real font.
  const probe = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState({ width: 0, prefix: 0, word: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure when the texts or the style change
  useLayoutEffect(() => {
    const measure = () => {
      const spans = probe.current?.children;
      if (!spans || spans.length < 3) return;
      const width = (i: number) => (spans[i] as HTMLElement).getBoundingClientRect().width;
      setGeometry({ width: Math.ceil(width(0)), prefix: width(1), word: width(2) });
    };
    measure();
    void document.fonts?.ready.then(measure);
  }, [variant, textStyle]);
  const frame = sloganFrame(progress, variant);
  const height = 2 * lineHeight;
  const x0 = 0.96 * geometry.prefix;
  const text: CSSProperties = {
    ...textStyle,
    position: 'absolute',
    whiteSpace: 'pre',
    margin: 0,
    lineHeight: `${lineHeight}px`,
  };
  return (
    <div
      className="splash-slogan"
      data-testid="splash-slogan"
      style={{ position: 'relative', width: geometry.width, height: height + fs }}
    >
      <div
        ref={probe}
        aria-hidden="true"
        style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'pre' }}
      >
        <span style={textStyle}>{variant.firstLine}</span>
        <span style={textStyle}>{variant.prefix}</span>
        <span style={textStyle}>{variant.prefix ? variant.struckWord : variant.replacement}</span>
      </div>
      <span className="slogan-line" style={{ ...text, left: 0, top: fs }}>
        {variant.firstLine.slice(0, frame.typed)}
      </span>
      {frame.strike > 0 && (
        <svg
          className="slogan-strike"
          aria-hidden="true"
          width={geometry.width}
          height={height + fs}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
        >
          <line
            x1={x0}
            y1={2 * fs}
            x2={x0 + 0.96 * geometry.word * frame.strike}
            y2={2 * fs - 0.3 * lineHeight * frame.strike}
            stroke={ACCENT}
            strokeWidth={3}
            strokeLinecap={variant.roundCaps ? 'round' : 'butt'}
          />
        </svg>
      )}
      {frame.accent > 0 && (
        <span className="slogan-accent" style={{ ...text, left: x0, top: 0, color: ACCENT }}>
          {variant.replacement.slice(0, frame.accent)}
        </span>
      )}
    </div>
  );
}
