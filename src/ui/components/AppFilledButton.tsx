import './appFilledButton.css';
import type { CSSProperties } from 'react';

export interface AppFilledButtonProps {
  label: string;
  onPressed?: () => void;
  /** Dark grey (the default) or light grey with a dark label. */
  variant?: 'dark' | 'light';
  /** Any CSS colour in place of the variant's; its shadow is the same colour at 20 %. */
  color?: string;
  /** Class giving the label its whole text look (font, size, weight, colour). */
  labelClassName?: string;
  /** Inline label style, for callers that have no label class yet. */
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
export function AppFilledButton({
  label,
  onPressed,
  variant = 'dark',
  color,
  labelClassName,
  textStyle,
}: AppFilledButtonProps) {
  const custom =
    color === undefined
      ? undefined
      : { background: color, boxShadow: `5px 10px 12px ${colorWithOpacity(color, 0.2)}` };
  return (
    <button
      type="button"
      className={`app-filled-button app-filled-button-${variant}`}
      style={custom}
      onClick={() => onPressed?.()}
    >
      <span
        className={textStyle ? undefined : (labelClassName ?? 'app-filled-button-label')}
        style={textStyle}
      >
        {label}
      </span>
    </button>
  );
}
