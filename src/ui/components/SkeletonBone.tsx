import './skeletonBone.css';
import { IonSkeletonText } from '@ionic/react';

export interface SkeletonBoneProps {
  /** Pixels as a number, or any CSS length. */
  width: number | string;
  height: number | string;
  /** Corner radius; 12 unless given ('50%' for a circle). */
  radius?: number | string;
  /** 'dark': a grey to graphite sweep every 500 ms instead of the light one. */
  tone?: 'light' | 'dark';
  className?: string;
  'data-testid'?: string;
}

/** One shimmering loading placeholder block. */
export function SkeletonBone({
  width,
  height,
  radius = 12,
  tone = 'light',
  className,
  'data-testid': testId,
}: SkeletonBoneProps) {
  const classes = ['app-skeleton-bone', tone === 'dark' && 'app-skeleton-bone-dark', className];
  return (
    <IonSkeletonText
      animated
      className={classes.filter(Boolean).join(' ')}
      data-testid={testId}
      style={{ width, height, borderRadius: radius }}
    />
  );
}
