import type { CSSProperties } from 'react';
import { baseTextStyle } from '../textStyles';

const DEFAULT_COLOR = '#333333';
const defaultLabelStyle = baseTextStyle({ fontSize: 18, fontWeight: 600, color: '#FFFFFF' });

export interface AppFilledButtonProps {
  label: string;
  onPressed?: () => void;
  /** Background colour as "#RRGGBB" (or any CSS colour); dark grey when absent. */
  color?: string;
  textStyle?: CSSProperties;
}

/** `color` at the given opacity; hex colours become rgba(), other CSS colours are mixed. */
export function colorWithOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
  let rgb: string;
  if (hex.length === 3) rgb = [...hex].map((c) => c + c).join('');
  else rgb = hex.slice(0, 6); // #RRGGBBAA keeps its colour, the shadow sets its own alpha
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(rgb.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The shared filled button: 60 high, rounded, with a soft shadow of its own colour. */
export function AppFilledButton({ label, onPressed, color, textStyle }: AppFilledButtonProps) {
  const background = color ?? DEFAULT_COLOR;
  const shadow = colorWithOpacity(background, color === undefined ? 0.1 : 0.2);
  return (
    <button
      type="button"
      className="app-filled-button"
      style={{ background, boxShadow: `5px 10px 12px ${shadow}` }}
      onClick={() => onPressed?.()}
    >
      <span style={textStyle ?? defaultLabelStyle}>{label}</span>
    </button>
  );
}
