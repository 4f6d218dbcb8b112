import './appFilledButton.css';

export interface AppFilledButtonProps {
  label: string;
  onPressed?: () => void;
  /** Dark grey (the default) or light grey with a dark label. */
  variant?: 'dark' | 'light';
  /** Class giving the label its whole text look (font, size, weight, colour). */
  labelClassName?: string;
}

/** The shared filled button: 60 high, rounded, with a soft shadow of its own colour. */
export function AppFilledButton({
  label,
  onPressed,
  variant = 'dark',
  labelClassName,
}: AppFilledButtonProps) {
  return (
    <button
      type="button"
      className={`app-filled-button app-filled-button-${variant}`}
      onClick={() => onPressed?.()}
    >
      <span className={labelClassName ?? 'app-text app-filled-button-label'}>{label}</span>
    </button>
  );
}
