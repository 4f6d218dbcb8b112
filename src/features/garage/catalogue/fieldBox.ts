import type { CSSProperties } from 'react';
import { baseTextStyle } from '@/ui/textStyles';

export const FIELD_FILL = '#F2F2F2';
const IDLE_OUTLINE = '#E0E0E0';
const DARK = '#282828';

/** The grey filled box of the catalogue's text fields; its outline turns black and thicker with focus. */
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
    boxShadow: `inset 0 0 0 ${focused ? 1.5 : 1}px ${focused ? '#000000' : IDLE_OUTLINE}`,
  };
}

export function fieldInputStyle(fontSize: number): CSSProperties {
  return baseTextStyle({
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
    color: DARK,
    textAlign: 'left',
  });
}

export const sheetTitleStyle = baseTextStyle({
  margin: 0,
  fontSize: 17,
  fontWeight: 600,
  color: DARK,
});

/** The dark full-width box of the not-in-the-list entry and of the confirm button. */
export const darkBoxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  boxSizing: 'border-box',
  margin: 0,
  border: 0,
  borderRadius: 12,
  background: DARK,
  cursor: 'pointer',
  appearance: 'none',
};

export const panelStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  padding: '20px 16px 16px',
  background: '#FFFFFF',
};
