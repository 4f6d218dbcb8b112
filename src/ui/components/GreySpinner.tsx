import './greySpinner.css';

export interface CircularProgressProps {
  strokeWidth: number;
  /** Class giving the ring its colour (`app-progress-grey`, ...). */
  className?: string;
  /** Outer diameter in px. */
  size?: number;
  label?: string;
}

/** Indeterminate circular progress indicator. */
export function CircularProgress({ strokeWidth, className, size = 36, label }: CircularProgressProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className={className ? `app-progress ${className}` : 'app-progress'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle cx={size / 2} cy={size / 2} r={radius} pathLength={100} strokeWidth={strokeWidth} />
    </svg>
  );
}

/** The thin grey spinner. */
export function GreySpinner({ size }: { size?: number }) {
  return <CircularProgress strokeWidth={1} className="app-progress-grey" size={size} />;
}
