import './appFilledButton.css';

export interface AppFilledButtonProps {
  label: string;
  onPressed?: () => void;
  /** Dark grey (the default) or light grey with a dark label. */
  variant?: 'dark' | 'light';
  /** Class giving the label its whole text look (font, size, weight, colour). */
  labelClassName?: string;
  /** True tells assistive technology that a tap does nothing now; the tap still reaches `onPressed`. */
  inert?: boolean;
}

/** The shared filled button: 60 high, rounded, with a soft shadow of its own colour. */
export function AppFilledButton({
  label,
  onPressed,
  variant = 'dark',
  labelClassName,
  inert = false,
}: AppFilledButtonProps) {
  return (
    <button
      type="button"
      className={`app-filled-button app-filled-button-${variant}`}
      aria-disabled={inert || undefined}
      onClick={() => onPressed?.()}
    >
      <span className={labelClassName ?? 'app-text app-filled-button-label'}>{label}</span>
    </button>
  );
}
