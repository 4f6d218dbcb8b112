import type { CSSProperties } from 'react';

/** The font stack every text uses (defined in theme.css). */
export const APP_FONT_FAMILY = 'var(--app-font-family)';

/** The application's base text style; screens derive theirs by replacing size, weight and colour. */
export function baseTextStyle(overrides: CSSProperties = {}): CSSProperties {
  return {
    fontFamily: APP_FONT_FAMILY,
    fontSize: 14,
    color: '#858585',
    fontWeight: 400,
    fontStyle: 'normal',
    letterSpacing: '-0.27px',
    lineHeight: 1.4,
    ...overrides,
  };
}

/** A font size given as a percentage of one third of the screen width. */
export function thirdWidthFont(percent: number): string {
  return `calc(${percent} * 100vw / 300)`;
}
