import './splash.css';
import { type ReactNode, useEffect, useState } from 'react';
import { SplashSloganText } from './SplashSloganText';

export const SPLASH_ANIMATION_MS = 3000;

/** The splash's look: logo, product name, the slogan at `progress`, and room for the spinner. */
export function SplashView(props: { progress: number; languageCode: string; spinner?: ReactNode }) {
  return (
    <>
      <img className="splash-logo" src="assets/png/app_store_logo.png" alt="" />
      <div className="splash-logo-gap" />
      <div className="app-text splash-title">Tavrik</div>
      <div className="splash-title-gap" />
      <SplashSloganText progress={props.progress} languageCode={props.languageCode} />
      <div className="splash-spinner-box">{props.spinner}</div>
    </>
  );
}

// The boot chunk draws the splash before the toolkit has loaded; the first splash page takes over
// its clock and, once that page is on screen, its place.
let bootStart: number | null = null;
let bootStartTaken = false;
let bootShown = false;
const listeners = new Set<() => void>();

function setBootShown(shown: boolean): void {
  if (bootShown === shown) return;
  bootShown = shown;
  for (const listener of listeners) listener();
}

export const bootSplash = {
  isShown: (): boolean => bootShown,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  show: (): void => setBootShown(true),
  hide: (): void => setBootShown(false),
  /** The boot animation's start, for the first splash page only; later pages start over. */
  takeStart(): number | null {
    if (bootStartTaken) return null;
    bootStartTaken = true;
    return bootStart;
  },
};

/** Animation progress from 0 to 1 over `SPLASH_ANIMATION_MS`, one step per frame. */
export function splashProgress(start: number, now: number): number {
  return Math.min(1, (now - start) / SPLASH_ANIMATION_MS);
}

/** The splash drawn by the boot chunk, in plain React. */
export function BootSplash() {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      if (!bootStartTaken) bootStart = start;
      const p = splashProgress(start, now);
      setProgress(p);
      if (p < 1 && bootShown) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="splash-boot">
      <div className="splash-column">
        <SplashView progress={progress} languageCode="" />
      </div>
    </div>
  );
}
