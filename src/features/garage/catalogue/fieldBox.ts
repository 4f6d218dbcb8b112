import type { CSSProperties } from 'react';
import './catalogue.css';

// The look of the catalogue's fields, sheets and dark buttons lives in catalogue.css.

export const FIELD_FILL = 'var(--app-grey-f2f2f2)';

/** The grey filled box of the catalogue's text fields; its outline turns black and thicker with focus. */
export function fieldBoxClass(focused: boolean): string {
  return focused ? 'catalogue-field-box catalogue-field-box-focused' : 'catalogue-field-box';
}

/** The text inside a field box, 16 high (17 with `large`). */
export function fieldInputClass(large = false): string {
  return large ? 'catalogue-field-input catalogue-field-input-large' : 'catalogue-field-input';
}

/** Inline form of `fieldBoxClass`, for screens that still draw the box with inline styles. */
export function fieldBoxStyle(focused: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    boxSizing: 'border-box',
    width: '100%',
    minHeight: 48,
    padding: '0 12px',
    borderRadius: 12,
    background: FIELD_FILL,
    // The thicker outline is drawn inside, so the field does not move.
    boxShadow: focused ? 'inset 0 0 0 1.5px var(--app-black)' : 'inset 0 0 0 1px var(--app-input-underline)',
  };
}

/** Inline form of `fieldInputClass`, for screens that still draw the field with inline styles. */
export function fieldInputStyle(fontSize: number): CSSProperties {
  return {
    fontFamily: 'var(--app-font-family)',
    fontStyle: 'normal',
    fontWeight: 400,
    letterSpacing: '-0.27px',
    lineHeight: 1.4,
    flex: '1 1 auto',
    minWidth: 0,
    width: '100%',
    height: 46,
    margin: 0,
    padding: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    fontSize,
    color: 'var(--app-dark)',
    textAlign: 'left',
  };
}
