// Keeps the screen on while a video player is shown, where the browser offers a wake lock.

import { useEffect } from 'react';

let holders = 0;
let sentinel: WakeLockSentinel | null = null;
let asking = false;

function acquire(): void {
  if (asking || sentinel || holders === 0 || document.visibilityState !== 'visible') return;
  if (!('wakeLock' in navigator)) return;
  asking = true;
  navigator.wakeLock
    .request('screen')
    .then((lock) => {
      if (holders === 0) {
        void lock.release();
        return;
      }
      sentinel = lock;
      // The browser lets the lock go when the page is hidden.
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = null;
      });
    })
    .catch(() => {})
    .finally(() => {
      asking = false;
    });
}

function release(): void {
  const lock = sentinel;
  sentinel = null;
  lock?.release().catch(() => {});
}

function onVisibilityChange(): void {
  acquire();
}

/** Holds the screen wake lock while the calling component is mounted; shared by every holder. */
export function useScreenWakeLock(): void {
  useEffect(() => {
    holders += 1;
    if (holders === 1) document.addEventListener('visibilitychange', onVisibilityChange);
    acquire();
    return () => {
      holders -= 1;
      if (holders > 0) return;
      document.removeEventListener('visibilitychange', onVisibilityChange);
      release();
    };
  }, []);
}
